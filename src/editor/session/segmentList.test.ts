/*
 * Checks how a file's segments are paged, scored, changed, filled by Translate All and counted.
 * Each test builds a fresh list of untranslated segments, passes it through the list functions and
 * reads the outcome back with sourceOf, storedTranslation and storedScore. Two rules recur: a
 * change lands on the segment with the matching id, and segments it does not touch stay the very
 * same objects. Nothing is shared between tests, so they may run in any order.
 */
import type { Segment } from '../../portal/types';
import { shownPositions } from '../find/findYourWay';
import { shownScore, storedScoreRule } from '../cards/scoreRules';
import {
  applyTranslateAll,
  changeAt,
  changeById,
  pageCount,
  pageOf,
  sourceOf,
  storedScore,
  storedTranslation,
  translatedCount,
} from './segmentList';

/**
 * Takes ids of unknown type so that tests can build text, missing or malformed ids; the source
 * text carries the id, which shows later which segment was reached.
 */
function segments(ids: readonly unknown[]): Segment[] {
  return ids.map((id) => ({
    id,
    elementId: `e-${String(id)}`,
    source: `Source ${String(id)}.`,
    targetData: {
      currentTargetData: { id: 0, translation: '', score: '', flag: false },
      currentTargetHTML: '',
      availableTargets: [],
    },
    data: { comments: [] },
  }));
}

const numbered = (count: number) => segments(Array.from({ length: count }, (_, i) => i + 1));

