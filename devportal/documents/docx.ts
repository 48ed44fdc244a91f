// Word documents (.docx) through mammoth, which turns the document's paragraphs, headings,
// lists and tables into HTML; the HTML reader then finds the sentences.
import mammoth from 'mammoth';

import type { SegmentSource } from '../state/segments';
import { readHtml } from './html';

/** The document as the HTML its sentences are read from (and a translation is written into). */
export async function docxHtml(data: Buffer): Promise<string> {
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

/** The document's sentences, and the page they were read from, which its download is made of. */
export async function readDocx(
  data: Buffer,
): Promise<{ sources: SegmentSource[]; convertedHtml: string }> {
  const convertedHtml = await docxHtml(data);
  return { sources: readHtml(convertedHtml), convertedHtml };
}
