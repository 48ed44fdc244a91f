/*
 * Pins down the exact wording of the text checks and what they let pass, then the check of a whole
 * list built from them. The first groups are tables: a row names its case and gives the texts and
 * the message expected, with undefined where nothing may be found. The last group checks one list
 * of six segments and shares the findings between its tests, so no test may change either. A
 * changed message also changes the finding's key, since the text is part of it.
 */
import type { Segment } from '../../portal/types';
import { checkFile, checkSoon, versionForAll, type Finding } from './fileChecks';
import {
  checkEnglishLeft,
  checkNumbers,
  checkPairs,
  checkSameAsSource,
  checkSentenceEnd,
  checkSpacing,
  numbersIn,
} from './textChecks';
import { storedScore, storedTranslation } from '../session/segmentList';

/**
 * Without a translation the segment counts as untranslated. The default score of -1 differs from
 * the 90 given to one segment below, which lets a test see a score being carried over.
 */
const segment = (id: number, source: string, translation = '', score: unknown = -1): Segment => ({
  id,
  source,
  targetData: { currentTargetData: { translation, score } },
});

describe('numbers', () => {
  // Numbers come out as text in one form: ASCII digits, no grouping commas, no zeros that add
  // nothing. 1,50,000 and 150000 thus compare as equal.
  test.each([
    ['Devanagari digits are the same numbers', '२,०२६ और १२', ['2026', '12']],
    ['Indian grouping', 'Rs 1,50,000', ['150000']],
    ['thousands grouping and decimals', '12,500.50 and 0.75', ['12500.5', '0.75']],
    ['leading zeros', 'File 007', ['7']],
    ['a sentence-end dot is no decimal point', 'In 2026.', ['2026']],
  ])('%s', (_name, text, expected) => {
    expect(numbersIn(text)).toEqual(expected);
  });

  // Repeats count: "5 by 5." holds two fives, so a translation with one five misses one. A changed
  // number is reported from both sides, as missing and as not in the source.
  test.each([
    [
      'the same numbers in Devanagari',
      'The fair opens on 12 March 2026.',
      'मेला १२ मार्च २०२६ को खुलता है।',
      undefined,
    ],
    ['lakhs written both ways', 'A grant of 1,50,000 rupees.', '150000 रुपये का अनुदान।', undefined],
    [
      'a year changed',
      'Founded in 1947.',
      'स्थापना 1974 में हुई।',
      'Numbers: 1947 missing; 1974 not in the source',
    ],
    ['a number dropped', 'Pages 3 and 4.', 'पृष्ठ 3।', 'Numbers: 4 missing'],
    [
      'a number twice in the source, once in the translation',
      '5 by 5.',
      '5 गुणा।',
      'Numbers: 5 missing',
    ],
    ['no numbers at all', 'Welcome.', 'स्वागत है।', undefined],
  ])('%s', (_name, source, translation, expected) => {
    expect(checkNumbers(source, translation)).toBe(expected);
  });
});

describe('English left in the translation', () => {
  // A text equal to its source is a finding only if it holds something to translate; a link and a
  // code may stay as they are.
  test.each([
    [
      'the same text',
      'The Heritage Week opens.',
      'The Heritage Week opens.',
      'The translation is the same as the source',
    ],
    [
      'the same text of a link and a code only',
      'www.example.gov.in F-12/2026',
      'www.example.gov.in F-12/2026',
      undefined,
    ],
    ['translated', 'The fort opens.', 'किला खुलता है।', undefined],
  ])('same as the source: %s', (_name, source, translation, expected) => {
    expect(checkSameAsSource(source, translation)).toBe(expected);
  });

  // Only words the source itself holds are reported, in lower case and whatever their case in the
  // translation. "open" passes because the source says "opens", which is another word.
  test.each([
    [
      'words of the source kept',
      'The Heritage Week opens.',
      'Heritage सप्ताह खुलता है week।',
      'English left untranslated: "heritage", "week"',
    ],
    [
      'a name from the list, a link, an e-mail and codes',
      'Write to help@culture.example.org or see https://example.gov.in/a in Ombrevia, form GFR-12 (PDF).',
      'help@culture.example.org पर लिखें या Ombrevia में https://example.gov.in/a देखें, फ़ॉर्म GFR-12 (PDF)।',
      undefined,
    ],
    ['Latin words that are not in the source', 'The fort opens.', 'किला खुलता है (open)।', undefined],
    ['no Latin at all', 'The fort opens.', 'किला खुलता है।', undefined],
  ])('%s', (_name, source, translation, expected) => {
    expect(checkEnglishLeft(source, translation)).toBe(expected);
  });
});

