// Where the sentences of running text begin and end, as a translator reads them.
//
// V8's Intl.Segmenter spends time in proportion to the whole text on every sentence it hands
// out, so one long paragraph costs the square of its length (a megabyte of text took minutes).
// It is given windows of bounded length instead, each starting on a boundary already found, so
// the work grows with the text and no faster.

/** A sentence's place in its text: the offset of its first character and the one after its last. */
export type Span = readonly [start: number, end: number];

// Long enough for dozens of sentences, short enough that each step of the segmenter is cheap.
const WINDOW = 4096;

const LETTER = /\p{L}/u;

// Making a segmenter costs about as much as splitting a short paragraph, and a document may
// have tens of thousands of them; one segmenter serves any number of texts.
const segmenters = new Map<string, Intl.Segmenter>();

function segmenterFor(locale: string): Intl.Segmenter {
  let segmenter = segmenters.get(locale);
  if (!segmenter) {
    segmenter = new Intl.Segmenter(locale, { granularity: 'sentence' });
    segmenters.set(locale, segmenter);
  }
  return segmenter;
}

/**
 * The offsets where the segmenter starts a segment in text[from, to). Unless the window runs to
 * the end of the text, it stops once a segment starts past the window's middle, or after two
 * segments when `firstOnly`: only the first segments of a window are ever kept.
 */
function segmentStarts(
  segmenter: Intl.Segmenter,
  text: string,
  from: number,
  to: number,
  firstOnly: boolean,
): number[] {
  const whole = to === text.length;
  const middle = from + (to - from) / 2;
  const starts: number[] = [];
  for (const { index } of segmenter.segment(text.slice(from, to))) {
    const start = from + index;
    starts.push(start);
    if (!whole && starts.length > 1 && (firstOnly || start >= middle)) break;
  }
  return starts;
}

/**
 * The segments of `text` (white space already made blanks), as the segmenter would find them on
 * the whole text: consecutive offsets, each the start of a segment, ending with the text's length.
 */
function segmentBounds(text: string, locale: string): number[] {
  const segmenter = segmenterFor(locale);
  const bounds: number[] = [];
  let from = 0;
  let size = WINDOW;
  while (from < text.length) {
    let to = Math.min(text.length, from + size);
    // Never cut a character in two.
    if (to < text.length && /[\ud800-\udbff]/.test(text[to - 1])) to -= 1;
    const starts = segmentStarts(segmenter, text, from, to, size > WINDOW);
    if (to === text.length) {
      bounds.push(...starts);
      break;
    }
    // The window's last segment may run on past its end, so the next window starts where it
    // does. That boundary must be settled: one followed by no letter before the window's end
    // is not, since a small letter further on can join the sentences around it.
    while (starts.length > 1 && !LETTER.test(text.slice(starts[starts.length - 1], to))) {
      starts.pop();
    }
    if (starts.length > 1) {
      const next = starts.pop() as number;
      bounds.push(...starts);
      from = next;
      size = WINDOW;
    } else {
      // One sentence longer than the window: look further.
      size *= 2;
    }
  }
  bounds.push(text.length);
  return bounds;
}

/** Titles before a name: a lone initial after one is no sentence end ("Shri A. Verma"). */
// prettier-ignore
export const TITLES: readonly string[] = [
  'Dr', 'Mr', 'Mrs', 'Ms', 'Prof', 'Shri', 'Sri', 'Sh', 'Smt', 'Kum', 'Kumari', 'Hon',
  'Lt', 'Col', 'Gen', 'Capt',
];

/**
 * Words that end in a full stop without ending the sentence: the titles, and the abbreviations
 * of government English; each also in capitals ("DR.", "GOVT."). Initials ("A.K.", "U.S.") are
 * known by their form. "etc." is left out on purpose: it ends sentences as often as not.
 */
// prettier-ignore
export const ABBREVIATIONS: readonly string[] = [
  ...TITLES.map((title) => `${title}.`),
  'Govt.', 'Dept.', 'No.', 'Nos.', 'Sl.', 'Ref.', 'Vol.', 'p.', 'pp.', 'Fig.', 'Sec.',
  'Art.', 'Para.', 'Cl.', 'Rs.', 'vs.', 'i.e.', 'e.g.', 'viz.',
];

const withCapitals = (words: readonly string[]) =>
  new Set(words.flatMap((word) => [word, word.toUpperCase()]));

const ABBREVIATION_SET = withCapitals(ABBREVIATIONS);
const TITLE_SET = withCapitals([...TITLES, ...TITLES.map((title) => `${title}.`)]);

