import { useCallback, useEffect, useRef } from 'react';

import { openInSystemBrowser } from '../platform/systemBrowser';
import type { FileId } from '../portal/types';
import type { WebAPI } from '../portal/WebAPI';
import { useLatestCallback } from './useLatestCallback';
import { useSegmentSaves } from './useSegmentSaves';

export const hasFid = (fid: FileId | null | undefined): fid is FileId =>
  fid !== undefined && fid !== null && fid !== '';

// The file an editor shows, on the editor's own portal client: opened afresh whenever its fid
// changes (the list emptied, then fetched), its changes saved through one queue, its downloads
// opened in the system browser.
export function useEditorFile(
  api: WebAPI,
  fileName: string,
  fid: FileId | null | undefined,
  /** Anything else the editor asks for each file, sent together with the segment fetch. */
  alongWithFetch?: () => void,
) {
  const saves = useSegmentSaves(api);
  // Which opening of a file is current: answers for an earlier one must not land in this one.
  const opening = useRef(0);
  const openedFid = useRef<FileId | undefined>(undefined);

  const openFile = useLatestCallback((next: FileId) => {
    opening.current += 1;
    const mine = opening.current;
    saves.open(next);
    // The fetch empties the list as it starts, so the previous file's rows go at once.
    void api.fetchSegmentedFile(fileName, next, () => opening.current === mine);
    alongWithFetch?.();
  });
  useEffect(() => {
    if (!hasFid(fid) || openedFid.current === fid) return;
    openedFid.current = fid;
    openFile(fid);
  }, [fid, openFile]);

  /** Says later whether the file open now is still the one shown. */
  const stillOpen = useCallback(() => {
    const mine = opening.current;
    return () => opening.current === mine;
  }, []);

  const download = useLatestCallback((path: string) => {
    if (hasFid(fid)) void openInSystemBrowser(`${api.api}${path}${String(fid)}`);
  });

  return { ...saves, stillOpen, download };
}
