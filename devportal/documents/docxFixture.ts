// Builds a small Word document for the tests: a heading and paragraphs, some words in bold.
import JSZip from 'jszip';

const CONTENT_TYPES = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">
<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>
<Default Extension="xml" ContentType="application/xml"/>
<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>
</Types>`;

const RELS = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">
<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>
</Relationships>`;

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A run of text; `**words**` becomes a bold run. */
function runs(text: string): string {
  return text
    .split(/(\*\*[^*]+\*\*)/)
    .filter(Boolean)
    .map((part) =>
      part.startsWith('**')
        ? `<w:r><w:rPr><w:b/></w:rPr><w:t xml:space="preserve">${escapeXml(part.slice(2, -2))}</w:t></w:r>`
        : `<w:r><w:t xml:space="preserve">${escapeXml(part)}</w:t></w:r>`,
    )
    .join('');
}

export async function makeDocx(heading: string, paragraphs: readonly string[]): Promise<Buffer> {
  return packDocx([
    `<w:p><w:pPr><w:pStyle w:val="Heading1"/></w:pPr>${runs(heading)}</w:p>`,
    ...paragraphs.map((paragraph) => `<w:p>${runs(paragraph)}</w:p>`),
  ]);
}

/**
 * A document of one paragraph's XML again and again, to about `bytes`, packed as tight as it
 * goes: what a zip bomb, or a document too large to read, looks like.
 */
export function makeRepeatedDocx(paragraphXml: string, bytes: number): Promise<Buffer> {
  return packDocx(new Array<string>(Math.ceil(bytes / paragraphXml.length)).fill(paragraphXml), 9);
}

function packDocx(body: readonly string[], level?: number): Promise<Buffer> {
  const document = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body.join('')}</w:body></w:document>`;
  const zip = new JSZip();
  zip.file('[Content_Types].xml', CONTENT_TYPES);
  zip.file('_rels/.rels', RELS);
  zip.file('word/document.xml', document);
  return zip.generateAsync(
    level === undefined
      ? { type: 'nodebuffer' }
      : { type: 'nodebuffer', compression: 'DEFLATE', compressionOptions: { level } },
  );
}
