import type { Segment } from '../portal/types';

// Lists an editor could not bring to the portal before it went (the session ended mid-edit),
// by user and file: offered back when that user opens the file again in this run. Memory
// only, like everything else the app holds.
export const leftBehind = new Map<string, readonly Segment[]>();
