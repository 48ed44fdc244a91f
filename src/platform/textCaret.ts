// In a browser a text box is the page's own text area: its caret is read and set on the element
// itself, and a press on a control beside it would take the focus, and the caret, from the box.

export interface Caret {
  start: number;
  end: number;
}

function areaOf(box: unknown): HTMLTextAreaElement | HTMLInputElement | undefined {
  if (typeof HTMLElement === 'undefined') return undefined;
  return box instanceof HTMLTextAreaElement || box instanceof HTMLInputElement ? box : undefined;
}

/** Puts the caret of a drawn text box (its instance) at `at`. */
export function placeCaret(box: unknown, at: number): void {
  areaOf(box)?.setSelectionRange(at, at);
}

/** Where the caret stands in the box: the element knows it before any event has said so. */
export function caretOf(box: unknown, reported: Caret): Caret {
  const area = areaOf(box);
  if (area?.selectionStart == null || area.selectionEnd == null) return reported;
  return { start: area.selectionStart, end: area.selectionEnd };
}

/** Spread on a pressable beside a text box: pressing it leaves the focus in the box. */
export const keepsBoxFocus = {
  onMouseDown: (event: MouseEvent) => event.preventDefault(),
};
