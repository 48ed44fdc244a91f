/*
 * Holds `listJson` to the exact text of `JSON.stringify`, also when kept texts are reused.
 */
import type { Segment } from '../portal/types';
import { listJson } from './listJson';
import { changeAt } from './segmentList';

/**
 * Mixes escapes, U+2028, nested values, an empty segment and an undefined property, which
 * `JSON.stringify` leaves out.
 */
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

describe('the list as JSON', () => {
  test('is exactly what JSON.stringify writes, before and after a change and a reordering', () => {
    expect(listJson(odd)).toBe(JSON.stringify(odd));
    const changed = changeAt(odd, 1, { translation: 'बदला', score: 91 }) ?? [];
    expect(listJson(changed)).toBe(JSON.stringify(changed));
    // The same objects in another order: texts kept by position instead of by segment would come
    // out wrong.
    const reordered = [changed[3], changed[0], changed[2], changed[1]];
    expect(listJson(reordered)).toBe(JSON.stringify(reordered));
    expect(listJson([])).toBe('[]');
  });
});
