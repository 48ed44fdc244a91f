/*
 * Checks how text becomes numbered segments and how their translations become a status and a
 * percentage. splitSentences is reached through its re-export in segments.
 */
import { DEMO_TEXT } from './demo';
import { makeSegments, progressOf, splitSentences } from './segments';

test('running text splits into sentences; wrapped lines join, blank lines end a sentence', () => {
  expect(splitSentences('  First one.\nSecond\n one?  Third!\n\nNo stop here\n\nLast')).toEqual([
    'First one.',
    'Second one?',
    'Third!',
    'No stop here',
    'Last',
  ]);
  expect(splitSentences(DEMO_TEXT)).toHaveLength(30);
});

test('segments are numbered from 1', () => {
  expect(makeSegments([{ text: 'a' }, { text: 'b' }]).map((segment) => segment.id)).toEqual([1, 2]);
});

// One of three done gives floor(100 / 3) = 33. A translation of blanks alone counts as missing, so
// the last row gives 50.
test.each([
  [[], 'NEW', 0],
  [['', ''], 'NEW', 0],
  [['तीन', '', ''], 'IN PROGRESS', 33],
  [['एक', 'दो'], 'TRANSLATED', 100],
  [['  ', 'दो'], 'IN PROGRESS', 50],
])('translations %j give %s at %d per cent', (translations, status, progress) => {
  const segments = makeSegments(translations.map(() => ({ text: 'x' })));
  // Writes into the segment's own nested object, the one progressOf reads.
  segments.forEach((segment, index) => {
    const target = segment.targetData as { currentTargetData: Record<string, unknown> };
    target.currentTargetData.translation = translations[index];
  });
  expect(progressOf(segments)).toEqual({ status, progress });
});
