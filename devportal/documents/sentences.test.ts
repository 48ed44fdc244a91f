/*
 * Checks that sentence splitting done in bounded windows gives the same offsets as one segmenter
 * pass over the whole text. One helper computes that reference result and another builds
 * paragraphs long enough to cross window boundaries. The remaining tests pin literal results for a
 * very long paragraph, for paragraph breaks and for small inputs.
 */
import { paragraphSpans, sentenceSpans, splitSentences } from './sentences';

/** What the segmenter finds when it is given the whole paragraph at once. */
function wholeSpans(text: string): [number, number][] {
  // Each white-space character becomes one blank, so offsets still fit the original text; a line
  // break left in would end a sentence for the segmenter.
  const flat = text.replace(/\s/g, ' ');
  const spans: [number, number][] = [];
  const segmenter = new Intl.Segmenter('en', { granularity: 'sentence' });
  for (const { segment, index } of segmenter.segment(flat)) {
    // A segment "  Hi. " at index 10 has a lead of 2 and gives the span [12, 15].
    const lead = segment.length - segment.trimStart().length;
    const trimmed = segment.trim();
    if (trimmed) spans.push([index + lead, index + lead + trimmed.length]);
  }
  return spans;
}

/**
 * A string pattern replaces only the first '#', so each sentence may hold one number: two of
 * 'Before #.' give 'Before 0. Before 1.'
 */
const sentences = (count: number, sentence: string) =>
  Array.from({ length: count }, (_, i) => sentence.replace('#', String(i))).join(' ');

describe('a long paragraph splits as it would whole, window after window', () => {
  test.each([
    ['short sentences across many windows', sentences(600, 'Sentence # is short.')],
    ['wrapped lines and other blanks', sentences(400, 'Line #\nwraps here.\u00a0 Then\tthis.')],
    [
      'a sentence longer than several windows amid short ones',
      `${sentences(50, 'Before #.')} ${'word '.repeat(5000)}ends. ${sentences(50, 'After #.')}`,
    ],
    [
      // The segmenter joins "End. 1 2 … the" into one sentence because of the small letter
      // after the numbers: a window that ends among the numbers must not decide otherwise.
      'a full stop followed by a long run without letters, then a small letter',
      `${sentences(100, 'Count #.')} End. ${'1 2 3 '.repeat(1500)}the rest. Last one.`,
    ],
    ['characters outside the basic plane everywhere', sentences(800, 'Smile 😀 #. 𝒜 sign!')],
    ['abbreviations and quotes', sentences(300, 'Dr. Rao said "Stop #." (Then left.) e.g. this?!')],
    ['Hindi sentences', sentences(500, 'यह वाक्य # है। क्या यह भी?')],
    ['no sentence end at all', 'word '.repeat(20_000)],
  ])('%s', (_name, text) => {
    expect(sentenceSpans(text)).toEqual(wholeSpans(text));
  });

  test('a megabyte in one paragraph no longer keeps the portal busy for minutes', () => {
    const text = sentences(20_000, 'The museum opens at nine and closes at six on day #.');
    expect(text.length).toBeGreaterThan(1_000_000);
    const found = splitSentences(text);
    expect(found).toHaveLength(20_000);
    // Numbering starts at 0, so the last of 20,000 sentences carries 19999.
    expect(found[19_999]).toBe('The museum opens at nine and closes at six on day 19999.');
  }, 30_000);
});

describe('paragraphs and sentences of plain text', () => {
  test('blank lines end a paragraph, whatever blanks and line ends they hold', () => {
    // Four line feeds in a row match as one break, so no empty paragraph appears between 'Three.'
    // and 'Four.'
    const text = 'One.\n\nTwo.\r\n \t\r\nThree.\n\n\n\nFour.';
    expect(paragraphSpans(text).map(([start, end]) => text.slice(start, end))).toEqual([
      'One.',
      'Two.',
      'Three.',
      'Four.',
    ]);
  });

  // The byte order mark counts as white space and is trimmed with the blanks.
  test.each([
    ['', []],
    [' \n\t ', []],
    ['\ufeffNo stop', ['No stop']],
    [
      '  First one.\nSecond\n one?  Third!\n\nNo stop here\n\nLast',
      ['First one.', 'Second one?', 'Third!', 'No stop here', 'Last'],
    ],
  ])('%j', (text, expected) => {
    expect(splitSentences(text)).toEqual(expected);
  });
});
