// The checks of one segment's text: each reads a source and its translation and says in words
// what is wrong, or nothing.
import { KEPT_NAMES } from './keptNames';

export const blank = (text: string) => text.trim() === '';

// ---- numbers -------------------------------------------------------------------------------

const DEVANAGARI_ZERO = 0x0966;
const DEVANAGARI_DIGIT = /[\u0966-\u096F]/g;
const HAS_DEVANAGARI_DIGIT = /[\u0966-\u096F]/;
// Grouped in threes or, the Indian way, in twos after the first three ("1,50,000").
const NUMBER = /\d+(?:,\d{2,3})*(?:\.\d+)?/g;

/** The numbers a text holds, each written one way: Devanagari digits as 0–9, no grouping. */
export function numbersIn(text: string): string[] {
  const ascii = HAS_DEVANAGARI_DIGIT.test(text)
    ? text.replace(DEVANAGARI_DIGIT, (digit) => String(digit.charCodeAt(0) - DEVANAGARI_ZERO))
    : text;
  return (ascii.match(NUMBER) ?? []).map((number) => {
    const plain = number.includes(',') ? number.replace(/,/g, '') : number;
    // "007" and "7", "2.50" and "2.5" are the same number.
    return plain.includes('.') ? String(Number(plain)) : plain.replace(/^0+(?=\d)/, '');
  });
}

/** Taken out of `from`, one for one: what `from` has that `other` lacks. */
function lacking(from: readonly string[], other: readonly string[]): string[] {
  const left = [...other];
  return from.filter((item) => {
    const at = left.indexOf(item);
    if (at < 0) return true;
    left.splice(at, 1);
    return false;
  });
}

export function checkNumbers(source: string, translation: string): string | undefined {
  const inSource = numbersIn(source);
  const inTranslation = numbersIn(translation);
  if (inSource.length === 0 && inTranslation.length === 0) return undefined;
  const missing = lacking(inSource, inTranslation);
  const added = lacking(inTranslation, inSource);
  const parts = [
    ...(missing.length > 0 ? [`${missing.join(', ')} missing`] : []),
    ...(added.length > 0 ? [`${added.join(', ')} not in the source`] : []),
  ];
  return parts.length > 0 ? `Numbers: ${parts.join('; ')}` : undefined;
}

// ---- English left untranslated -------------------------------------------------------------

