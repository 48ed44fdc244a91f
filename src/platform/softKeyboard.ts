// A browser says nothing of its keyboard. A text box with focus is the nearest sign of one; the
// window's height tells the rest (a phone's keyboard shrinks the visible page).

/** The keyboard is known only together with a short window. */
export const keyboardShortensWindow = true;

const typingInPage = () => {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active instanceof HTMLTextAreaElement || active instanceof HTMLInputElement;
};

/** Whether the keyboard may be up as the app first asks. */
export const keyboardMayBeUp = typingInPage;

/** Tells `onChange` whether the keyboard may be up, now and on every change; returns the end. */
export function watchKeyboard(onChange: (up: boolean) => void): () => void {
  const check = () => onChange(typingInPage());
  // Focus leaving a box may be on its way to another: where it went is known a moment later.
  let later: ReturnType<typeof setTimeout> | undefined;
  const left = () => {
    clearTimeout(later);
    later = setTimeout(check);
  };
  document.addEventListener('focusin', check);
  document.addEventListener('focusout', left);
  check();
  return () => {
    clearTimeout(later);
    document.removeEventListener('focusin', check);
    document.removeEventListener('focusout', left);
  };
}
