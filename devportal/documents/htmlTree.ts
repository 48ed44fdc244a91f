// A forgiving HTML reader, enough to find the blocks of a document and the markup of their text.
// It never throws: markup it does not understand is read as text or dropped.

export interface TextNode {
  kind: 'text';
  /** The text with its character references decoded. */
  text: string;
}

export interface ElementNode {
  kind: 'element';
  tag: string;
  /** The attributes as written, with a leading blank, or empty. */
  attrs: string;
  children: HtmlNode[];
}

export type HtmlNode = TextNode | ElementNode;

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

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  bull: '\u2022',
  middot: '\u00b7',
  deg: '\u00b0',
  rupee: '\u20b9',
};

function decodeEntities(raw: string): string {
  return raw.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1));
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const TAG =
  /^<(\/?)([a-zA-Z][a-zA-Z0-9:-]*)((?:\s+[^\s/>=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+))?)*)\s*(\/?)>/;

/** Reads a document into a tree under one root element. */
export function parseHtml(html: string): ElementNode {
  const root: ElementNode = { kind: 'element', tag: '#root', attrs: '', children: [] };
  const open: ElementNode[] = [root];
  const top = () => open[open.length - 1];
  let skipping: string | undefined;
  let index = 0;

  const addText = (raw: string) => {
    if (skipping || raw === '') return;
    const children = top().children;
    const last = children[children.length - 1];
    const text = decodeEntities(raw);
    if (last?.kind === 'text') last.text += text;
    else children.push({ kind: 'text', text });
  };

  while (index < html.length) {
    const lt = html.indexOf('<', index);
    if (lt === -1) {
      addText(html.slice(index));
      break;
    }
    addText(html.slice(index, lt));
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
      addText('<');
      index = lt + 1;
      continue;
    }
    index = lt + match[0].length;
    const [, closing, rawName, attrs, selfClosing] = match;
    const tag = rawName.toLowerCase();

    if (skipping) {
      if (closing && tag === skipping) skipping = undefined;
      continue;
    }
    if (closing) {
      const at = open.map((element) => element.tag).lastIndexOf(tag);
      if (at > 0) open.length = at;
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
    const element: ElementNode = { kind: 'element', tag, attrs: attrs.trimEnd(), children: [] };
    if (open.length > MAX_DEPTH) continue;
    top().children.push(element);
    if (!VOID.has(tag) && !selfClosing) open.push(element);
  }
  return root;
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
