import type { Segment } from '../../portal/types';
import { listJson, warmListJson } from './listJson';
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
    const long: Segment[] = Array.from({ length: 300 }, (_, i) => ({ id: i + 1, source: `S${i}` }));
    expect(listJson(long)).toBe(JSON.stringify(long));
    const changed = changeAt(long, 150, { source: 'बीच में' }) ?? [];
    expect(listJson(changed)).toBe(JSON.stringify(changed));
    const shorter = changed.slice(0, 200);
    expect(listJson(shorter)).toBe(JSON.stringify(shorter));
    const longer = [...changed, { id: 301 }];
    expect(listJson(longer)).toBe(JSON.stringify(longer));
  });

  test('written ahead, block by block, the list still comes out exactly', async () => {
    const long: Segment[] = Array.from({ length: 400 }, (_, i) => ({ id: i, source: `W${i}` }));
    warmListJson(long);
    await new Promise((resolve) => setTimeout(resolve, 20));
    const changed = changeAt(long, 390, { translation: 'अंत' }) ?? [];
    const stop = warmListJson(changed);
    stop();
    expect(listJson(changed)).toBe(JSON.stringify(changed));
    expect(listJson(long)).toBe(JSON.stringify(long));
  });
});
