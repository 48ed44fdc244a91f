import { useRef, useState } from 'react';

import type { EditorSession } from '../session/editorSession';
import { useScreenShown } from '../session/screenShown';

/**
 * An answer counts only while the file it was asked in is open and its screen shown: one that
 * lands after the translator left changes nothing. `onHidden` runs, while the card draws, when
 * its screen goes out of sight.
 */
export function useAnswerGuard(session: EditorSession | null, onHidden: () => void) {
  const shown = useScreenShown();
  const askedIn = useRef(session?.token());
  const [wasShown, setWasShown] = useState(shown);
  if (shown !== wasShown) {
    setWasShown(shown);
    if (!shown) onHidden();
  }
  return {
    /** Notes the opening a question is asked in. */
    asking() {
      askedIn.current = session?.token();
    },
    stillHere: () =>
      shown &&
      (session === null || askedIn.current === undefined || session.isCurrent(askedIn.current)),
  };
}
