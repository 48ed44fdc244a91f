// An HTML document becomes one segment per sentence of each block (a paragraph, a heading, a
// list item, a table cell...). Each sentence keeps the markup of its own text, balanced, and
// knows its block and where it stands in the document, so a translation can be put in its place.
// A note's mark ("[1]", a link to the note) stays whole in the sentence it stands in, and the
// way back from a note to its mark ("↑") is no text of any sentence.
import type { SegmentSource } from '../state/segments';
import {
  escapeText,
  INLINE,
  isVoid,
  parseHtml,
  parseHtmlWithTags,
  rawEndOf,
  rawStartOf,
  serialize,
  type ElementNode,
  type HtmlNode,
  type Span,
  type TagAt,
  type TextNode,
} from './htmlTree';
import { checkSegmentCount } from './bounds';
import { sentenceSpans, sentenceText } from './sentences';

interface Block {
  tag: string;
  attrs: string;
  /** The inline content of the block, without the blocks nested in it. */
  nodes: HtmlNode[];
}

/** How much of a block's markup its segments may carry between them. */
const MAX_REPEATED_BLOCK_MARKUP = 64 * 1024;

/** A sentence of a document and where its text stands there. */
export interface PlacedSentence {
  text: string;
  span: Span;
  /** The notes' marks inside the sentence: where each stands in the document, and its text. */
  marks: { span: Span; text: string }[];
}

