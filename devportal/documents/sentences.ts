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

/** The sentences of one paragraph, each without the blanks around it. */
export function sentenceSpans(text: string, locale = 'en'): Span[] {
  // One blank per white-space character keeps every offset where it was.
  const flat = text.replace(/\s/g, ' ');
  const bounds = segmentBounds(flat, locale);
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
