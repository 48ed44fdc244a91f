import type { CommitKind } from '../portal/calls/editor';
import { isRecord } from '../portal/wire';
import type { SegmentMark } from './editorSession';

export interface CommitOutcome {
  notice: string;
  /** What the segment now is beyond the file; none when the portal did not take it. */
  mark: SegmentMark | undefined;
}

export const NOT_COMMITTED = 'The portal did not take the commit';

/** What a commit's answer means for the translator, from the status the portal sends. */
export function commitOutcome(reply: unknown, kind: CommitKind, vetter: string): CommitOutcome {
  if (!isRecord(reply) || reply.status !== 'success') {
    return { notice: NOT_COMMITTED, mark: undefined };
  }
  if (kind === 'Global') {
    return { notice: `Sent to ${vetter} for review`, mark: { kind: 'sent', vetter } };
  }
  return { notice: 'Committed to the local TM', mark: { kind: 'committed' } };
}
