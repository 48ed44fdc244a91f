// Plain text: one segment per sentence. A blank line ends a paragraph; the sentences of one
// paragraph share their block, so a translation can be written back paragraph by paragraph.
import { splitSentences, type SegmentSource } from '../state/segments';

export function readText(text: string): SegmentSource[] {
  const sources: SegmentSource[] = [];
  let paragraph = 0;
  for (const block of text.split(/\r?\n\s*\n/)) {
    const sentences = splitSentences(block);
    if (sentences.length === 0) continue;
    paragraph += 1;
    for (const sentence of sentences) {
      sources.push({ text: sentence, tag: 'p', elementId: `paragraph-${paragraph}` });
    }
  }
  return sources;
}
