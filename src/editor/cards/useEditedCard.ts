import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { useLatestCallback } from '../../ui/useLatestCallback';
import type { EditorSession } from '../session/editorSession';
import { useWholeCard } from './wholeCard';

/**
 * The card being edited stays whole on screen, above the keyboard, with its key row: the card's
 * view, and what its boxes tell as they gain and lose focus and as they grow.
 */
export function useEditedCard(session: EditorSession | null, position: number) {
  const card = useRef<View>(null);
  const whole = useWholeCard();
  const editing = useRef(false);
  const leaveBox = useLatestCallback(() => {
    editing.current = false;
    whole?.left(card.current);
    session?.flushDraft(position);
  });
  const workHere = useLatestCallback(() => {
    editing.current = true;
    whole?.editing(card.current);
    session?.noteCurrent(position);
  });
  const grown = useLatestCallback(() => {
    if (editing.current) whole?.editing(card.current);
  });
  useEffect(() => {
    const shown = card.current;
    return () => whole?.left(shown);
  }, [whole]);
  return { card, leaveBox, workHere, grown };
}
