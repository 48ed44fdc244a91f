// A forgiving HTML reader, enough to find the blocks of a document and the markup of their text.
// It never throws: markup it does not understand is read as text or dropped.
import { decodeHTMLStrict } from 'entities';

export interface TextNode {
  kind: 'text';
  /** The text with its character references decoded. */
  text: string;
  /** Where the text stands in the document, run by run, so a sentence can be written back. */
  runs: TextRun[];
}

/**
 * A stretch of a text node and of the document it was read from. A plain run maps character for
 * character; a character reference maps as a whole to what it decodes to.
 */
export interface TextRun {
  /** Offsets in the node's decoded text. */
  start: number;
  end: number;
  /** Offsets in the document. */
  rawStart: number;
  rawEnd: number;
  reference: boolean;
}

export interface ElementNode {
  kind: 'element';
  tag: string;
  /** The attributes as written, with a leading blank, or empty. */
  attrs: string;
  children: HtmlNode[];
  /** Where its start tag stands; undefined for the root. */
  startTag?: Span;
  /** Where its end tag stands, when one closed it rather than an implied end. */
  endTag?: Span;
}

export type HtmlNode = TextNode | ElementNode;

/** Offsets in the document: the first character and the one after the last. */
export type Span = readonly [start: number, end: number];

/** A start or end tag as it stands in the document, with the element it opened or closed. */
export interface TagAt {
  span: Span;
  /** Undefined for a tag the reader dropped: a stray end tag, or a start tag past the depth. */
  element: ElementNode | undefined;
  closing: boolean;
}

const VOID = new Set(
  'area base br col embed hr img input link meta param source track wbr'.split(' '),
);

/** Elements whose content is not text to translate. */
const SKIPPED = new Set('script style head template noscript svg math iframe object'.split(' '));

/** Elements that sit inside a line of text; everything else starts a block of its own. */
export const INLINE = new Set(
  (
    'a abbr b bdi bdo br cite code data del dfn em font i img ins kbd label mark q s samp small ' +
    'span strike strong sub sup time tt u var wbr'
  ).split(' '),
);

// An element that a start tag closes implicitly, as browsers do.
const CLOSED_BY: Record<string, (open: string) => boolean> = {
  li: (open) => open === 'li',
  dt: (open) => open === 'dt' || open === 'dd',
  dd: (open) => open === 'dt' || open === 'dd',
  tr: (open) => open === 'tr' || open === 'td' || open === 'th',
  td: (open) => open === 'td' || open === 'th',
  th: (open) => open === 'td' || open === 'th',
  option: (open) => open === 'option',
};

const MAX_DEPTH = 256;

/**
 * The text of `raw`, its references decoded; its runs, for a text that starts at `rawStart` of
 * the document and at `decodedStart` of its node, go onto `runs`.
 */
function decodeInto(raw: string, rawStart: number, decodedStart: number, runs: TextRun[]): string {
  const reference = /&(?:#x[0-9a-f]+|#\d+|[a-z][a-z0-9]*);/gi;
  let text = '';
  let from = 0;
  const addRun = (to: number, decoded: string, isReference: boolean) => {
    const start = decodedStart + text.length;
    text += decoded;
    const run = {
      start,
      end: start + decoded.length,
      rawStart: rawStart + from,
      rawEnd: rawStart + to,
    };
    runs.push({ ...run, reference: isReference });
    from = to;
  };
  for (let found = reference.exec(raw); found; found = reference.exec(raw)) {
    const decoded = decodeHTMLStrict(found[0]);
    if (decoded === found[0]) continue;
    if (found.index > from) addRun(found.index, raw.slice(from, found.index), false);
    addRun(found.index + found[0].length, decoded, true);
  }
  if (raw.length > from) addRun(raw.length, raw.slice(from), false);
  return text;
}

function runAt({ runs }: TextNode, index: number): TextRun {
  let low = 0;
  let high = runs.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (runs[middle].start <= index) low = middle;
    else high = middle - 1;
  }
  return runs[low];
}

