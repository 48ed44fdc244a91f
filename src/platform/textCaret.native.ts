// On a phone the box reports its caret as it moves, and has a method of its own to place it; a
// key beside it does not take the focus.

export interface Caret {
  start: number;
  end: number;
}

export function placeCaret(box: unknown, at: number): void {
  (box as { setSelection?(start: number, end: number): void } | null)?.setSelection?.(at, at);
}

export function caretOf(_box: unknown, reported: Caret): Caret {
  return reported;
}

export const keepsBoxFocus = {};
