// What the Word worker does (docxWorker.ts): a document's parts are inflated with a limit
// before mammoth reads them, since the upload limit holds only the packed size and a few hundred
// kilobytes can inflate to gigabytes; then mammoth turns the paragraphs, headings, lists and
// tables into HTML, and the HTML reader finds the sentences. The headers stand before the body
// and the footers after it, after the notes.
import JSZip from 'jszip';
import mammoth from 'mammoth';

import type { SegmentSource } from '../state/segments';
import { headerAndFooterDocuments } from './docxHeaders';
import { readHtml } from './html';

export class InflatedTooLarge extends Error {
  constructor(limit: number) {
    super(`the document inflates to more than ${limit} bytes`);
    this.name = 'InflatedTooLarge';
  }
}

/**
 * Inflates every part of the zip, counting and dropping the bytes, and stops at the limit. The
 * sizes a zip declares are not believed: they are the bomb's own words.
 */
export async function checkInflatedSize(data: Buffer, limit: number): Promise<void> {
  const zip = await JSZip.loadAsync(data);
  let total = 0;
  for (const entry of Object.values(zip.files)) {
    if (entry.dir) continue;
    await new Promise<void>((resolve, reject) => {
      const stream = entry.nodeStream('nodebuffer');
      stream.on('data', (chunk: Buffer) => {
        total += chunk.length;
        if (total <= limit) return;
        stream.pause();
        stream.removeAllListeners('data');
        reject(new InflatedTooLarge(limit));
      });
      stream.on('error', reject);
      stream.on('end', resolve);
    });
  }
}

export interface DocxPage {
  /** The document as the HTML its sentences are read from (and a translation is written into). */
  html: string;
  sources: SegmentSource[];
}

async function toHtml(data: Buffer): Promise<string> {
  const { value } = await mammoth.convertToHtml(
    { buffer: data },
    {
      // A document may point at files outside itself; those must never be read.
      externalFileAccess: false,
      // Pictures are not translated, and inline copies of them would swell every segment.
      convertImage: mammoth.images.imgElement(async () => ({ src: '' })),
    },
  );
  return value;
}

export async function readDocxPage(data: Buffer, maxInflatedBytes: number): Promise<DocxPage> {
  await checkInflatedSize(data, maxInflatedBytes);
  const body = await toHtml(data);
  const { headers, footers } = await headerAndFooterDocuments(await JSZip.loadAsync(data));
  // A header that cannot be read is left out rather than costing the document its body.
  const around = async (tag: string, parts: Buffer[]) => {
    const read = await Promise.all(parts.map((part) => toHtml(part).catch(() => undefined)));
    return read.map((html) => (html ? `<${tag}>${html}</${tag}>` : '')).join('');
  };
  const html = (await around('header', headers)) + body + (await around('footer', footers));
  return { html, sources: readHtml(html) };
}