const keptNames = new Set(KEPT_NAMES.map((name) => name.toLowerCase()));
const LATIN = /[A-Za-z]/;
// One pass over a text: a link, an e-mail address, a code with a figure in it (a file number, a
// form's code) or an abbreviation in capitals is passed over whole; any other run of Latin
// letters is a word, caught in the group.
const LATIN_SCAN =
  /(?:[A-Za-z][A-Za-z0-9+.-]*:\/\/|www\.)\S*|[^\s@]+@\S+|[A-Za-z0-9_/\\-]*\d[A-Za-z0-9_/\\-]*|\b[A-Z]{2,}s?\b|([A-Za-z]+(?:'[A-Za-z]+)?)/g;

/** The Latin words of a text that a translation should not keep: no names, links or codes. */
export function latinWords(text: string): string[] {
  const words: string[] = [];
  // Most of a Hindi translation has no Latin letter at all.
  if (!LATIN.test(text)) return words;
  LATIN_SCAN.lastIndex = 0;
  for (let found = LATIN_SCAN.exec(text); found; found = LATIN_SCAN.exec(text)) {
    const word = found[1];
    if (word === undefined || word.length < 2) continue;
    const lower = word.toLowerCase();
    if (!keptNames.has(lower)) words.push(lower);
  }
  return words;
}

const isLatinLetter = (code: number) => (code >= 97 && code <= 122) || (code >= 65 && code <= 90);

/** Whether `word` stands in `text` as a word of its own, not inside a longer one. */
function hasWord(text: string, word: string): boolean {
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
    const before = at === 0 ? 0 : text.charCodeAt(at - 1);
    const after = text.charCodeAt(at + word.length);
    if (!isLatinLetter(before) && !isLatinLetter(after)) return true;
  }
  return false;
}

const sameText = (source: string, translation: string) => source.trim() === translation.trim();

export function checkSameAsSource(source: string, translation: string): string | undefined {
  if (blank(translation) || !sameText(source, translation)) return undefined;
  // A segment of names, links or numbers alone is rightly the same.
  return latinWords(source).length > 0 ? 'The translation is the same as the source' : undefined;
}

const SHOWN_WORDS = 5;

export function checkEnglishLeft(source: string, translation: string): string | undefined {
  if (blank(translation) || !LATIN.test(translation) || sameText(source, translation)) {
    return undefined;
  }
  // The translation's own words, each looked for as a word of the source: its links, codes and
  // names are passed over already.
  const lowerSource = source.toLowerCase();
  const left: string[] = [];
  for (const word of latinWords(translation)) {
    if (!left.includes(word) && hasWord(lowerSource, word)) left.push(word);
  }
  if (left.length === 0) return undefined;
  const shown = left.slice(0, SHOWN_WORDS).map((word) => `"${word}"`);
  const more = left.length > SHOWN_WORDS ? ` and ${left.length - SHOWN_WORDS} more` : '';
  return `English left untranslated: ${shown.join(', ')}${more}`;
}

// ---- sentence ends -------------------------------------------------------------------------

const DANDA = '।';
// Quotes and brackets that close a sentence stand after its mark.
const CLOSING = new Set(['"', "'", '”', '’', '»', ')', ']', '}', ' ', '\t', '\n', '\r']);

function endMark(text: string): string {
  let at = text.length - 1;
  while (at >= 0 && CLOSING.has(text[at])) at -= 1;
  return at >= 0 ? text[at] : '';
}

export function checkSentenceEnd(source: string, translation: string): string | undefined {
  if (blank(translation)) return undefined;
  const wanted = endMark(source);
  const found = endMark(translation);
  if (wanted === '.') {
    return found === DANDA || found === '.'
      ? undefined
      : `The source ends with "."; the translation does not end with "${DANDA}" or "."`;
  }
  if (wanted === '?' || wanted === '!') {
    return found === wanted
      ? undefined
      : `The source ends with "${wanted}"; the translation does not`;
  }
  return undefined;
}

// ---- brackets, quotes, footnote markers ----------------------------------------------------

const BRACKETS: readonly (readonly [string, string])[] = [
  ['(', ')'],
  ['[', ']'],
  ['{', '}'],
];
// Superscript figures, a number in brackets ("[2]"), daggers and asterisks.
const FOOTNOTE = /[\u00B9\u00B2\u00B3\u2070\u2074-\u2079]+|\[\d+\]|[*†‡]/g;

// Any of the marks counted below: a text without one needs no counting.
const MARKS = /[()[\]{}"“”*†‡\u00B9\u00B2\u00B3\u2070\u2074-\u2079]/;

/** How often each mark stands in the text, and whether each kind of bracket pairs, in one pass. */
interface Marks {
  count: Record<string, number>;
  unpaired: Set<string>;
}

function marksOf(text: string): Marks {
  const count: Record<string, number> = {};
  const depth: Record<string, number> = {};
  const unpaired = new Set<string>();
  for (let at = 0; at < text.length; at += 1) {
    const char = text[at];
    count[char] = (count[char] ?? 0) + 1;
    for (const [open, close] of BRACKETS) {
      if (char === open) depth[open] = (depth[open] ?? 0) + 1;
      else if (char === close && (depth[open] = (depth[open] ?? 0) - 1) < 0) unpaired.add(open);
    }
  }
  for (const [open] of BRACKETS) if ((depth[open] ?? 0) !== 0) unpaired.add(open);
  return { count, unpaired };
}

const countIn = (marks: Marks, ...chars: string[]) =>
  chars.reduce((sum, char) => sum + (marks.count[char] ?? 0), 0);
const quotesIn = (marks: Marks) => countIn(marks, '"', '“', '”');
const quotesPair = (marks: Marks) =>
  countIn(marks, '"') % 2 === 0 && countIn(marks, '“') === countIn(marks, '”');

function markCount(label: string, inSource: number, inTranslation: number): string {
  return `${label}: ${inSource} in the source, ${inTranslation} in the translation`;
}

export function checkPairs(source: string, translation: string): string | undefined {
  if (blank(translation) || (!MARKS.test(source) && !MARKS.test(translation))) return undefined;
  const inSourceMarks = marksOf(source);
  const inTranslationMarks = marksOf(translation);
  const faults: string[] = [];
  for (const [open, close] of BRACKETS) {
    const label = `"${open}${close}"`;
    const inSource = countIn(inSourceMarks, open, close);
    const inTranslation = countIn(inTranslationMarks, open, close);
    if (inSource !== inTranslation) faults.push(markCount(label, inSource, inTranslation));
    else if (!inSourceMarks.unpaired.has(open) && inTranslationMarks.unpaired.has(open)) {
      faults.push(`${label} do not pair`);
    }
  }
  const sourceQuotes = quotesIn(inSourceMarks);
  const translationQuotes = quotesIn(inTranslationMarks);
  if (sourceQuotes !== translationQuotes) {
    faults.push(markCount('Quotes', sourceQuotes, translationQuotes));
  } else if (quotesPair(inSourceMarks) && !quotesPair(inTranslationMarks)) {
    faults.push('Quotes do not pair');
  }
  const sourceNotes = (source.match(FOOTNOTE) ?? []).length;
  const translationNotes = (translation.match(FOOTNOTE) ?? []).length;
  if (sourceNotes !== translationNotes) {
    faults.push(markCount('Footnote markers', sourceNotes, translationNotes));
  }
  return faults.length > 0 ? faults.join('; ') : undefined;
}

// ---- spaces --------------------------------------------------------------------------------

export function checkSpacing(translation: string): string | undefined {
  if (blank(translation)) return undefined;
  const faults: string[] = [];
  if (/\S {2,}\S/.test(translation)) faults.push('Doubled space');
  if (/\s[।॥]/.test(translation)) faults.push(`Space before "${DANDA}"`);
  if (/\s$/.test(translation)) faults.push('Trailing blank');
  return faults.length > 0 ? faults.join('; ') : undefined;
}
