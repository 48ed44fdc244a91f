/*
 * Checks that the pieces written for a list join to exactly what JSON.stringify gives for the
 * whole list, whether it is fresh, changed, reordered, resized or warmed ahead. Tests that pass
 * one ListJson through several calls exercise its kept blocks; without one, the helper starts with
 * nothing kept. Every text compared has also had its reported length checked while being joined.
 */
import type { Segment } from '../../portal/types';
import type { JsonPieces } from '../../platform/jsonShape';
import { ListJson } from './listJson';
import { changeAt } from './segmentList';

const odd: Segment[] = [
  {
    id: 1,
    source: 'He said "stop" \\ then left.\n',
    targetData: { currentTargetData: { score: -1 } },
  },
  {
    id: '2',
    source: 'नमस्ते\u2028दुनिया',
    flag: true,
    none: null,
    nested: { list: [1, 'two', { three: 3 }] },
  },
  { id: 3, source: '', score: 0.5, emoji: '📄', empty: {}, gone: undefined },
  {},
];

// The texts as the phone keeps them, joined as its post joins them.
const joined = ({ pieces, length }: JsonPieces) => {
  // A kept text that is not a string counts as one character, so the length check fails for it:
  // even a block of one empty segment is two characters long.
  const text = pieces.map((piece) => (typeof piece === 'string' ? piece : '?')).join('');
  expect(text).toHaveLength(length);
  return text;
};
const listJson = (list: readonly Segment[], json = new ListJson()) => joined(json.pieces(list));

describe('the list as JSON', () => {
  test('is exactly what JSON.stringify writes, before and after a change and a reordering', () => {
    expect(listJson(odd)).toBe(JSON.stringify(odd));
    const changed = changeAt(odd, 1, { translation: 'बदला', score: 91 }) ?? [];
    expect(listJson(changed)).toBe(JSON.stringify(changed));
    const reordered = [changed[3], changed[0], changed[2], changed[1]];
    expect(listJson(reordered)).toBe(JSON.stringify(reordered));
    expect(listJson([])).toBe('[]');
  });

  test('a long list, changed in one place, shortened and lengthened, still writes exactly', () => {
    const json = new ListJson();
    const long: Segment[] = Array.from({ length: 300 }, (_, i) => ({ id: i + 1, source: `S${i}` }));
    expect(listJson(long, json)).toBe(JSON.stringify(long));
    const changed = changeAt(long, 150, { source: 'बीच में' }) ?? [];
    expect(listJson(changed, json)).toBe(JSON.stringify(changed));
    // The 300 segments make blocks of 128, 128 and 44. Cut to 200, the second block holds 72, so
    // its kept one no longer fits and is written anew; lengthening to 301 then rewrites it and
    // adds a block of 45.
    const shorter = changed.slice(0, 200);
    expect(listJson(shorter, json)).toBe(JSON.stringify(shorter));
    const longer = [...changed, { id: 301 }];
    expect(listJson(longer, json)).toBe(JSON.stringify(longer));
  });

  test('each editor keeps its own blocks: another list written meanwhile does not displace them', () => {
    const mine = new ListJson();
    const theirs = new ListJson();
    const list: Segment[] = Array.from({ length: 300 }, (_, i) => ({ id: i, source: `M${i}` }));
    const other: Segment[] = Array.from({ length: 300 }, (_, i) => ({ id: i, source: `O${i}` }));
    mine.pieces(list);
    theirs.pieces(other);
    const changed = changeAt(list, 5, { source: 'नया' }) ?? [];
    // Spied on only after both lists are written, and read before the comparison, which calls
    // JSON.stringify itself.
    const written = jest.spyOn(JSON, 'stringify');
    let text = '';
    let calls = 0;
    try {
      text = listJson(changed, mine);
      calls = written.mock.calls.length;
    } finally {
      written.mockRestore();
    }
    // Only the block of the changed segment, its first 128, is written again.
    expect(calls).toBe(128);
    expect(text).toBe(JSON.stringify(changed));
  });

  test('written ahead, block by block, the list still comes out exactly', async () => {
    const json = new ListJson();
    const long: Segment[] = Array.from({ length: 400 }, (_, i) => ({ id: i, source: `W${i}` }));
    json.warm(long);
    // The result does not depend on how far the idle work got, since pieces writes whatever is
    // missing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const changed = changeAt(long, 390, { translation: 'अंत' }) ?? [];
    const stop = json.warm(changed);
    stop();
    expect(listJson(changed, json)).toBe(JSON.stringify(changed));
    expect(listJson(long, json)).toBe(JSON.stringify(long));
  });
});
