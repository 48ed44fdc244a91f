import type { CommitKind } from '../../portal/calls/editor';
import { isRecord } from '../../portal/wire';
import type { SegmentMark } from '../session/editorSession';

export interface CommitOutcome {
  notice: string;
  /** What the segment now is beyond the file; none when the portal did not take it. */
  mark: SegmentMark | undefined;
}

export const NOT_COMMITTED = 'The portal did not take the commit';

// Words with which a reply says plainly that the pair was not taken, wherever they stand in it
// ("Vetter not found") and however they are written.
const REFUSAL = /\b(?:failure|fail|false|error|refused|not found)/i;

/**
 * Whether a commit's answer refuses the pair. The portal's answer is any JSON value, so only a
 * plain refusal counts as one: `false`, or a `status` or `message` that says so. Anything else
 * is the portal's way of saying it took the pair.
 */
export function isCommitRefusal(reply: unknown): boolean {
  if (reply === false) return true;
  if (!isRecord(reply)) return false;
  return [reply.status, reply.message].some(
    (said) => (typeof said === 'string' || typeof said === 'boolean') && REFUSAL.test(String(said)),
  );
}

/** What a commit's answer means for the translator. */
export function commitOutcome(reply: unknown, kind: CommitKind, vetter: string): CommitOutcome {
  if (isCommitRefusal(reply)) return { notice: NOT_COMMITTED, mark: undefined };
  if (kind === 'Global') {
    return { notice: `Sent to ${vetter} for review`, mark: { kind: 'sent', vetter } };
  }
  return { notice: 'Committed to the local TM', mark: { kind: 'committed' } };
}