describe('sentence ends', () => {
  // A statement may end in a danda or a dot, but a question or exclamation mark has to be kept. A
  // closing quote after the mark does not hide it, and a source without a mark asks for none.
  test.each([
    ['a danda for a dot', 'It opens.', 'यह खुलता है।', undefined],
    ['a dot for a dot', 'It opens.', 'यह खुलता है.', undefined],
    ['an abbreviation with its dot', 'The fee is Rs.', 'शुल्क है रु.', undefined],
    [
      'no mark',
      'It opens.',
      'यह खुलता है',
      'The source ends with "."; the translation does not end with "।" or "."',
    ],
    ['a closing quote after the mark', 'He said "It opens."', 'उसने कहा "यह खुलता है।"', undefined],
    ['a question kept', 'Does it open?', 'क्या यह खुलता है?', undefined],
    [
      'a question turned into a statement',
      'Does it open?',
      'क्या यह खुलता है।',
      'The source ends with "?"; the translation does not',
    ],
    [
      'an exclamation lost',
      'Welcome!',
      'स्वागत है।',
      'The source ends with "!"; the translation does not',
    ],
    ['a heading without a mark', 'Chapter One', 'अध्याय एक', undefined],
  ])('%s', (_name, source, translation, expected) => {
    expect(checkSentenceEnd(source, translation)).toBe(expected);
  });
});

describe('brackets, quotes and footnote markers', () => {
  // Single marks are counted, so "(1650)" is 2 and losing one side leaves 1. Brackets turned round
  // still count 2 and 2, and only their order gives them away. "[2]" is both a pair of brackets
  // and a footnote marker, so losing it gives two parts in one message.
  test.each([
    ['all kept', 'The fort (built 1650) "stands".¹', 'किला (1650 में बना) "खड़ा है"।¹', undefined],
    [
      'a bracket lost',
      'The fort (built 1650) stands.',
      'किला (1650 में बना खड़ा है।',
      '"()": 2 in the source, 1 in the translation',
    ],
    [
      'brackets turned round',
      'The fort (built 1650) stands.',
      'किला )1650 में बना( खड़ा है।',
      '"()" do not pair',
    ],
    ['a list marker kept as it stands', '1) First.', '1) पहला।', undefined],
    ['curly for straight quotes', 'He said "yes".', 'उसने कहा “हाँ”।', undefined],
    [
      'a quote lost',
      'He said "yes".',
      'उसने कहा "हाँ।',
      'Quotes: 2 in the source, 1 in the translation',
    ],
    [
      'a footnote marker lost',
      'See the report.[2]',
      'रिपोर्ट देखें।',
      '"[]": 2 in the source, 0 in the translation; Footnote markers: 1 in the source, 0 in the translation',
    ],
    [
      'a superscript marker lost',
      'As noted.² Also.*',
      'जैसा बताया गया।² भी।',
      'Footnote markers: 2 in the source, 1 in the translation',
    ],
  ])('%s', (_name, source, translation, expected) => {
    expect(checkPairs(source, translation)).toBe(expected);
  });
});

describe('spaces', () => {
  // This check takes the translation alone. Several faults are joined into one message in a fixed
  // order, so a segment has at most one spacing finding.
  test.each([
    ['clean', 'यह खुलता है।', undefined],
    ['doubled', 'यह  खुलता है।', 'Doubled space'],
    ['before a danda', 'यह खुलता है ।', 'Space before "।"'],
    ['trailing', 'यह खुलता है। ', 'Trailing blank'],
    ['all three', 'यह  खुलता है । ', 'Doubled space; Space before "।"; Trailing blank'],
  ])('%s', (_name, translation, expected) => {
    expect(checkSpacing(translation)).toBe(expected);
  });
});

