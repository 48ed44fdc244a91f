import { useState } from 'react';

/**
 * What a card's box shows: what was typed into it, until the card puts a text of its own in it
 * (a new `set`, such as a chosen suggestion), which replaces what was typed.
 */
export function useBoxText(set: { text: string }) {
  const [value, setValue] = useState(set.text);
  const [shownSet, setShownSet] = useState(set);
  if (set !== shownSet) {
    setShownSet(set);
    setValue(set.text);
  }
  return [value, setValue] as const;
}
