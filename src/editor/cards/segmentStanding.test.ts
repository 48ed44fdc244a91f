/*
 * Passes each row through `contentKind` and then `standing`, to check the words a card shows for
 * its segment.
 */
import { contentKind, standing } from './segmentStanding';

describe('what a card says its segment holds', () => {
  test.each([
    ['nothing', false, 'nmt', undefined, 'Untranslated'],
    ['loaded with the machine’s score', true, 'nmt', undefined, 'From machine translation'],
    ['loaded with -1', true, -1, undefined, 'From machine translation'],
    ['loaded with a TM score', true, '87', undefined, 'From TM 87%'],
    ['typed in this opening', true, 87, 'own', 'Own translation'],
    ['a machine suggestion taken in this opening', true, -1, 'suggested', 'Machine draft'],
    ['a TM suggestion taken in this opening', true, 92, 'suggested', 'TM match'],
  ] as const)('%s', (_name, translated, score, origin, words) => {
    const kind = contentKind(translated, score, origin);
    // No mark is passed, since a commit's mark would replace the content words. The score is
    // needed again here: "From TM 87%" is built from it.
    expect(standing(kind, 'none', undefined, score).what).toBe(words);
  });
});
