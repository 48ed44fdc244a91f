// Turns an uploaded document into a file of a folder. Text, CSV, HTML and Word documents are
// split into sentence segments for the editor; the other accepted kinds are kept and listed,
// and a document that cannot be read is listed too, never a failed request.
import { makeSegments, type SegmentSource } from '../state/segments';
import type { DocumentFormat, NewFile } from '../state/workspace';
import { checkStoredBytes, DocumentTooLarge, UNBOUNDED, type DocumentBounds } from './bounds';
import { readCsv } from './csv';
import { DEFAULT_DOCX_LIMITS, readDocx, type DocxLimits, type InTurn } from './docx';
import { readHtml } from './html';
import { ReadersBusy } from './readerPool';
import { readText } from './text';

/** The largest document an upload may carry. */
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;

/** Kept and listed, but not a kind the editor opens. */
export const STATUS_STORED = 'STORED';
/** Of a kind the editor opens, but its content could not be read. */
export const STATUS_UNREADABLE = 'UNREADABLE';
/** Read, but without a sentence to translate. */
export const STATUS_EMPTY = 'EMPTY';

export interface IncomingDocument {
  filename: string | undefined;
  mimeType: string;
  data: Buffer;
}

const BY_MIME_TYPE: Record<string, DocumentFormat> = {
  'text/plain': 'text',
  'text/csv': 'csv',
  'text/html': 'html',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
};

const BY_EXTENSION: Record<string, DocumentFormat> = {
  txt: 'text',
  csv: 'csv',
  htm: 'html',
  html: 'html',
  docx: 'docx',
};

/** The longest name a document is listed under, in UTF-16 units. */
export const MAX_NAME_LENGTH = 200;

const characters = new Intl.Segmenter('en', { granularity: 'grapheme' });

/** The longest start of `text` that is at most `max` units long and cuts no character apart. */
export function cutOnCharacters(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = 0;
  for (const { index, segment } of characters.segment(text)) {
    if (index + segment.length > max) break;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

/**
 * The name to list a document under. It is only ever a label: a path a client sends with it
 * is cut off, control characters and halves of characters are dropped, and a long name is cut
 * between two characters as a reader sees them, never through one (an emoji, a letter with its
 * accent, a Devanagari syllable).
 */
export function documentName(filename: string | undefined): string {
  const base = (filename ?? '').split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f]|[\ud800-\udfff]/gu, '').trim();
  return cutOnCharacters(clean, MAX_NAME_LENGTH).trim() || 'document';
}

/** How a document is read: by its type, or by its name when the type says nothing useful. */
function formatOf(name: string, mimeType: string): DocumentFormat | undefined {
  const byType = BY_MIME_TYPE[mimeType.split(';')[0].trim().toLowerCase()];
  if (byType) return byType;
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return BY_EXTENSION[extension];
}

/** How a document would be read, or undefined when it is only kept. */
export function documentFormat(document: IncomingDocument): DocumentFormat | undefined {
  return formatOf(documentName(document.filename), document.mimeType || 'application/octet-stream');
}

function decodeUtf8(data: Buffer): string {
  // Fails on bytes that are not UTF-8, so a binary file is not read as gibberish.
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(data);
}

interface ReadDocument {
  sources: SegmentSource[];
  convertedHtml?: string;
}

/** How a document is read: the limits of a Word reader, the bounds, and whose turn it is. */
export interface Reading {
  docx: DocxLimits;
  bounds: DocumentBounds;
  /** Runs a Word reading when a reader is free; at once by default. */
  inTurn?: InTurn;
}

const DEFAULT_READING: Reading = { docx: DEFAULT_DOCX_LIMITS, bounds: UNBOUNDED };

async function sourcesOf(
  format: DocumentFormat,
  data: Buffer,
  { docx, bounds, inTurn }: Reading,
): Promise<ReadDocument> {
  const max = bounds.segmentsPerFile;
  switch (format) {
    case 'text':
      return { sources: readText(decodeUtf8(data), max) };
    case 'csv':
      return { sources: readCsv(decodeUtf8(data), bounds) };
    case 'html':
      return { sources: readHtml(decodeUtf8(data), max) };
    case 'docx':
      return readDocx(data, docx, bounds, inTurn);
  }
}

/**
 * Reads a document into a file. A document past a bound on what it becomes throws
 * DocumentTooLarge, and a Word document that found no reader in time the pool's ReadersBusy:
 * both mean that nothing is stored. Anything else that goes wrong lists it UNREADABLE.
 */
export async function readDocument(
  document: IncomingDocument,
  reading: Reading = DEFAULT_READING,
): Promise<NewFile> {
  const fname = documentName(document.filename);
  const mimeType = document.mimeType || 'application/octet-stream';
  const format = formatOf(fname, mimeType);
  const stored = { fname, mimeType, original: document.data, progress: 0 };
  const unopened = (status: string): NewFile => ({
    ...stored,
    format: undefined,
    segments: [],
    status,
  });
  if (!format) return unopened(STATUS_STORED);
  let read: ReadDocument;
  try {
    read = await sourcesOf(format, document.data, reading);
  } catch (error) {
    if (error instanceof DocumentTooLarge || error instanceof ReadersBusy) throw error;
    return unopened(STATUS_UNREADABLE);
  }
  if (read.sources.length === 0) return unopened(STATUS_EMPTY);
  checkStoredBytes(read.sources, read.convertedHtml?.length ?? 0, reading.bounds.bytesPerFile);
  return {
    ...stored,
    format,
    convertedHtml: read.convertedHtml,
    segments: makeSegments(read.sources),
    status: 'NEW',
  };
}
