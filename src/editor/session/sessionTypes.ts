import type { FileId, Segment } from '../../portal/types';
import type { SendSave } from './saveQueue';
import type { SegmentChange } from './segmentList';

/**
 * How saving stands for the whole file, as the save line says it. Of the unsaved: `retrying`
 * will go out again by itself after a pause, `offline` once the device is connected, `failed`
 * only on Retry.
 */
export type LineState = 'idle' | 'editing' | 'saving' | 'saved' | 'failed' | 'retrying' | 'offline';

/** How one segment's own changes stand. */
export type SegmentSaveState = 'none' | 'edited' | 'saving' | 'saved' | 'failed';

/** What this session's own answers say happened to a segment beyond the file. */
export type SegmentMark = { kind: 'committed' } | { kind: 'sent'; vetter: string };

/** The list with the change made to the segment of `key`, or undefined when it has none. */
export type ApplyChange = (
  list: readonly Segment[],
  key: number,
  change: SegmentChange,
) => readonly Segment[] | undefined;

export interface EditorSessionOptions {
  send: SendSave;
  applyChange: ApplyChange;
  /** How long a box may stay untouched before what was typed into it is saved. */
  pauseMs?: number;
  /** How long a save of this list may take before it is given up. */
  timeLimitMs?: (list: readonly Segment[]) => number;
}

/** Says, later, whether the file opened then is still the one open. */
export type OpeningToken = number;

/** The file open in the editor, as it was named when it opened. */
export interface OpenFile {
  fid: FileId;
  name: string;
  /** Whose file it is: a list left unsaved is offered back to that user only. */
  owner: string;
}
