/*
 * Checks the filter, search and jump functions on small hand-made lists. The expected values are
 * list positions, which start at 0, while segment ids start at 1 in the shared list. The search
 * tests also cover the texts kept per segment and per list, which must follow a changed segment
 * without disturbing the old list.
 */
import type { Segment } from '../../portal/types';
import { changeAt } from '../session/segmentList';
import {
  nextUntranslated,
  positionOfId,
  prepareSearch,
  searchForm,
  shownPositions,
} from './findYourWay';

const segment = (id: number, source: string, translation = ''): Segment => ({
  id,
  source,
  targetData: { currentTargetData: { translation, score: -1 } },
});

// Two ways of writing the same Hindi word: "क़िला" with the nukta letter as one code point, and
// as the letter and the nukta sign.
const FORT_PRECOMPOSED = '\u0958िला';
const FORT_DECOMPOSED = '\u0915\u093Cिला';

/**
 * The fourth translation holds only blanks, so it must count as untranslated. Here a position is
 * always the id less one.
 */
const list = [
  segment(1, 'The Heritage Week opens.', 'विरासत सप्ताह खुलता है।'),
  segment(2, 'The fort stands on a hill.'),
  segment(3, 'Visitors climb to the fort.', `आगंतुक ${FORT_PRECOMPOSED} तक चढ़ते हैं।`),
  segment(4, 'It closes at six.', '   '),
  segment(5, 'HERITAGE walks start here.'),
];

describe('what is shown', () => {
  test.each([
    ['everything', 'all', '', [0, 1, 2, 3, 4]],
    ['untranslated (blank counts as none)', 'untranslated', '', [1, 3, 4]],
    ['translated', 'translated', '', [0, 2]],
    ['a search in sources, without case', 'all', 'heritage', [0, 4]],
    ['a search with a filter', 'untranslated', 'heritage', [4]],
    ['a search in translations', 'all', 'सप्ताह', [0]],
    ['a Hindi word typed with other code points', 'all', FORT_DECOMPOSED, [2]],
    ['blanks around a search', 'all', '  FORT ', [1, 2]],
    ['edited in this session', 'edited', '', [1, 4]],
  ] as const)('%s', (_name, filter, query, positions) => {
    // Ids 2 and 5 stand at positions 1 and 4, which the "edited" row expects.
    const edited = (item: Segment) => item.id === 2 || item.id === 5;
    expect(shownPositions(list, { filter, query, edited })).toEqual(positions);
  });

  test('one form for the same letters', () => {
    expect(searchForm(FORT_PRECOMPOSED)).toBe(searchForm(FORT_DECOMPOSED));
    // The first letter is a single ligature character, which the NFKC form splits into "f" and
    // "i".
    expect(searchForm('ﬁre')).toBe('fire');
  });
});

describe('a search after a change', () => {
  const search = (items: readonly Segment[], query: string) =>
    shownPositions(items, { filter: 'all', query, edited: () => false });

  test('finds a changed segment by what it holds now, and no longer by what it held', () => {
    expect(search(list, 'fort')).toEqual([1, 2]);
    const changed = changeAt(list, 1, { source: 'The tower stands on a hill.' })!;
    // This replacement must come before the first search of the new list, because a search keeps
    // the texts of a list by its identity. The spread makes a new segment object, so its text is
    // folded anew.
    changed[4] = { ...changed[4], source: 'The old fort is near.' };
    expect(search(changed, 'fort')).toEqual([2, 4]);
    expect(search(changed, 'tower')).toEqual([1]);
    // The old list still answers from its own segments, so the change did not reach it.
    expect(search(list, 'fort')).toEqual([1, 2]);
  });

  test('texts folded ahead, in slices, are the ones a search finds', () => {
    jest.useFakeTimers();
    try {
      // With slices of 10, the 25 segments take three timer steps, the last one folding five.
      const many = Array.from({ length: 25 }, (_, at) => segment(at + 1, `Line ${at + 1}`));
      prepareSearch(many, 10);
      jest.runAllTimers();
      expect(search(many, 'line 2')).toEqual([1, 19, 20, 21, 22, 23, 24]);
      const stop = prepareSearch(many, 10);
      stop();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the next untranslated segment', () => {
  // The columns are the starting position and the expected one. From 4 the walk wraps to 0, which
  // is translated, and stops at 1; from -1 it also begins at 0.
  test.each([
    ['after the current one', 1, 3],
    ['skipping translated ones', 2, 3],
    ['round from the end to the start', 4, 1],
    ['before the first card', -1, 1],
  ])('%s', (_name, from, want) => {
    expect(nextUntranslated(list, from)).toBe(want);
  });

  test('the current one comes last; none when all are translated', () => {
    const one = [segment(1, 'a', 'ए'), segment(2, 'b')];
    expect(nextUntranslated(one, 1)).toBe(1);
    expect(nextUntranslated([segment(1, 'a', 'ए')], 0)).toBeUndefined();
    expect(nextUntranslated([], 0)).toBeUndefined();
  });

  test('a segment by its number, wherever it stands', () => {
    // The ids are neither in order nor equal to the positions, so a lookup that computed the
    // position from the id would fail here.
    const gaps = [segment(7, 'a'), segment(3, 'b')];
    expect(positionOfId(gaps, 3)).toBe(1);
    expect(positionOfId(gaps, 4)).toBeUndefined();
  });
});
