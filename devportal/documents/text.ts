// Plain text: one segment per sentence. A blank line ends a paragraph; the sentences of one
// paragraph share their block, so a translation can be written back paragraph by paragraph.
import type { SegmentSource } from '../state/segments';
import { paragraphSpans, sentenceSpans, sentenceText, type Span } from './sentences';

/** A sentence of a text and where it stands in it. */
export interface PlacedSentence {
  text: string;
  span: Span;
  paragraph: number;
}

/** The sentences of a text in order, each with its place, paragraphs numbered from 1. */
export function textSentences(text: string): PlacedSentence[] {
  const found: PlacedSentence[] = [];
  let paragraph = 0;
  for (const [from, to] of paragraphSpans(text)) {
    const block = text.slice(from, to);
    const spans = sentenceSpans(block);
    if (spans.length === 0) continue;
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

export function readText(text: string): SegmentSource[] {
  return textSentences(text).map(({ text: sentence, paragraph }) => ({
    text: sentence,
    tag: 'p',
    elementId: `paragraph-${paragraph}`,
  }));
}
