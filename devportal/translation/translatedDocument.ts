// The translated download: the uploaded document with each translated segment's translation in
// place of its sentence. The document is read again the way it was read for the editor, which
// finds every sentence where it stands in one pass; each sentence then takes the translation of
// the next segment with the same source text, so a sentence that occurs twice is replaced where
// its own segment stood. A segment is known by the text of the markup it was read from
// (`sourceHTML`), which the app carries unchanged even where the translator edited the source,
// and texts are compared decoded, so a character reference or a line break in the document
// never hides a sentence.
import { hasWords, parseCsv } from '../documents/csv';
import { htmlSentences, type PlacedSentence } from '../documents/html';
import { isVoid, parseHtml, type HtmlNode, type Span, type TagAt } from '../documents/htmlTree';
import { textSentences } from '../documents/text';
import { currentTranslation, type SegmentRecord } from '../state/segments';
import type { PortalFile } from '../state/workspace';

export interface DownloadedDocument {
  fname: string;
  mimeType: string;
  body: Buffer;
}

/** The translation for the next sentence of this text; undefined where it is not translated. */
type Lookup = (sentence: string) => string | undefined;

const comparable = (text: string) => text.replace(/\s+/g, ' ').trim();

function keySource(segment: SegmentRecord): string {
  if (typeof segment.sourceHTML === 'string') return segment.sourceHTML;
  return typeof segment.source === 'string' ? segment.source : '';
}

/** The text a fragment of markup shows, a line break counting as a blank. */
function textOfMarkup(markup: string): string {
  let text = '';
  const visit = (node: HtmlNode) => {
    if (node.kind === 'text') text += node.text;
    else if (node.tag === 'br') text += ' ';
    else node.children.forEach(visit);
  };
  visit(parseHtml(markup));
  return text;
}

function lookupOf(segments: readonly SegmentRecord[], textOf: (key: string) => string): Lookup {
  const queues = new Map<string, { translations: (string | undefined)[]; next: number }>();
  for (const segment of segments) {
    const key = comparable(textOf(keySource(segment)));
    if (key === '') continue;
    const translation = currentTranslation(segment);
    let queue = queues.get(key);
    if (!queue) {
      queue = { translations: [], next: 0 };
      queues.set(key, queue);
    }
    queue.translations.push(translation.trim() === '' ? undefined : translation);
  }
  return (sentence) => {
    const queue = queues.get(comparable(sentence));
    if (!queue || queue.next >= queue.translations.length) return undefined;
    return queue.translations[queue.next++];
  };
}

interface Edit {
  span: Span;
  replacement: string;
}

/** The text with each edit's span replaced, the edits in document order and apart. */
function spliced(text: string, edits: readonly Edit[]): string {
  const parts: string[] = [];
  let cursor = 0;
  for (const { span, replacement } of edits) {
    if (span[0] < cursor) continue;
    parts.push(text.slice(cursor, span[0]), replacement);
    cursor = span[1];
  }
  parts.push(text.slice(cursor));
  return parts.join('');
}

function translatedText(text: string, lookup: Lookup): string {
  const edits: Edit[] = [];
  for (const sentence of textSentences(text)) {
    const translation = lookup(sentence.text);
    if (translation !== undefined) edits.push({ span: sentence.span, replacement: translation });
  }
  return spliced(text, edits);
}

export function writeCsv(rows: readonly (readonly string[])[]): string {
  const cell = (value: string) =>
    /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
  return rows.map((row) => row.map(cell).join(',')).join('\r\n') + '\r\n';
}

function translatedCsv(text: string, lookup: Lookup): string {
  const rows = parseCsv(text);
  return writeCsv(
    rows.map((row) => row.map((cell) => (hasWords(cell) ? translatedText(cell, lookup) : cell))),
  );
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c,
  );
}