/** A link to somewhere in the same page. */
const IN_PAGE_LINK = /\shref\s*=\s*["']?#/i;

const HAS_WORDS = /[\p{L}\p{N}]/u;

function textOf(node: HtmlNode): string {
  return node.kind === 'text' ? node.text : node.children.map(textOf).join('');
}

/**
 * A note's mark: an in-page link set as a superscript, the two nested either way round, with
 * nothing else in them: `<sup><a href="#note-1">[1]</a></sup>`, `<a href="#n1"><sup>1</sup></a>`.
 */
function isNoteMark(element: ElementNode): boolean {
  let superscript = false;
  let link = false;
  let node: HtmlNode = element;
  while (node.kind === 'element') {
    if (node.tag === 'sup') superscript = true;
    else if (node.tag === 'a' && IN_PAGE_LINK.test(node.attrs)) link = true;
    else return false;
    if (node.children.length !== 1) return false;
    node = node.children[0];
  }
  return superscript && link;
}

/** The way back from a note to its mark: an in-page link of no words ("↑", "↩"). */
function isBackLink(element: ElementNode): boolean {
  return (
    element.tag === 'a' && IN_PAGE_LINK.test(element.attrs) && !HAS_WORDS.test(textOf(element))
  );
}

/** Stops with DocumentTooLarge at the block that brings more than `maxSegments`. */
export function readHtml(html: string, maxSegments = Infinity): SegmentSource[] {
  const sources: SegmentSource[] = [];
  let blockNumber = 0;
  for (const found of sentenceBlocks(parseHtml(html))) {
    const { block, ranges } = found;
    checkSegmentCount(sources.length + ranges.length, maxSegments);
    blockNumber += 1;
    const tag = block.tag === '#root' ? 'p' : block.tag;
    const outerHtml = `<${tag}${block.attrs}>${block.nodes.map(serialize).join('')}</${tag}>`;
    // Every segment carries its block's markup, and the editor's list goes back and forth
    // whole: a long block of many sentences would multiply the list's size by their number.
    // Such a block's segments carry their own sentence in the block's element instead.
    const whole = outerHtml.length * ranges.length <= MAX_REPEATED_BLOCK_MARKUP;
    ranges.forEach((range, i) => {
      const html = markupOfSentence(found, i);
      sources.push({
        text: sentenceText(found.text, range),
        html,
        tag,
        outerHtml: whole ? outerHtml : `<${tag}${block.attrs}>${html}</${tag}>`,
        elementId: `block-${blockNumber}`,
      });
    });
  }
  return sources;
}

/**
 * The sentences of a document in order, as readHtml finds them but without their markup, and
 * the document's tags: what a translation is written into the document with.
 */
export function htmlSentences(html: string): { sentences: PlacedSentence[]; tags: TagAt[] } {
  const { root, tags } = parseHtmlWithTags(html);
  const sentences: PlacedSentence[] = [];
  for (const found of sentenceBlocks(root)) {
    let mark = 0;
    for (const range of found.ranges) {
      const first = textAt(found.placed, range[0]);
      const last = textAt(found.placed, range[1] - 1);
      const marks: PlacedSentence['marks'] = [];
      for (; mark < found.marks.length && found.marks[mark].start < range[1]; mark += 1) {
        const { start, end, element } = found.marks[mark];
        if (start < range[0] || end > range[1] || !element.startTag || !element.endTag) continue;
        marks.push({
          span: [element.startTag[0], element.endTag[1]],
          text: found.text.slice(start, end),
        });
      }
      sentences.push({
        text: sentenceText(found.text, range),
        span: [rawStartOf(first.node, first.index), rawEndOf(last.node, last.index)],
        marks,
      });
    }
  }
  return { sentences, tags };
}

/** The runs of inline content in document order; a nested block splits its parent's run. */
function blocksOf(root: ElementNode): Block[] {
  const blocks: Block[] = [];
  const visit = (element: ElementNode) => {
    let run: HtmlNode[] = [];
    const flush = () => {
      if (run.length) blocks.push({ tag: element.tag, attrs: element.attrs, nodes: run });
      run = [];
    };
    for (const child of element.children) {
      if (child.kind === 'element' && !INLINE.has(child.tag)) {
        flush();
        visit(child);
      } else {
        run.push(child);
      }
    }
    flush();
  };
  visit(root);
  return blocks;
}

interface Placed {
  node: HtmlNode;
  start: number;
  end: number;
  children: Placed[];
}

/** A note's mark, and where its text stands in the block's text. */
interface Mark {
  start: number;
  end: number;
  element: ElementNode;
}

interface Placing {
  offset: number;
  text: string;
  marks: Mark[];
  inMark: boolean;
}

/**
 * Gives every node its range in the block's text; a line break counts as one blank, and the
 * way back from a note none, as it is no text of a sentence.
 */
function place(nodes: HtmlNode[], at: Placing): Placed[] {
  return nodes.map((node) => {
    const start = at.offset;
    if (node.kind === 'text') {
      at.text += node.text;
      at.offset += node.text.length;
      return { node, start, end: at.offset, children: [] };
    }
    if (node.tag === 'br') {
      at.text += ' ';
      at.offset += 1;
      return { node, start, end: at.offset, children: [] };
    }
    if (isBackLink(node)) return { node, start, end: start, children: [] };
    const mark = !at.inMark && isNoteMark(node);
    if (mark) at.inMark = true;
    const children = place(node.children, at);
    if (mark) {
      at.inMark = false;
      at.marks.push({ start, end: at.offset, element: node });
    }
    return { node, start, end: at.offset, children };
  });
}

/**
 * The text the sentences are found in: a mark's characters become word joiners, which the
 * segmenter passes over, so "done.[1] Next" ends after the mark and "Ouch[1].[2]" stays whole.
 */
function withMarksHidden(text: string, marks: readonly Mark[]): string {
  if (marks.length === 0) return text;
  const parts: string[] = [];
  let cursor = 0;
  for (const { start, end } of marks) {
    parts.push(text.slice(cursor, start), '\u2060'.repeat(end - start));
    cursor = end;
  }
  parts.push(text.slice(cursor));
  return parts.join('');
}

/** A block with sentences: its text, its nodes placed in that text, and where each sentence is. */
interface SentenceBlock {
  block: Block;
  text: string;
  placed: Placed[];
  ranges: Span[];
  marks: Mark[];
}

function* sentenceBlocks(root: ElementNode): Generator<SentenceBlock> {
  for (const block of blocksOf(root)) {
    const at: Placing = { offset: 0, text: '', marks: [], inMark: false };
    const placed = place(block.nodes, at);
    const hidden = withMarksHidden(at.text, at.marks);
    // Marks alone (a table cell of a note's mark) are nothing to translate.
    const ranges = sentenceSpans(hidden).filter(([start, end]) =>
      /[^\u2060 ]/.test(hidden.slice(start, end).replace(/\s/g, ' ')),
    );
    if (ranges.length > 0) yield { block, text: at.text, placed, ranges, marks: at.marks };
  }
}

function markupOfSentence({ placed, ranges }: SentenceBlock, i: number): string {
  const [start, end] = ranges[i];
  // Markup without text of its own (an image) goes with the sentence it stands before.
  const claim: [number, number] = [
    i === 0 ? -Infinity : start,
    i === ranges.length - 1 ? Infinity : ranges[i + 1][0],
  ];
  return touching(placed, claim)
    .map((item) => markupOf(item, start, end, claim))
    .join('');
}

/** The text node that holds the character at `offset` of the block's text, and its index there. */
function textAt(items: readonly Placed[], offset: number): { node: TextNode; index: number } {
  // A sentence starts and ends on a character that is not blank, so always on text, never on
  // a line break or between elements.
  let low = 0;
  let high = items.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (items[middle].end <= offset) low = middle + 1;
    else high = middle;
  }
  const item = items[low];
  if (item.node.kind === 'text') return { node: item.node, index: offset - item.start };
  return textAt(item.children, offset);
}

/**
 * The items that reach into the claim. Items stand in document order, each starting where the
 * one before ends, so they are found by halving rather than by visiting all of them for every
 * sentence, which made a long paragraph with markup cost the square of its length.
 */
function touching(items: readonly Placed[], [from, to]: [number, number]): Placed[] {
  let low = 0;
  let high = items.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (items[middle].end < from) low = middle + 1;
    else high = middle;
  }
  let last = low;
  while (last < items.length && items[last].start <= to) last += 1;
  return items.slice(low, last);
}

/** The markup of the part of `item` that lies in [start, end), with its elements balanced. */
function markupOf(item: Placed, start: number, end: number, claim: [number, number]): string {
  const { node } = item;
  if (node.kind === 'text') {
    const from = Math.max(start, item.start);
    const to = Math.min(end, item.end);
    return from < to ? escapeText(node.text.slice(from - item.start, to - item.start)) : '';
  }
  const open = `<${node.tag}${node.attrs}>`;
  if (isVoid(node.tag)) {
    const inside =
      item.start === item.end
        ? item.start >= claim[0] && item.start < claim[1]
        : item.start >= start && item.end <= end;
    return inside ? open : '';
  }
  const inner = touching(item.children, claim)
    .map((child) => markupOf(child, start, end, claim))
    .join('');
  return inner === '' ? '' : `${open}${inner}</${node.tag}>`;
}
