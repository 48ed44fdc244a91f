/**
 * How far a drawn scroll view (its instance) stands scrolled. In a browser the view is the page's
 * own element, which may have scrolled by itself (to a box that gained focus) before any event
 * has said so; `reported` is the last offset its events gave.
 */
export function scrolledTop(view: unknown, reported: number): number {
  return typeof HTMLElement !== 'undefined' && view instanceof HTMLElement
    ? view.scrollTop
    : reported;
}
