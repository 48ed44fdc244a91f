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

// ASCII is the same in every normalisation form: only other letters need ICU's pass.
const ASCII_ONLY = /^[\0-\x7f]*$/;

/**
 * Text as a search compares it: one form for the same letters however they were typed (a
 * nukta letter as one code point or two, a ligature or its parts), and no case.
 */
export function searchForm(text: string): string {
  return (ASCII_ONLY.test(text) ? text : text.normalize('NFKC')).toLowerCase();
}

// A segment's searchable text, made once per segment: segments are never changed in place, so a
// changed one is a new object and is folded anew.
const searchable = new WeakMap<Segment, string>();

function searchTextOf(segment: Segment): string {
  let text = searchable.get(segment);
  if (text === undefined) {
    text = `${searchForm(sourceOf(segment))}\n${searchForm(storedTranslation(segment))}`;
    searchable.set(segment, text);
  }
  return text;
}

// The searchable texts of a list by position, so that a key runs through plain strings: a change
// makes a new list, which takes the texts of its unchanged segments from the one above.
const searchableLists = new WeakMap<readonly Segment[], readonly string[]>();

function searchTextsOf(list: readonly Segment[]): readonly string[] {
  let texts = searchableLists.get(list);
  if (texts === undefined) {
    texts = list.map(searchTextOf);
    searchableLists.set(list, texts);
  }
  return texts;
}

/**
 * Folds the list's texts for the search a slice at a time, between other work, so that the first
 * key typed finds them made; the returned function stops it.
 */
export function prepareSearch(list: readonly Segment[], slice = 500): () => void {
  let at = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    const end = Math.min(list.length, at + slice);
    for (; at < end; at += 1) searchTextOf(list[at]);
    timer = at < list.length ? setTimeout(step, 0) : undefined;
  };
  timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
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
  const keep = options.filter === 'all' ? undefined : filterTest(options);
  const texts = query === '' ? undefined : searchTextsOf(list);
  const positions: number[] = [];
  for (let at = 0; at < list.length; at += 1) {
    if (keep && !keep(list[at])) continue;
    if (texts && !texts[at].includes(query)) continue;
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
