// Finding one's way in a long file: which segments are shown (a filter and a search over the
// whole list), the next one still to translate, and where a segment stands. Pure functions over
// the list; only the page of what is shown is ever turned into cards.
import type { Segment } from '../../portal/types';
import { isTranslated, segmentNumber, sourceOf, storedTranslation } from '../session/segmentList';

export type SegmentFilter = 'all' | 'untranslated' | 'translated' | 'edited';

export const filterEntries: { label: string; value: SegmentFilter }[] = [
  { label: 'All', value: 'all' },
  { label: 'Untranslated', value: 'untranslated' },
  { label: 'Translated', value: 'translated' },
  { label: 'Edited in this session', value: 'edited' },
];

/**
 * Text as a search compares it: one form for the same letters however they were typed (a
 * nukta letter as one code point or two, a ligature or its parts), and no case.
 */
export function searchForm(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

// A segment's searchable text, made once per segment: segments are never changed in place.
const searchable = new WeakMap<Segment, string>();

function searchTextOf(segment: Segment): string {
  let text = searchable.get(segment);
  if (text === undefined) {
    text = `${searchForm(sourceOf(segment))}\n${searchForm(storedTranslation(segment))}`;
    searchable.set(segment, text);
  }
  return text;
}

export interface ShownOptions {
  filter: SegmentFilter;
  query: string;
  /** Whether the segment was edited in this session, by the key its card reports. */
  edited(segment: Segment): boolean;
}

/** The list positions of the segments shown, in list order. */
export function shownPositions(list: readonly Segment[], options: ShownOptions): number[] {
  const query = searchForm(options.query.trim());
  const keep = filterTest(options);
  const positions: number[] = [];
  for (let at = 0; at < list.length; at += 1) {
    const segment = list[at];
    if (!keep(segment)) continue;
    if (query !== '' && !searchTextOf(segment).includes(query)) continue;
    positions.push(at);
  }
  return positions;
}

function filterTest({ filter, edited }: ShownOptions): (segment: Segment) => boolean {
  switch (filter) {
    case 'all':
      return () => true;
    case 'untranslated':
      return (segment) => !isTranslated(segment);
    case 'translated':
      return isTranslated;
    case 'edited':
      return edited;
  }
}

/**
 * The position of the first untranslated segment after `from`, going round from the end to the
 * start; `from` itself comes last. Undefined when every segment is translated.
 */
export function nextUntranslated(list: readonly Segment[], from: number): number | undefined {
  const count = list.length;
  for (let step = 1; step <= count; step += 1) {
    const at = (((from + step) % count) + count) % count;
    if (!isTranslated(list[at])) return at;
  }
  return undefined;
}

/** The position of the segment numbered `id`, or undefined. */
export function positionOfId(list: readonly Segment[], id: number): number | undefined {
  const at = list.findIndex((segment) => segmentNumber(segment) === id);
  return at < 0 ? undefined : at;
}
