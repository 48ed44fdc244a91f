// Which segments a run of Translate file sends, in which batches, and how long it waits for
// each batch's answer.
import type { Segment } from '../../portal/types';
import { segmentNumber, sourceOf, storedTranslation } from '../session/segmentList';

// A batch of 50 sentences of a usual report is some 5,000 characters, and its answer, with every
// candidate, some 50 KB: on a slow line it still comes back within seconds, so Stop and a
// failure cost at most a few seconds of work, and 10,000 segments are 200 requests rather than
// 10,000. The characters bound keeps a batch of long paragraphs as small; a single source
// longer than that goes in a batch of its own.
export const BATCH_TEXTS = 50;
export const BATCH_CHARACTERS = 20_000;

/** A batch without an answer by then has failed: a run never hangs on one request. */
export const BATCH_LIMIT_MS = 60_000;

export type FileTranslationMode = 'empty' | 'all';

const hasSource = (segment: Segment) => sourceOf(segment).trim() !== '';
export const isEmpty = (segment: Segment) => storedTranslation(segment).trim() === '';

/** Which segments a run of this mode translates: those with a source, and for "empty" no translation. */
export function segmentsToTranslate(list: readonly Segment[], mode: FileTranslationMode): number[] {
  const positions: number[] = [];
  list.forEach((segment, at) => {
    if (segmentNumber(segment) === undefined || !hasSource(segment)) return;
    if (mode === 'all' || isEmpty(segment)) positions.push(at);
  });
  return positions;
}

/** How many segments of `positions` go in the next batch, starting at `from`. */
export function batchLength(
  list: readonly Segment[],
  positions: readonly number[],
  from: number,
): number {
  let characters = 0;
  let count = 0;
  while (from + count < positions.length && count < BATCH_TEXTS) {
    const length = sourceOf(list[positions[from + count]]).length;
    if (count > 0 && characters + length > BATCH_CHARACTERS) break;
    characters += length;
    count += 1;
  }
  return count;
}

/** The answer, or undefined once `limitMs` has passed without one (or when it failed). */
export function withinLimit(
  answer: Promise<readonly unknown[] | undefined>,
  limitMs: number,
): Promise<readonly unknown[] | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), limitMs);
    answer.then(
      (results) => {
        clearTimeout(timer);
        resolve(results);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });
}