describe('the whole file', () => {
  // Segments 1, 3 and 5 share a source with two translations between them, 2 has no translation,
  // and 4 lacks its end mark. Segment 6 is blank on both sides and must give nothing.
  const list = [
    segment(1, 'The fort opens.', 'किला खुलता है।'),
    segment(2, 'It closes at 6.'),
    segment(3, 'The fort opens.', 'दुर्ग खुलता है।'),
    segment(4, 'Entry is free.', 'प्रवेश निःशुल्क है'),
    segment(5, 'The fort opens.', 'किला खुलता है।', 90),
    segment(6, '   '),
  ];
  // Runs while the tests are being collected, before the first of them starts.
  const found = checkFile(list);

  // The finding about two ways stands where its source first occurs, so it comes before segment 2.
  // An empty translation gets the untranslated finding alone: the 6 in segment 2 is not reported
  // as missing too.
  test('finds each fault at its segment, in the order of the file', () => {
    expect(found.map(({ kind, id }) => [kind, id])).toEqual([
      ['twoWays', 1],
      ['untranslated', 2],
      ['ending', 4],
    ]);
  });

  // Versions keep the order in which they are first met, and segment 5 joins the version of
  // segment 1. The text instead lists the ids of all versions together, sorted by number.
  test('shows both ways of a source with the segments that hold each', () => {
    const [twoWays] = found;
    expect(twoWays.text).toBe('The same source is translated 2 ways (segments 1, 3, 5)');
    expect(twoWays.versions?.map(({ translation, ids }) => [translation, ids])).toEqual([
      ['किला खुलता है।', [1, 5]],
      ['दुर्ग खुलता है।', [3]],
    ]);
  });

  test('one way used for all writes it into the other segments only', () => {
    const [twoWays] = found;
    // Taken from the finding itself, since versionForAll knows the chosen version by identity.
    // This is the way of segment 3, so 1 and 5 are the ones rewritten.
    const chosen = twoWays.versions![1];
    const { list: next, changed } = versionForAll(list, twoWays, chosen);
    expect(changed).toEqual([1, 5]);
    expect(next.map(storedTranslation).slice(0, 5)).toEqual([
      'दुर्ग खुलता है।',
      '',
      'दुर्ग खुलता है।',
      'प्रवेश निःशुल्क है',
      'दुर्ग खुलता है।',
    ]);
    // The score travels with the translation: segment 5 had 90 and now holds the -1 of segment 3.
    expect(storedScore(next[4])).toBe(-1);
    // The same object, not just an equal one: findings are kept per segment object, so an
    // untouched segment need not be read again.
    expect(next[2]).toBe(list[2]);
    expect(checkFile(next).some((finding) => finding.kind === 'twoWays')).toBe(false);
  });

  test('a finding keeps its key while the fault stays, and a changed segment is checked anew', () => {
    // Segment 4 is a new object, now with its danda, so it is checked afresh; the others are the
    // same objects as before and their kept findings are used.
    const again = checkFile([
      ...list.slice(0, 3),
      segment(4, 'Entry is free.', 'प्रवेश निःशुल्क है।'),
      ...list.slice(4),
    ]);
    const keys = (findings: Finding[]) => findings.map((finding) => finding.key);
    // Filtering by the start of the key, kind and id, avoids repeating the message that makes up
    // its end.
    expect(keys(again)).toEqual(keys(found).filter((key) => !key.startsWith('ending:4:')));
  });

  test('a check in slices finds what a check at once finds', () => {
    // Has to come before checkSoon, which sets its first timer at once. Six segments in slices of
    // 2 take three timers, each set by the one before, and `done` is called in the third.
    jest.useFakeTimers();
    const done = jest.fn();
    checkSoon(list, done, 2);
    jest.runAllTimers();
    // Real timers return before the expectation, so a failure there does not leave fake ones to
    // later tests.
    jest.useRealTimers();
    expect(done).toHaveBeenCalledWith(found);
  });
});
