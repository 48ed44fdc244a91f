// Reading and changing a file's editor state. The list is never edited in place: a change makes
// a new list that shares every segment but the changed one, and the changed segment keeps all
// its members, with their values and types, in the order the portal sent them.
import type { Score, Segment } from '../../portal/types';
import { isRecord, isTextOrNumber } from '../../portal/wire';

const PAGE_SIZE = 10;

/** The number of pages of a list of `count` segments. */
export function pageCount(count: number): number {
  return count > 0 ? Math.ceil(count / PAGE_SIZE) : 0;
}

/** The list position of the first segment of a page, counted from page 1. */
function pageStart(pageNumber: number): number {
  return (pageNumber - 1) * PAGE_SIZE;
}

/** The items of a page, in list order; none for a page past the end or no list. */
export function pageOf<T>(list: readonly T[] | null, pageNumber: number): readonly T[] {
  if (!list) return [];
  const start = pageStart(pageNumber);
  return start < 0 ? [] : list.slice(start, start + PAGE_SIZE);
}

/** A segment's `id` as a whole number, or undefined where it is none. */
export function segmentNumber(segment: Segment): number | undefined {
  const { id } = segment;
  if (typeof id === 'number') return Number.isInteger(id) ? id : undefined;
  if (typeof id === 'string' && /^-?\d+$/.test(id)) return Number(id);
  return undefined;
}

export function sourceOf(segment: Segment): string {
  return typeof segment.source === 'string' ? segment.source : '';
}

function currentTarget(segment: Segment): Record<string, unknown> | undefined {
  const targetData = segment.targetData;
  if (!isRecord(targetData)) return undefined;
  const current = targetData.currentTargetData;
  return isRecord(current) ? current : undefined;
}

/** The translation of the segment's current target; none counts as the empty text. */
export function storedTranslation(segment: Segment): string {
  const translation = currentTarget(segment)?.translation;
  return typeof translation === 'string' ? translation : '';
}

/** Whether the segment has a translation: blanks alone are none. */
export const isTranslated = (segment: Segment) => storedTranslation(segment).trim() !== '';

/** The score of the segment's current target as stored, of whatever type. */
export function storedScore(segment: Segment): unknown {
  return currentTarget(segment)?.score;
}

export interface SegmentChange {
  source?: string;
  translation?: string;
  score?: unknown;
}

function withChange(segment: Segment, change: SegmentChange): Segment {
  const next: Segment = { ...segment };
  if (change.source !== undefined) next.source = change.source;
  if ('translation' in change || 'score' in change) {
    // A segment without a current target still gets one, or the translation would be lost.
    const targetData = isRecord(segment.targetData) ? segment.targetData : {};
    const current = currentTarget(segment) ?? {};
    const target = { ...current };
    if ('translation' in change) target.translation = change.translation;
    if ('score' in change) target.score = change.score;
    next.targetData = { ...targetData, currentTargetData: target };
  }
  return next;
}

/** The list with the segment at `position` changed, or undefined when there is none there. */
export function changeAt(
  list: readonly Segment[],
  position: number,
  change: SegmentChange,
): Segment[] | undefined {
  if (!Number.isInteger(position) || position < 0 || position >= list.length) return undefined;
  const next = list.slice();
  next[position] = withChange(list[position], change);
  return next;
}

/**
 * The list with the segment whose `id` is `id` changed, wherever it stands; undefined when no
 * segment has that id. Cards name their segment by id, and ids need not count from 0 or be
 * without gaps.
 */
export function changeById(
  list: readonly Segment[],
  id: number,
  change: SegmentChange,
): Segment[] | undefined {
  const position = list.findIndex((segment) => segmentNumber(segment) === id);
  return position < 0 ? undefined : changeAt(list, position, change);
}

/** The page (from 1) on which the item at `index` stands. */
export const pageHolding = (index: number) => Math.floor(index / PAGE_SIZE) + 1;

export function candidateScore(score: unknown): Score {
  return isTextOrNumber(score) ? score : '';
}

/**
 * Writes the first candidate of each Translate All result into the current target of the
 * segment whose source it answers: the k-th result belongs to the k-th segment sent, found in
 * the list by its `id` (by the k-th of `positions`, the list positions of the sources sent,
 * where it has none). Results without a usable first candidate, and results beyond the sources
 * sent, change nothing. Sources are never touched. Given the segments as they were sent, a
 * segment that is no longer there, whose source was retyped, or whose translation changed
 * meanwhile (the translator typed while the portal worked) keeps what it has: typed work
 * outranks a machine's, and a result answers only the source it was asked for.
 */
export function applyTranslateAll(
  list: readonly Segment[],
  positions: readonly number[],
  results: readonly unknown[],
  sent?: readonly Segment[],
): { list: readonly Segment[]; written: number[] } {
  let next: Segment[] | undefined;
  const written: number[] = [];
  results.forEach((result, offset) => {
    const before = sent?.[offset];
    const position = before ? placeOf(list, before, positions[offset]) : positions[offset];
    if (position === undefined || position < 0 || position >= list.length) return;
    const first: unknown = Array.isArray(result) ? result[0] : undefined;
    if (!isRecord(first) || typeof first.translation !== 'string' || first.translation === '') {
      return;
    }
    if (before && !isSameUntouched(before, list[position])) return;
    next ??= list.slice();
    next[position] = withChange(next[position], {
      translation: first.translation,
      score: candidateScore(first.score),
    });
    written.push(position);
  });
  return { list: next ?? list, written };
}

/** Where a segment sent stands in the list now: by its id, or where it was sent from. */
function placeOf(list: readonly Segment[], sent: Segment, sentFrom: number | undefined) {
  const id = segmentNumber(sent);
  if (id === undefined) return sentFrom;
  if (sentFrom !== undefined && segmentNumber(list[sentFrom] ?? {}) === id) return sentFrom;
  return list.findIndex((segment) => segmentNumber(segment) === id);
}

function isSameUntouched(sent: Segment, now: Segment): boolean {
  return (
    segmentNumber(sent) === segmentNumber(now) &&
    sourceOf(sent) === sourceOf(now) &&
    storedTranslation(sent) === storedTranslation(now)
  );
}

/** How many segments of the list have a translation, in one pass. */
export function translatedCount(list: readonly Segment[]): number {
  let count = 0;
  for (const segment of list) if (isTranslated(segment)) count += 1;
  return count;
}
