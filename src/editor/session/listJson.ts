import type { JsonPieces, PostMemo } from '../../platform/jsonShape';
import type { Segment } from '../../portal/types';

// The list is written a block of segments at a time, and the last list's blocks are kept: a
// block whose segments are all the same ones is not written again, so one change writes one
// block anew. Segments are never changed in place (a change makes a new one), so a kept block
// never goes stale. Only the blocks' texts are kept, not each segment's as well: the file's
// JSON is held once, beside the list.
const BLOCK = 128;
type Block = { segments: readonly Segment[]; text: string };

const segmentJson = (segment: Segment) => JSON.stringify(segment);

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
 * One editor's list as JSON, kept between its saves. Each editor holds its own: two editors
 * open at once write different lists, and would throw each other's blocks away.
 */
export class ListJson {
  private blocks: Block[] = [];
  // What a post made of the last pieces, kept for the next post of this list.
  private readonly memo: PostMemo = {};

  /**
   * The list as JSON.stringify writes it, in pieces that join to it: a block that did not
   * change is the very piece it was, so a post can leave it out.
   */
  pieces(list: readonly Segment[]): JsonPieces {
    const blocks: Block[] = [];
    for (let start = 0; start < list.length; start += BLOCK) {
      blocks.push(blockAt(list, start, this.blocks[start / BLOCK]));
    }
    this.blocks = blocks;
    const pieces = ['['];
    blocks.forEach((block, at) => {
      if (at > 0) pieces.push(',');
      pieces.push(block.text);
    });
    pieces.push(']');
    return { pieces, memo: this.memo };
  }

  /** The list as JSON.stringify writes it. */
  text(list: readonly Segment[]): string {
    return this.pieces(list).pieces.join('');
  }

  /**
   * Writes the list's blocks ahead, a block per task, so that the first save of a long file
   * does not write them all while the translator waits. Returns the way to stop.
   */
  warm(list: readonly Segment[]): () => void {
    let start = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      this.blocks[start / BLOCK] = blockAt(list, start, this.blocks[start / BLOCK]);
      start += BLOCK;
      if (start < list.length) timer = setTimeout(step, 0);
    };
    if (list.length > 0) timer = setTimeout(step, 0);
    return () => clearTimeout(timer);
  }

  /** Forgets the blocks: the list they were written from is gone. */
  clear(): void {
    this.blocks = [];
    this.memo.last = undefined;
  }
}

/** How long the list's JSON is, from its pieces. */
export const jsonLength = ({ pieces }: JsonPieces): number =>
  pieces.reduce((sum, piece) => sum + piece.length, 0);

/** Whether two lists write the same JSON, segment by segment. */
export function sameList(a: readonly Segment[], b: readonly Segment[]): boolean {
  if (a.length !== b.length) return false;
  for (let at = 0; at < a.length; at += 1) {
    if (a[at] !== b[at] && segmentJson(a[at]) !== segmentJson(b[at])) return false;
  }
  return true;
}
