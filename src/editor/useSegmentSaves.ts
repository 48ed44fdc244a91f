import { useCallback, useState, useSyncExternalStore } from 'react';

import type { Segment } from '../portal/types';
import type { WebAPI } from '../portal/WebAPI';
import { SaveQueue } from './saveQueue';

/** Makes the next list from the one held, or says there is nothing to change (undefined). */
export type ListEdit = (list: readonly Segment[]) => readonly Segment[] | undefined;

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

  const edit = useCallback(
    (change: ListEdit): boolean => {
      const list = api.segmentedfileContent;
      const next = list ? change(list) : undefined;
      if (!next) return false;
      // The save is queued before the screen hears of the change, so it leaves ahead of the redraw.
      queue.changed(next);
      api.updateSegmentedObject(next);
      return true;
    },
    [api, queue],
  );

  const retry = useCallback(() => {
    const list = api.segmentedfileContent;
    if (list) queue.retry(list);
  }, [api, queue]);

  const open = useCallback((fid: Parameters<SaveQueue['open']>[0]) => queue.open(fid), [queue]);

  return { saveState, edit, retry, open };
}
