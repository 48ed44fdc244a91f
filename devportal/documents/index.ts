// Turns an uploaded document into a file of a folder. Text, CSV, HTML and Word documents are
// split into sentence segments for the editor; the other accepted kinds are kept and listed,
// and a document that cannot be read is listed too, never a failed request.
import { makeSegments, type SegmentSource } from '../state/segments';
import type { DocumentFormat, NewFile } from '../state/workspace';
import { readCsv } from './csv';
import { DEFAULT_DOCX_LIMITS, readDocx, type DocxLimits } from './docx';
import { readHtml } from './html';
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

/**
 * The name to list a document under. It is only ever a label: a path a client sends with it
 * is cut off, and control characters are dropped.
 */
export function documentName(filename: string | undefined): string {
  const base = (filename ?? '').split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return clean.slice(0, 200) || 'document';
}

/** How a document is read: by its type, or by its name when the type says nothing useful. */
function formatOf(name: string, mimeType: string): DocumentFormat | undefined {
  const byType = BY_MIME_TYPE[mimeType.split(';')[0].trim().toLowerCase()];
  if (byType) return byType;
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return BY_EXTENSION[extension];
}

function decodeUtf8(data: Buffer): string {
  // Fails on bytes that are not UTF-8, so a binary file is not read as gibberish.
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(data);
}

interface ReadDocument {
  sources: SegmentSource[];
  convertedHtml?: string;
}

async function sourcesOf(
  format: DocumentFormat,
  data: Buffer,
  docxLimits: DocxLimits,
): Promise<ReadDocument> {
  switch (format) {
    case 'text':
      return { sources: readText(decodeUtf8(data)) };
    case 'csv':
      return { sources: readCsv(decodeUtf8(data)) };
    case 'html':
      return { sources: readHtml(decodeUtf8(data)) };
    case 'docx':
      return readDocx(data, docxLimits);
  }
}

export async function readDocument(
  document: IncomingDocument,
  docxLimits: DocxLimits = DEFAULT_DOCX_LIMITS,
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
    read = await sourcesOf(format, document.data, docxLimits);
  } catch {
    return unopened(STATUS_UNREADABLE);
  }
  if (read.sources.length === 0) return unopened(STATUS_EMPTY);
  return {
    ...stored,
    format,
    convertedHtml: read.convertedHtml,
    segments: makeSegments(read.sources),
    status: 'NEW',
  };
}