/** The index of the first tag that starts at or after `offset`; tags stand in document order. */
function firstTagFrom(tags: readonly TagAt[], offset: number): number {
  let low = 0;
  let high = tags.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (tags[middle].span[0] < offset) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The tags that stand wholly inside the span, in document order. */
function tagsWithin(tags: readonly TagAt[], [start, end]: Span): TagAt[] {
  const within: TagAt[] = [];
  for (let i = firstTagFrom(tags, start); i < tags.length && tags[i].span[1] <= end; i += 1) {
    within.push(tags[i]);
  }
  return within;
}

const inside = (span: Span | undefined, [start, end]: Span) =>
  span !== undefined && span[0] >= start && span[1] <= end;

/**
 * The sentence's span, grown over the tags right at its edges that belong to its words alone:
 * a start tag just before it whose element ends inside it, an end tag just after it whose
 * element starts inside it. "<b>Bold</b> words." is then replaced whole, not as "<b>" and
 * the words without their end tag.
 */
function grown(tags: readonly TagAt[], span: Span): Span {
  let [start, end] = span;
  for (let changed = true; changed;) {
    changed = false;
    const before = tags[firstTagFrom(tags, start) - 1];
    if (
      before?.span[1] === start &&
      !before.closing &&
      inside(before.element?.endTag, [start, end])
    ) {
      start = before.span[0];
      changed = true;
    }
    const after = tags[firstTagFrom(tags, end)];
    if (after?.span[0] === end && after.closing && inside(after.element?.startTag, [start, end])) {
      end = after.span[1];
      changed = true;
    }
  }
  return [start, end];
}

const HAS_SIGNS = /[^\p{L}\p{N}\s]/u;

/**
 * The translation with the notes' marks of its sentence in it: each where the translation
 * repeats the mark's text ("[1]"), else after it. A mark of a bare number is not looked for,
 * since the translation has numbers of its own.
 */
function withMarks(html: string, translation: string, marks: PlacedSentence['marks']): string {
  const found: { at: number; end: number; markup: string }[] = [];
  const after: string[] = [];
  const taken = new Set<number>();
  for (const { span, text } of marks) {
    const markup = html.slice(span[0], span[1]);
    const at = HAS_SIGNS.test(text) ? translation.indexOf(text) : -1;
    if (at < 0 || taken.has(at)) {
      after.push(markup);
    } else {
      taken.add(at);
      found.push({ at, end: at + text.length, markup });
    }
  }
  found.sort((a, b) => a.at - b.at);
  const written: string[] = [];
  let cursor = 0;
  for (const { at, end, markup } of found) {
    if (at < cursor) {
      after.push(markup);
      continue;
    }
    written.push(escapeHtml(translation.slice(cursor, at)), markup);
    cursor = end;
  }
  written.push(escapeHtml(translation.slice(cursor)));
  return written.join('') + after.join('');
}

/**
 * A sentence's translation, with the markup its span holds kept where it must be: an element
 * wholly inside the sentence goes with the sentence's words, but one that the sentence opens or
 * closes and another sentence shares keeps its tag, so the document stays balanced. Pictures
 * and the notes' marks stay; line breaks inside a sentence go.
 */
function inPlace(
  html: string,
  tags: readonly TagAt[],
  span: Span,
  translation: string,
  marks: PlacedSentence['marks'],
): Edit {
  // The tags of a mark go with it; marks, like tags, stand in document order.
  let mark = 0;
  const within = tagsWithin(tags, span).filter((tag) => {
    while (mark < marks.length && marks[mark].span[1] <= tag.span[0]) mark += 1;
    return !(mark < marks.length && inside(tag.span, marks[mark].span));
  });
  const openedWithin = new Set(within.filter((tag) => !tag.closing).map((tag) => tag.element));
  const before: string[] = [];
  const after: string[] = [];
  for (const { element, closing, span: tagSpan } of within) {
    if (!element || element.tag === 'br') continue;
    const tag = html.slice(tagSpan[0], tagSpan[1]);
    if (closing) {
      if (!openedWithin.has(element)) before.push(tag);
    } else if (isVoid(element.tag)) {
      before.push(tag);
    } else {
      const end = element.endTag;
      if (!end || end[1] > span[1]) after.push(tag);
    }
  }
  return {
    span,
    replacement: before.join('') + withMarks(html, translation, marks) + after.join(''),
  };
}

function translatedHtml(html: string, lookup: Lookup): string {
  const { sentences, tags } = htmlSentences(html);
  const edits: Edit[] = [];
  for (const sentence of sentences) {
    const translation = lookup(sentence.text);
    if (translation === undefined) continue;
    edits.push(inPlace(html, tags, grown(tags, sentence.span), translation, sentence.marks));
  }
  return spliced(html, edits);
}

const replaceExtension = (name: string, extension: string) =>
  /\.[^./\\]+$/.test(name) ? name.replace(/\.[^./\\]+$/, extension) : name + extension;

const asIs = (text: string) => text;

export function translatedDocument(file: PortalFile): DownloadedDocument {
  const sameForm = (translate: (text: string, lookup: Lookup) => string, lookup: Lookup) => ({
    fname: file.fname,
    mimeType: file.mimeType,
    body: Buffer.from(translate(file.original.toString('utf8'), lookup), 'utf8'),
  });
  switch (file.format) {
    case 'text':
      return sameForm(translatedText, lookupOf(file.segments, asIs));
    case 'csv':
      return sameForm(translatedCsv, lookupOf(file.segments, asIs));
    case 'html':
      return sameForm(translatedHtml, lookupOf(file.segments, textOfMarkup));
    case 'docx': {
      // Writing Word back is beyond a stand-in: the document comes back as the web page it was
      // read as at upload, so the sentences stand where the segments found them.
      if (file.convertedHtml === undefined) break;
      const body = translatedHtml(file.convertedHtml, lookupOf(file.segments, textOfMarkup));
      const page = `<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>${escapeHtml(file.fname)}</title></head><body>${body}</body></html>\n`;
      return {
        fname: replaceExtension(file.fname, '.html'),
        mimeType: 'text/html',
        body: Buffer.from(page, 'utf8'),
      };
    }
    default:
      break;
  }
  return { fname: file.fname, mimeType: file.mimeType, body: file.original };
}