/** Where the character at `index` of a text node starts in the document. */
export function rawStartOf(node: TextNode, index: number): number {
  const run = runAt(node, index);
  return run.reference ? run.rawStart : run.rawStart + (index - run.start);
}

/** Where the character at `index` of a text node ends in the document. */
export function rawEndOf(node: TextNode, index: number): number {
  const run = runAt(node, index);
  return run.reference ? run.rawEnd : run.rawStart + (index - run.start) + 1;
}

export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const TAG =
  /^<(\/?)([a-zA-Z][a-zA-Z0-9:-]*)((?:\s+[^\s/>=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?)*)\s*(\/?)>/;

/** Reads a document into a tree under one root element. */
export function parseHtml(html: string): ElementNode {
  return parseHtmlWithTags(html).root;
}

/** The tree, and every tag read in document order, for writing into the document it came from. */
export function parseHtmlWithTags(html: string): { root: ElementNode; tags: TagAt[] } {
  const root: ElementNode = { kind: 'element', tag: '#root', attrs: '', children: [] };
  const tags: TagAt[] = [];
  const open: ElementNode[] = [root];
  const top = () => open[open.length - 1];
  let skipping: string | undefined;
  let index = 0;

  const addText = (from: number, to: number) => {
    if (skipping || to <= from) return;
    const children = top().children;
    const last = children[children.length - 1];
    const node: TextNode = last?.kind === 'text' ? last : { kind: 'text', text: '', runs: [] };
    if (node !== last) children.push(node);
    node.text += decodeInto(html.slice(from, to), from, node.text.length, node.runs);
  };

  while (index < html.length) {
    const lt = html.indexOf('<', index);
    if (lt === -1) {
      addText(index, html.length);
      break;
    }
    addText(index, lt);
    const rest = html.slice(lt, lt + 4);
    if (rest.startsWith('<!--')) {
      const end = html.indexOf('-->', lt + 4);
      index = end === -1 ? html.length : end + 3;
      continue;
    }
    if (rest.startsWith('<!') || rest.startsWith('<?')) {
      const end = html.indexOf('>', lt);
      index = end === -1 ? html.length : end + 1;
      continue;
    }
    const match = TAG.exec(html.slice(lt, lt + 4096));
    if (!match) {
      addText(lt, lt + 1);
      index = lt + 1;
      continue;
    }
    index = lt + match[0].length;
    const span: Span = [lt, index];
    const [, closing, rawName, attrs, selfClosing] = match;
    const tag = rawName.toLowerCase();

    if (skipping) {
      if (closing && tag === skipping) skipping = undefined;
      continue;
    }
    if (closing) {
      const at = open.map((element) => element.tag).lastIndexOf(tag);
      const closed = at > 0 ? open[at] : undefined;
      if (closed) {
        closed.endTag = span;
        open.length = at;
      }
      tags.push({ span, element: closed, closing: true });
      continue;
    }
    if (SKIPPED.has(tag)) {
      if (!selfClosing) skipping = tag;
      continue;
    }
    const closes = CLOSED_BY[tag];
    if (closes) {
      while (open.length > 1 && closes(top().tag)) open.pop();
    } else if (!INLINE.has(tag)) {
      // A block start ends an open paragraph.
      const at = open.map((element) => element.tag).lastIndexOf('p');
      if (at > 0) open.length = at;
    }
    const element: ElementNode = {
      kind: 'element',
      tag,
      attrs: attrs.trimEnd(),
      children: [],
      startTag: span,
    };
    const kept = open.length <= MAX_DEPTH;
    tags.push({ span, element: kept ? element : undefined, closing: false });
    if (!kept) continue;
    top().children.push(element);
    if (!VOID.has(tag) && !selfClosing) open.push(element);
  }
  return { root, tags };
}

export function serialize(node: HtmlNode): string {
  if (node.kind === 'text') return escapeText(node.text);
  const inner = node.children.map(serialize).join('');
  if (node.tag === '#root') return inner;
  return VOID.has(node.tag)
    ? `<${node.tag}${node.attrs}>`
    : `<${node.tag}${node.attrs}>${inner}</${node.tag}>`;
}

export function isVoid(tag: string): boolean {
  return VOID.has(tag);
}