/** Capitals, each with its full stop: "A.", "A.K.", "U.S.". */
const INITIALS = /^(?:\p{Lu}\.)+$/u;
const ONE_INITIAL = /^\p{Lu}\.$/u;

/** The word a text ends with, with its full stop: "Dr." of "(Dr.", "U.S." of "the U.S.". */
const LAST_WORD = /[\p{L}\p{M}.]*\.$/u;

/** A question or exclamation closed by a quotation mark or bracket. */
const CLOSED_QUESTION = /[?!][\p{Pe}\p{Pf}\p{Pi}"']+$/u;

const LOWER_CASE = /^\p{Ll}/u;

// How much of a sentence's end tells how it ends.
const TAIL = 64;

/**
 * Whether the sentence's words (blanks only, none at the ends) end in an abbreviation. A lone
 * capital is an initial after a title or another initial, or where it would be a sentence by
 * itself ("A. Introduction"); after any other word it ends one ("in Form A. Late returns").
 */
function endsInAbbreviation(words: readonly string[], whole: boolean): boolean {
  const word = LAST_WORD.exec(words[words.length - 1])?.[0];
  if (word === undefined) return false;
  if (ABBREVIATION_SET.has(word)) return true;
  if (!INITIALS.test(word)) return false;
  if (!ONE_INITIAL.test(word)) return true;
  if (words.length === 1) return whole;
  const before = words[words.length - 2];
  return TITLE_SET.has(before) || INITIALS.test(before);
}

/**
 * Whether the segmenter's boundary at `at`, in a sentence that starts at `start`, is no
 * sentence end: it follows an abbreviation or an initial, or a quoted question that a small
 * letter carries on ("asked the Minister").
 */
function continuesAt(flat: string, start: number, at: number): boolean {
  const from = Math.max(start, at - TAIL);
  // A note reference is hidden from the segmenter as word joiners (see html.ts).
  const tail = flat
    .slice(from, at)
    .replace(/\u2060/g, '')
    .trim();
  if (endsInAbbreviation(tail.split(/ +/), from === start)) return true;
  return CLOSED_QUESTION.test(tail) && LOWER_CASE.test(flat.slice(at, at + 1));
}

/** The segmenter's bounds less those where the sentence goes on (see continuesAt). */
export function sentenceBounds(flat: string, segmentBounds: readonly number[]): number[] {
  const kept = segmentBounds.slice(0, 1);
  for (let i = 1; i < segmentBounds.length; i += 1) {
    const at = segmentBounds[i];
    const last = i === segmentBounds.length - 1;
    if (last || !continuesAt(flat, kept[kept.length - 1], at)) kept.push(at);
  }
  return kept;
}

/** The sentences of one paragraph, each without the blanks around it. */
export function sentenceSpans(text: string, locale = 'en'): Span[] {
  // One blank per white-space character keeps every offset where it was.
  const flat = text.replace(/\s/g, ' ');
  const bounds = sentenceBounds(flat, segmentBounds(flat, locale));
  const spans: Span[] = [];
  for (let i = 0; i + 1 < bounds.length; i += 1) {
    const segment = flat.slice(bounds[i], bounds[i + 1]);
    const trimmed = segment.trim();
    if (!trimmed) continue;
    const start = bounds[i] + segment.length - segment.trimStart().length;
    spans.push([start, start + trimmed.length]);
  }
  return spans;
}

/** A sentence as the editor shows it: every run of white space one blank. */
export function sentenceText(text: string, [start, end]: Span): string {
  return text.slice(start, end).replace(/\s+/g, ' ');
}

/** The paragraphs of plain text: a blank line ends one. */
export function paragraphSpans(text: string): Span[] {
  const spans: Span[] = [];
  const blankLine = /\r?\n\s*\n/g;
  let start = 0;
  for (let found = blankLine.exec(text); found; found = blankLine.exec(text)) {
    spans.push([start, found.index]);
    start = found.index + found[0].length;
  }
  spans.push([start, text.length]);
  return spans;
}

/**
 * Splits running text into sentences. A single line break is taken for wrapped text and a blank
 * line for the end of a paragraph, which always ends a sentence.
 */
export function splitSentences(text: string, locale = 'en'): string[] {
  const sentences: string[] = [];
  for (const [start, end] of paragraphSpans(text)) {
    const paragraph = text.slice(start, end);
    for (const span of sentenceSpans(paragraph, locale)) {
      sentences.push(sentenceText(paragraph, span));
    }
  }
  return sentences;
}
