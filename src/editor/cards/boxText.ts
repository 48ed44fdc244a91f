import { useImperativeHandle, useState, type Ref } from 'react';

/**
 * What a card may ask of one of its boxes. The box holds its text; the card reads it when it
 * needs it (a request, the chooser, a commit) and puts a text of its own in it only for a
 * suggestion, which replaces what was typed.
 */
export interface BoxHandle {
  text(): string;
  show(text: string): void;
}

/** The text a box shows, starting from the card's input, and the handle the card reads it by. */
export function useBoxText(initial: string, handle: Ref<BoxHandle> | undefined) {
  const [value, setValue] = useState(initial);
  useImperativeHandle(handle, () => ({ text: () => value, show: setValue }), [value]);
  return [value, setValue] as const;
}
