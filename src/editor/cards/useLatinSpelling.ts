import { useEffect, useRef, useState } from 'react';

import { debugLog } from '../../platform/debugLog';
import { useLatestCallback } from '../../ui/useLatestCallback';
import { loadTransliterator, typedInLatin, type Transliterate } from '../hindi/hindiTyping';

// Which cards type Hindi in Latin letters: kept for as long as the app runs, and nowhere else.
const latinCards = new Set<string>();

/**
 * A box's switch to spell Hindi in Latin letters. It says "on" only once the transliterator has
 * come: that is fetched apart from the app, and a word typed while it is still on its way is
 * spelt as it comes. `text` reads what the box holds; `put` puts a spelt text in it as typed.
 */
export function useLatinSpelling(
  typingKey: string,
  initial: string,
  text: () => string,
  put: (text: string, caret: number) => void,
) {
  const [latin, setLatin] = useState(() => latinCards.has(typingKey));
  const [toDevanagari, setToDevanagari] = useState<Transliterate | null>(null);
  // What the box held when Latin letters were asked for, until the transliterator came.
  const typedSince = useRef<string | null>(latin ? initial : null);
  const spell = latin ? (toDevanagari ?? undefined) : undefined;

  const came = useLatestCallback((loaded: Transliterate) => {
    setToDevanagari(() => loaded);
    const since = typedSince.current;
    typedSince.current = null;
    const spelt = since === null ? undefined : typedInLatin(since, text(), loaded);
    if (spelt) put(spelt.text, spelt.caret);
  });
  // Off again, so that the switch tells the truth and a press asks once more.
  const failed = useLatestCallback(() => {
    typedSince.current = null;
    latinCards.delete(typingKey);
    setLatin(false);
  });
  useEffect(() => {
    if (!latin || toDevanagari) return;
    let current = true;
    loadTransliterator().then(
      (loaded) => {
        if (current) came(loaded);
      },
      (failure: unknown) => {
        debugLog(`transliterator not loaded: ${String(failure)}`);
        if (current) failed();
      },
    );
    return () => {
      current = false;
    };
  }, [latin, toDevanagari, came, failed]);

  const switchLatin = useLatestCallback(() => {
    const on = !latin;
    if (on) latinCards.add(typingKey);
    else latinCards.delete(typingKey);
    typedSince.current = on && !toDevanagari ? text() : null;
    setLatin(on);
  });

  return { latin, spell, latinLoading: latin && !spell, switchLatin };
}

/**
 * The first focus on a box fetches the transliterator, so that it is there when the switch is
 * pressed; a failure is only logged here, and the switch asks again.
 */
export function prefetchTransliterator() {
  loadTransliterator().catch((failure: unknown) =>
    debugLog(`transliterator not fetched: ${String(failure)}`),
  );
}
