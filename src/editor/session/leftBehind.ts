import type { Segment } from '../../portal/types';

/** A list the portal lacks, and the portal's copy it was made over, as this app last knew it. */
export interface LeftList {
  list: readonly Segment[];
  base: readonly Segment[] | null;
  /** Stops the editor that left it from sending it any more: the list is now the new one's. */
  stop(): void;
}

// Lists an editor could not bring to the portal before it went (the session ended mid-edit),
// by user and file: offered back when that user opens the file again in this run, only if the
// portal's copy is still the one they were made over. Memory only, like everything else the
// app holds.
export const leftBehind = new Map<string, LeftList>();
