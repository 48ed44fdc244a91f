import { createContext, useContext, useSyncExternalStore } from 'react';

import type { EditorSession, SegmentMark, SegmentSaveState } from './editorSession';

// The open file's owner, for the cards of its editor. A card shown outside an editor has none:
// it then keeps what is typed to itself.
export const EditorSessionContext = createContext<EditorSession | null>(null);

export const useEditorSessionOf = () => useContext(EditorSessionContext);

const noSubscription = () => () => {};

/** How the segment of `key` stands; redraws its reader only when that changes. */
export function useSegmentStanding(key: number): {
  save: SegmentSaveState;
  mark: SegmentMark | undefined;
  origin: 'own' | 'suggested' | undefined;
} {
  const session = useEditorSessionOf();
  const subscribe = session?.subscribe ?? noSubscription;
  const save = useSyncExternalStore(subscribe, () => session?.segmentState(key) ?? 'none');
  const mark = useSyncExternalStore(subscribe, () => session?.segmentMark(key));
  const origin = useSyncExternalStore(subscribe, () => session?.translationOrigin(key));
  return { save, mark, origin };
}
