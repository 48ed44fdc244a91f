import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

import type { Segment } from '../portal/types';
import type { WebAPI } from '../portal/WebAPI';
import { SaveQueue } from './saveQueue';

/** Makes the next list from the one held, or says there is nothing to change (undefined). */
type ListEdit = (list: readonly Segment[]) => readonly Segment[] | undefined;

// An editor's segment list on its own portal client: every change lands in the list at once
// and is saved through one queue, whose state the save line shows.
export function useSegmentSaves(api: WebAPI) {
  const [queue] = useState(
    () =>
      new SaveQueue(async (list, fid, stillWanted) => {
        const outcome = await api.saveEditorStateForMobile(list, fid, stillWanted);
        return outcome.answered;
      }),
  );
  const saveState = useSyncExternalStore(queue.subscribe, queue.getState);

  // The latest list while the screen has not yet been told of it. The screen hears of a change
  // once its save has left: the list is serialised without waiting for a redraw, and changes
  // made in one go (a card's two reports of one translation) make one redraw.
  const unpublished = useRef<readonly Segment[] | null>(null);

  /** Tells the screen now, for a caller that redraws from the list at once. */
  const publish = useCallback(() => {
    const latest = unpublished.current;
    unpublished.current = null;
    if (latest) api.updateSegmentedObject(latest);
  }, [api]);

  const edit = useCallback(
    (change: ListEdit) => {
      const list = unpublished.current ?? api.segmentedfileContent;
      const next = list ? change(list) : undefined;
      if (!next) return;
      queue.changed(next);
      if (unpublished.current === null) void Promise.resolve().then(publish);
      unpublished.current = next;
    },
    [api, queue, publish],
  );

  const retry = useCallback(() => {
    const list = api.segmentedfileContent;
    if (list) queue.retry(list);
  }, [api, queue]);

  const open = useCallback(
    (fid: Parameters<SaveQueue['open']>[0]) => {
      // A change to the previous file must not reach the screen as the new file's list.
      unpublished.current = null;
      queue.open(fid);
    },
    [queue],
  );

  return { saveState, edit, publish, retry, open };
}
