// The translated download: the uploaded document with each translated segment's translation in
// place of its sentence. Segments are found by the markup they were read from (`sourceHTML`),
// which the app carries unchanged even where the translator edited the source text, and in
// document order, so a sentence that occurs twice is replaced where its own segment stood.
import { parseCsv } from '../documents/csv';
import { docxHtml } from '../documents/docx';
import { currentTranslation, type SegmentRecord } from '../state/segments';
import type { PortalFile } from '../state/workspace';

export interface DownloadedDocument {
  fname: string;
  mimeType: string;
  body: Buffer;
}

interface Replacement {
  /** What the document holds where the segment came from. */
  key: string;
  /** Undefined for a segment not yet translated, which stays as it is but still takes its place. */
  translation: string | undefined;
}

function replacementsOf(segments: readonly SegmentRecord[], escape: (text: string) => string) {
  const replacements: Replacement[] = [];
  for (const segment of segments) {
    const translation = currentTranslation(segment);
    const key =
      typeof segment.sourceHTML === 'string'
        ? segment.sourceHTML
        : typeof segment.source === 'string'
          ? segment.source
          : '';
    if (key.trim() === '') continue;
    replacements.push({
      key,
      translation: translation.trim() === '' ? undefined : escape(translation),
    });
  }
  return replacements;
}

/** Readers join wrapped lines and tidy blanks, so any run of white space matches any other. */
function looseSearch(key: string): RegExp {
  const pattern = key
    .trim()
    .split(/\s+/)
    .map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('\\s+');
  return new RegExp(pattern, 'g');
}

/**
 * Replaces each key at its first place after the previous replacement. A key that is no longer
 * found (the document changed) is skipped without moving on.
 */
function replaceInOrder(text: string, replacements: readonly Replacement[], from = 0): string {
  let result = '';
  let cursor = 0;
  let searchFrom = from;
  for (const { key, translation } of replacements) {
    const search = looseSearch(key);
    search.lastIndex = searchFrom;
    const found = search.exec(text);
    if (!found) continue;
    const end = found.index + found[0].length;
    result += text.slice(cursor, found.index) + (translation ?? found[0]);
    cursor = end;
    searchFrom = cursor;
  }
  return result + text.slice(cursor);
}

const noEscape = (text: string) => text;

function translatedText(text: string, segments: readonly SegmentRecord[]): string {
  return replaceInOrder(text, replacementsOf(segments, noEscape));
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c,
  );
}

function translatedHtml(html: string, segments: readonly SegmentRecord[]): string {
  // Sentences stand in the body; a title with the same words must stay as it is.
  const body = /<body[^>]*>/i.exec(html);
  return replaceInOrder(
    html,
    replacementsOf(segments, escapeHtml),
    body ? body.index + body[0].length : 0,
  );
}

export function writeCsv(rows: readonly (readonly string[])[]): string {
  const cell = (value: string) =>
    /[",\r\n]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
  return rows.map((row) => row.map(cell).join(',')).join('\r\n') + '\r\n';
}

// A character no cell holds and no search matches, so a sentence never spans two cells.
const CELL_BREAK = '\u0000';

function translatedCsv(text: string, segments: readonly SegmentRecord[]): string {
  const rows = parseCsv(text);
  const joined = rows.map((row) => row.join(CELL_BREAK)).join(CELL_BREAK);
  const cells = replaceInOrder(joined, replacementsOf(segments, noEscape)).split(CELL_BREAK);
  let next = 0;
  return writeCsv(rows.map((row) => row.map(() => cells[next++] ?? '')));
}

const replaceExtension = (name: string, extension: string) =>
  /\.[^./\\]+$/.test(name) ? name.replace(/\.[^./\\]+$/, extension) : name + extension;

export async function translatedDocument(file: PortalFile): Promise<DownloadedDocument> {
  const sameForm = (translate: (text: string, segments: readonly SegmentRecord[]) => string) => ({
    fname: file.fname,
    mimeType: file.mimeType,
    body: Buffer.from(translate(file.original.toString('utf8'), file.segments), 'utf8'),
  });
  switch (file.format) {
    case 'text':
      return sameForm(translatedText);
    case 'csv':
      return sameForm(translatedCsv);
    case 'html':
      return sameForm(translatedHtml);
    case 'docx': {
      // Writing Word back is beyond a stand-in: the document comes back as the web page it reads as.
      // Read as the upload was, so the sentences stand where the segments found them.
      const value = await docxHtml(file.original);
      const page = `<!DOCTYPE html>\n<html><head><meta charset="utf-8"><title>${escapeHtml(file.fname)}</title></head><body>${value}</body></html>\n`;
      return {
        fname: replaceExtension(file.fname, '.html'),
        mimeType: 'text/html',
        body: Buffer.from(translatedHtml(page, file.segments), 'utf8'),
      };
    }
    default:
      return { fname: file.fname, mimeType: file.mimeType, body: file.original };
  }
}
