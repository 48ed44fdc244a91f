// How a download goes out. Documents are whatever users uploaded, served from the portal's own
// origin: a page or a script among them must never run there, nor be sniffed into one.
import type { Reply } from '../http';
import type { DownloadedDocument } from '../translation/translatedDocument';

/** Types a browser shows or saves but never runs; anything else goes out as plain bytes. */
const DOCUMENT_TYPES = new Set([
  'text/plain',
  'text/csv',
  'application/pdf',
  'application/rtf',
  'application/msword',
  'application/vnd.ms-excel',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.oasis.opendocument.text',
  'application/vnd.oasis.opendocument.spreadsheet',
  'application/vnd.oasis.opendocument.presentation',
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
]);

const UNKNOWN_TYPE = 'application/octet-stream';

/** The type a download is served as: a known document type, without its parameters. */
function servedType(mimeType: string): string {
  const base = mimeType.split(';')[0].trim().toLowerCase();
  return DOCUMENT_TYPES.has(base) ? base : UNKNOWN_TYPE;
}

/**
 * The exact name for `filename*`: percent-encoded UTF-8 of only the characters RFC 5987 lets
 * stand as they are. encodeURIComponent leaves ' ( ) * ! alone, and the apostrophe ends the
 * charset part of the value, so a name with one would lose its letters.
 */
function extendedName(name: string): string {
  return encodeURIComponent(name).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * A download's name, safe in a header: no quotes or line breaks, the exact name encoded. A name
 * stored with half a character (cut through an emoji before names were cut whole) gets a
 * replacement character there, since half a character has no UTF-8 to encode.
 */
export function attachment(document: DownloadedDocument): Reply {
  const name = document.fname.replace(/[\ud800-\udfff]/gu, '\ufffd');
  const plain = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return {
    status: 200,
    contentType: servedType(document.mimeType),
    body: document.body,
    headers: {
      'Content-Disposition': `attachment; filename="${plain}"; filename*=UTF-8''${extendedName(name)}`,
      'X-Content-Type-Options': 'nosniff',
      // Should a browser show it all the same, it shows it in a sandbox of its own, scripts off.
      'Content-Security-Policy': 'sandbox',
    },
  };
}
