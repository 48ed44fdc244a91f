import type { Segment } from '../portal/types';

// Each segment's JSON, kept for as long as the segment lives. Segments are never changed in
// place (a change makes a new one), so a kept text never goes stale, and a save of a long file
// writes anew only the segments that changed since the last.
const written = new WeakMap<Segment, string>();

/** The list as JSON.stringify writes it, from the segments' kept texts. */
export function listJson(list: readonly Segment[]): string {
  const parts = new Array<string>(list.length);
  for (let at = 0; at < list.length; at += 1) {
    const segment = list[at];
    let text = written.get(segment);
    if (text === undefined) {
      text = JSON.stringify(segment);
      written.set(segment, text);
    }
    parts[at] = text;
  }
  return `[${parts.join(',')}]`;
}
