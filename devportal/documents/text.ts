// Plain text: one segment per sentence. A blank line ends a paragraph; the sentences of one
// paragraph share their block, so a translation can be written back paragraph by paragraph.
import type { SegmentSource } from '../state/segments';
import { checkSegmentCount } from './bounds';
import { sentenceSpans, sentenceText, type Span } from './sentences';

/** A sentence of a text and where it stands in it. */
export interface PlacedSentence {
  text: string;
  span: Span;
  paragraph: number;
}

/**
 * The paragraphs of plain text one at a time, a blank line ending each, so that a reading that
 * stops at a bound has not first found two million of them (which took most of a second).
 */
function* paragraphsOf(text: string): Generator<Span> {
  const blankLine = /\r?\n\s*\n/g;
  let start = 0;
  for (let found = blankLine.exec(text); found; found = blankLine.exec(text)) {
    yield [start, found.index];
    start = found.index + found[0].length;
  }
  yield [start, text.length];
}

/**
 * The sentences of a text in order, each with its place, paragraphs numbered from 1. Stops with
 * DocumentTooLarge at the paragraph that brings more than `maxSentences`.
 */
export function textSentences(text: string, maxSentences = Infinity): PlacedSentence[] {
  const found: PlacedSentence[] = [];
  let paragraph = 0;
  for (const [from, to] of paragraphsOf(text)) {
    const block = text.slice(from, to);
    const spans = sentenceSpans(block);
    if (spans.length === 0) continue;
    checkSegmentCount(found.length + spans.length, maxSentences);
    paragraph += 1;
    for (const span of spans) {
      found.push({
        text: sentenceText(block, span),
        span: [from + span[0], from + span[1]],
        paragraph,
      });
    }
  }
  return found;
}

export function readText(text: string, maxSegments = Infinity): SegmentSource[] {
  return textSentences(text, maxSegments).map(({ text: sentence, paragraph }) => ({
    text: sentence,
    tag: 'p',
    elementId: `paragraph-${paragraph}`,
  }));
}
