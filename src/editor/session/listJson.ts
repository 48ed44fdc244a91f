import { inIdleSlices } from '../../platform/idle';
import type { JsonPieces, PostMemo } from '../../platform/jsonShape';
import { keepText, type KeptText } from '../../platform/keptText';
import type { Segment } from '../../portal/types';

// The list is written a block of segments at a time, and the last list's blocks are kept: a
// block whose segments are all the same ones is not written again, so one change writes one
// block anew. Segments are never changed in place (a change makes a new one), so a kept block
// never goes stale. Only the blocks are kept, not each segment's text as well, and each as the
// platform keeps a text for posting (on the web a Blob, off the page's heap): the file's JSON
// is held once.
const BLOCK = 128;
type Block = { segments: readonly Segment[]; kept: KeptText; length: number };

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
  const text = segments.map(segmentJson).join(',');
  return { segments, kept: keepText(text), length: text.length };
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
    const pieces: (string | KeptText)[] = ['['];
    let length = 2 + Math.max(0, blocks.length - 1);
    blocks.forEach((block, at) => {
      if (at > 0) pieces.push(',');
      pieces.push(block.kept);
      length += block.length;
    });
    pieces.push(']');
    return { pieces, length, memo: this.memo };
  }

  /**
   * Writes the list's blocks ahead, a block at a time while the page is idle, so that the first
   * save of a long file does not write them all while the translator waits, and no key waits
   * behind more than one block. A save before it is done writes what is missing itself.
   * Returns the way to stop.
   */
  warm(list: readonly Segment[]): () => void {
    if (list.length === 0) return () => {};
    let start = 0;
    return inIdleSlices(() => {
      this.blocks[start / BLOCK] = blockAt(list, start, this.blocks[start / BLOCK]);
      start += BLOCK;
      return start >= list.length;
    });
  }

  /** Forgets the blocks: the list they were written from is gone. */
  clear(): void {
    this.blocks = [];
    this.memo.last = undefined;
  }
}

/** How long the list's JSON is, in characters. */
export const jsonLength = (text: JsonPieces): number => text.length;

/** Whether two lists write the same JSON, segment by segment. */
export function sameList(a: readonly Segment[], b: readonly Segment[]): boolean {
  if (a.length !== b.length) return false;
  for (let at = 0; at < a.length; at += 1) {
    if (a[at] !== b[at] && segmentJson(a[at]) !== segmentJson(b[at])) return false;
  }
  return true;
}
