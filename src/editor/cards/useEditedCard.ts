import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { useLatestCallback } from '../../ui/useLatestCallback';
import type { EditorSession } from '../session/editorSession';
import { useWholeCard } from './wholeCard';

/**
 * The card being edited stays whole on screen, above the keyboard, with its key row: the card's
 * view, and what its boxes tell as they gain and lose focus; while one has focus, the card's
 * growth (the key row) too.
 */
export function useEditedCard(session: EditorSession | null, position: number) {
  const card = useRef<View>(null);
  const whole = useWholeCard();
  // Only the card being edited watches its size: ten cards come and go at every page turn.
  const [editing, setEditing] = useState(false);
  const leaveBox = useLatestCallback(() => {
    setEditing(false);
    whole?.left(card.current);
    session?.flushDraft(position);
  });
  const workHere = useLatestCallback(() => {
    setEditing(true);
    whole?.editing(card.current);
    session?.noteCurrent(position);
  });
  const grown = useLatestCallback(() => whole?.editing(card.current));
  useEffect(() => {
    const shown = card.current;
    return () => whole?.left(shown);
  }, [whole]);
  return { card, leaveBox, workHere, onLayout: editing ? grown : undefined };
}
