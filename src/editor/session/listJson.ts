import type { Segment } from '../../portal/types';

// Each segment's JSON, kept for as long as the segment lives. Segments are never changed in
// place (a change makes a new one), so a kept text never goes stale, and a save of a long file
// writes anew only the segments that changed since the last.
const written = new WeakMap<Segment, string>();

const segmentJson = (segment: Segment) => {
  let text = written.get(segment);
  if (text === undefined) {
    text = JSON.stringify(segment);
    written.set(segment, text);
  }
  return text;
};

// The list is joined a block at a time, and the last list's blocks are kept: a block whose
// segments are all the same ones is not joined again, so one change joins one block anew.
const BLOCK = 128;
type Block = { segments: readonly Segment[]; text: string };
let lastBlocks: Block[] = [];

/** The block of the list from `start`: the kept one where it holds the same segments. */
function blockAt(list: readonly Segment[], start: number, kept: Block | undefined): Block {
  const end = Math.min(start + BLOCK, list.length);
  if (kept && kept.segments.length === end - start) {
    let same = true;
    for (let at = start; at < end && same; at += 1) same = list[at] === kept.segments[at - start];
    if (same) return kept;
  }
  const segments = list.slice(start, end);
  return { segments, text: segments.map(segmentJson).join(',') };
}

/**
 * The list as JSON.stringify writes it, from the segments' kept texts, in pieces that join to
 * it: a block that did not change is the very piece it was, so a post can leave it out.
 */
export function listJsonPieces(list: readonly Segment[]): readonly string[] {
  const blocks: Block[] = [];
  for (let start = 0; start < list.length; start += BLOCK) {
    blocks.push(blockAt(list, start, lastBlocks[start / BLOCK]));
  }
  lastBlocks = blocks;
  const pieces = ['['];
  blocks.forEach((block, at) => {
    if (at > 0) pieces.push(',');
    pieces.push(block.text);
  });
  pieces.push(']');
  return pieces;
}

/** The list as JSON.stringify writes it. */
export const listJson = (list: readonly Segment[]): string => listJsonPieces(list).join('');

/**
 * Writes the list's segments and blocks ahead, a block per task, so that the first save of a
 * long file does not write them all while the translator waits. Returns the way to stop.
 */
export function warmListJson(list: readonly Segment[]): () => void {
  let start = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    lastBlocks[start / BLOCK] = blockAt(list, start, lastBlocks[start / BLOCK]);
    start += BLOCK;
    if (start < list.length) timer = setTimeout(step, 0);
  };
  if (list.length > 0) timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
}

/** How long the list's JSON is, from its pieces. */
export const jsonLength = (pieces: readonly string[]): number =>
  pieces.reduce((sum, piece) => sum + piece.length, 0);

/** Whether two lists write the same JSON, segment by segment (each segment's text is kept). */
export function sameList(a: readonly Segment[], b: readonly Segment[]): boolean {
  if (a.length !== b.length) return false;
  for (let at = 0; at < a.length; at += 1) {
    if (a[at] !== b[at] && segmentJson(a[at]) !== segmentJson(b[at])) return false;
  }
  return true;
}
