// In a browser the keyboard moves focus from control to control. A dialog takes focus when it
// opens, keeps Tab and Shift+Tab among its own controls, and gives focus back to the control
// that opened it; a menu takes focus when it opens and hands it on when it closes. On the web a
// View's instance is its element.

/** A drawn View (its instance): an area focus can move into. */
export type FocusArea = unknown;

const focusable = 'a[href], button, input, select, textarea, [tabindex], [contenteditable="true"]';

function elementOf(area: FocusArea): HTMLElement | undefined {
  return typeof HTMLElement !== 'undefined' && area instanceof HTMLElement ? area : undefined;
}

/** The controls Tab stops at inside the area, in the order Tab visits them. */
function stopsIn(area: HTMLElement): HTMLElement[] {
  return Array.from(area.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !(element as HTMLButtonElement).disabled &&
      element.closest('[inert]') === null &&
      element.checkVisibility({ visibilityProperty: true }),
  );
}

/**
 * Moves focus to the first control in the area; false when it has none. Nothing scrolls to
 * it: a menu that slides in would be dragged along before it is there.
 */
export function focusFirstIn(area: FocusArea): boolean {
  const element = elementOf(area);
  const first = element ? stopsIn(element)[0] : undefined;
  first?.focus({ preventScroll: true });
  return first !== undefined;
}

/** Whether focus is inside the area, or nowhere (as after the control that had it went). */
export function focusIsInOrLost(area: FocusArea): boolean {
  const active = document.activeElement;
  return focusIsLost() || (active !== null && elementOf(area)?.contains(active) === true);
}

const focusIsLost = () =>
  document.activeElement === null || document.activeElement === document.body;

// The control that last took focus. A button that turns busy while its call runs may lose
// focus before the dialog its answer opens takes it; that button is still the opener.
let lastFocused: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof Element) lastFocused = event.target;
  });
}

interface Hold {
  dialog: HTMLElement;
}

// Dialogs open one above the other (an alert over a dialog): only the top one steers Tab.
const holds: Hold[] = [];

function nextStop(dialog: HTMLElement, backwards: boolean): HTMLElement | undefined {
  const stops = stopsIn(dialog);
  const active = document.activeElement;
  if (!active || !dialog.contains(active)) return backwards ? stops.at(-1) : stops[0];
  if (backwards) {
    const before = stops.filter(
      (stop) => active.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_PRECEDING,
    );
    return before.at(-1) ?? stops.at(-1);
  }
  const after = stops.find(
    (stop) => active.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
  return after ?? stops[0];
}

function steerTab(event: KeyboardEvent): void {
  const top = holds.at(-1);
  if (event.key !== 'Tab' || !top) return;
  // Focus in a window above the dialog (a chooser's list) is that window's to steer.
  if (!focusIsInOrLost(top.dialog)) return;
  event.preventDefault();
  nextStop(top.dialog, event.shiftKey)?.focus();
}

/**
 * Takes focus into an open dialog: to its first text field, or else to its heading (or the
 * dialog itself, when it has none). Tab and Shift+Tab go round the dialog's own controls until
 * the returned function is called, which gives focus back to the control that had it before,
 * when that control is still there. The dialog's name is for a phone, which says it.
 */
export function holdFocusIn(dialogArea: FocusArea, _name: string): () => void {
  const dialog = elementOf(dialogArea);
  if (!dialog) return () => {};
  const opener = focusIsLost() ? lastFocused : document.activeElement;
  const field = stopsIn(dialog).find((stop) => stop.matches('input, textarea, select'));
  const heading = dialog.querySelector<HTMLElement>('[role="heading"]') ?? dialog;
  if (field) field.focus();
  else {
    // Focus may rest on the heading, though Tab does not stop there.
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus();
  }

  const hold = { dialog };
  if (holds.length === 0) document.addEventListener('keydown', steerTab, true);
  holds.push(hold);
  return () => {
    holds.splice(holds.indexOf(hold), 1);
    if (holds.length === 0) document.removeEventListener('keydown', steerTab, true);
    if (opener instanceof HTMLElement && opener.isConnected && focusIsInOrLost(dialog)) {
      opener.focus();
    }
  };
}