describe('total and page', () => {
  // Page 3 of 25 starts at position 20 and the slice is cut at the end, giving ids 21 to 25. A
  // page past the end is empty, and an empty list has 0 pages.
  test.each([
    [25, 3, 3, [21, 22, 23, 24, 25]],
    [25, 1, 3, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [10, 1, 1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [11, 2, 2, [11]],
    [11, 3, 2, []],
    [0, 1, 0, []],
  ])('%d segments: page %d of %d holds ids %j', (count, page, total, ids) => {
    const list = numbered(count);
    expect(pageCount(list.length)).toBe(total);
    expect(pageOf(list, page).map((segment) => segment.id)).toEqual(ids);
  });

  test('no list, no page', () => {
    expect(pageOf(null, 1)).toEqual([]);
  });
});

describe('score rules', () => {
  // Type matters here: the number 0 becomes nmt while the text '0' stays, and ' -1' with its
  // leading space is not taken for -1.
  test.each([
    ['-1', 'nmt'],
    ['', 'nmt'],
    [-1, 'nmt'],
    [0, 'nmt'],
    ['0', '0'],
    [' -1', ' -1'],
    [75, 75],
    ['82.5', '82.5'],
    [null, null],
    [undefined, undefined],
  ])('a stored score %j reaches the card as %j', (stored, input) => {
    expect(storedScoreRule(stored)).toBe(input);
  });

  test.each([
    [-1, 'nmt'],
    ['-1', 'nmt'],
    ['nmt', 'nmt'],
    ['', ''],
    [75, '75'],
    [0, '0'],
    [undefined, ''],
  ])('a card score %j shows as %j', (score, shown) => {
    expect(shownScore(score)).toBe(shown);
  });
});

describe('a change goes to the segment with the reported id', () => {
  // The ids are chosen so that reading an id as a position would mostly hit the wrong segment: in
  // 2, 5, 9 the id 5 stands at position 1.
  test.each([
    ['ids from 1, the last one', [1, 2, 3], 3, 2],
    ['ids from 1, the first one', [1, 2, 3], 1, 0],
    ['ids from 0', [0, 1, 2], 1, 1],
    ['ids with gaps', [2, 5, 9], 5, 1],
    ['ids sent as text', ['7', '8'], 8, 1],
  ])('%s', (_name, ids, id, position) => {
    const list = segments(ids);
    const next = changeById(list, id, { source: 'New.', translation: 'नया', score: -1 });
    expect(next).toBeDefined();
    next?.forEach((segment, index) => {
      if (index === position) return;
      // Identity, not equality: the new list must share the unchanged segments.
      expect(segment).toBe(list[index]);
    });
    const changed = next?.[position] ?? {};
    expect(changed.source).toBe('New.');
    expect(storedTranslation(changed)).toBe('नया');
    expect(storedScore(changed)).toBe(-1);
    // The list passed in must still hold the old source, since a change makes a new list.
    expect(list[position].source).toBe(`Source ${String(ids[position])}.`);
  });

  // In the last case neither id reads as a whole number, so 0 matches nothing, although position 0
  // exists.
  test.each([
    ['an id past the end', [1, 2, 3], 4],
    ['an id in a gap', [2, 5, 9], 4],
    ['no id at all', [undefined, 'x'], 0],
  ])('%s changes nothing', (_name, ids, id) => {
    expect(changeById(segments(ids), id, { source: 'New.' })).toBeUndefined();
  });

  test('the changed segment keeps every member, its type and its order', () => {
    const segment: Segment = JSON.parse(
      '{"z":1,"id":4,"source":"a","targetData":{"currentTargetHTML":"h","currentTargetData":' +
        '{"score":"","q":[null],"translation":"","time":2}},"flag":false,"data":{"comments":[]}}',
    );
    const [changed] = changeById([segment], 4, { source: 'b', translation: 'c', score: 80 }) ?? [];
    // Comparing JSON text also catches a reordered member or a score turned from number to text,
    // which toEqual would miss in the case of order.
    expect(JSON.stringify(changed)).toBe(
      '{"z":1,"id":4,"source":"b","targetData":{"currentTargetHTML":"h","currentTargetData":' +
        '{"score":80,"q":[null],"translation":"c","time":2}},"flag":false,"data":{"comments":[]}}',
    );
    const [sourceOnly] = changeById([segment], 4, { source: 'd' }) ?? [];
    // Without a translation or score in the change, the target data is passed on as the same
    // object.
    expect(sourceOnly.targetData).toBe(segment.targetData);
  });
});

describe('Translate All', () => {
  test('sends the stored sources of the page', () => {
    const list = numbered(14);
    const shown = shownPositions(list, { filter: 'all', query: '', edited: () => false });
    expect(pageOf(shown, 2).map((at) => sourceOf(list[at]))).toEqual([
      'Source 11.',
      'Source 12.',
      'Source 13.',
      'Source 14.',
    ]);
  });

  // The second candidate is there to show that only the first is ever written.
  const candidate = (translation: string, score: unknown = 90) => [
    { translation, score },
    { translation: 'second', score: 10 },
  ];

  // Results pair with positions by their place in the answer: the empty second result leaves
  // position 11 alone, and the third still goes to 12. Scores keep their type, so '77' stays text.
  test.each([
    [
      'an empty first translation is skipped; the position still moves on',
      [candidate('ग्यारह'), candidate(''), candidate('तेरह', -1), candidate('चौदह', '77')],
      { 10: ['ग्यारह', 90], 12: ['तेरह', -1], 13: ['चौदह', '77'] },
    ],
    [
      'more values than segments are ignored',
      [candidate('a'), candidate('b'), candidate('c'), candidate('d'), candidate('e')],
      { 10: ['a', 90], 11: ['b', 90], 12: ['c', 90], 13: ['d', 90] },
    ],
    [
      'values that are not candidate lists write nothing',
      [[], 'text', null, [{ translation: 7 }]],
      {},
    ],
  ])('%s', (_name, results, written) => {
    const list = numbered(14);
    const { list: next, written: positions } = applyTranslateAll(list, [10, 11, 12, 13], results);
    // Object keys that are whole numbers come out ascending but as text, hence the conversion.
    expect(positions).toEqual(Object.keys(written).map(Number));
    next.forEach((segment, position) => {
      const expected = (written as Record<number, [string, unknown]>)[position];
      if (!expected) {
        expect(segment).toBe(list[position]);
        return;
      }
      expect([storedTranslation(segment), storedScore(segment)]).toEqual(expected);
      expect(segment.source).toBe(list[position].source);
    });
  });

  test('a segment typed into, retyped or gone while the portal worked keeps what it has', () => {
    // Built apart from the list below, so the match has to rest on id, source and translation, not
    // on object identity.
    const sent = numbered(14).slice(10);
    const list = numbered(14);
    list[10] = changeAt(list, 10, { translation: 'मेरा' })![10];
    // Id 12 is now nowhere in the list, so its result has no place to go.
    list[11] = { ...list[11], id: 99 };
    list[13] = changeAt(list, 13, { source: 'Retyped.' })![13];
    const results = [candidate('a'), candidate('b'), candidate('c'), candidate('d')];
    const { list: next, written } = applyTranslateAll(list, [10, 11, 12, 13], results, sent);
    expect(written).toEqual([12]);
    expect(next.slice(10, 14).map(storedTranslation)).toEqual(['मेरा', '', 'c', '']);
  });

  test('each result goes to the segment of its id, wherever it stands now', () => {
    const sent = [numbered(14)[3], numbered(14)[7]];
    // Reversed, id n stands at position 14 - n: id 4 moves from 3 to 10 and id 8 from 7 to 6.
    const list = numbered(14).reverse();
    const { list: next, written } = applyTranslateAll(
      list,
      [3, 7],
      [candidate('चार'), candidate('आठ')],
      sent,
    );
    // Written positions follow the order of the results, here 10 then 6, while the texts below are
    // read in list order.
    expect(written).toEqual([list.length - 4, list.length - 8]);
    expect(next.map(storedTranslation).filter((text) => text !== '')).toEqual(['आठ', 'चार']);
  });

  test('the translated count reads every segment once, blanks not counted', () => {
    const list = numbered(4);
    // Position 3 gets blanks only, so with positions 0 and 1 filled the count is 2, not 3.
    const two = changeAt(changeAt(list, 1, { translation: 'दो' })!, 3, { translation: '  ' })!;
    expect(translatedCount(changeAt(two, 0, { translation: 'एक' })!)).toBe(2);
  });
});
