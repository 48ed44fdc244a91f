// Builds a small Word document for the tests: a heading and paragraphs, some words in bold,
// and at will footnotes, endnotes, a header and a footer.
import JSZip from 'jszip';

const CONTENT_TYPES = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">
<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>
<Default Extension="xml" ContentType="application/xml"/>
<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/>
</Types>`;

const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
const R = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

const RELS = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">
<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>
</Relationships>`;

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const textRun = (text: string, bold = false) =>
  `<w:r>${bold ? '<w:rPr><w:b/></w:rPr>' : ''}<w:t xml:space="preserve">${escapeXml(text)}</w:t></w:r>`;

const noteReference = (kind: 'footnote' | 'endnote', id: string) =>
  `<w:r><w:rPr><w:vertAlign w:val="superscript"/></w:rPr><w:${kind}Reference w:id="${id}"/></w:r>`;

/** Runs of text: `**words**` becomes a bold run, `[fnN]` and `[enN]` a foot- or endnote's mark. */
function runs(text: string): string {
  return text
    .split(/(\*\*[^*]+\*\*|\[(?:fn|en)\d+\])/)
    .filter(Boolean)
    .map((part) => {
      if (part.startsWith('**')) return textRun(part.slice(2, -2), true);
      const note = /^\[(fn|en)(\d+)\]$/.exec(part);
      if (note) return noteReference(note[1] === 'fn' ? 'footnote' : 'endnote', note[2]);
      return textRun(part);
    })
    .join('');
}

export interface DocxExtras {
  /** The texts of footnotes 1, 2, …, which `[fn1]`, `[fn2]`, … mark. */
  footnotes?: readonly string[];
  /** The texts of endnotes 1, 2, …, which `[en1]`, `[en2]`, … mark. */
  endnotes?: readonly string[];
  /** The paragraphs of the header and of the footer every page has. */
  header?: readonly string[];
  footer?: readonly string[];
}

/** Word's notes part: its two separators, then one note of a paragraph per text. */
function notesXml(kind: 'footnote' | 'endnote', texts: readonly string[]): string {
  const notes = texts.map(
    (text, i) =>
      `<w:${kind} w:id="${i + 1}"><w:p><w:r><w:rPr><w:vertAlign w:val="superscript"/></w:rPr>` +
      `<w:${kind}Ref/></w:r>${runs(` ${text}`)}</w:p></w:${kind}>`,
  );
  return `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<w:${kind}s xmlns:w="${W}"><w:${kind} w:type="separator" w:id="-1"><w:p><w:r><w:separator/></w:r></w:p></w:${kind}><w:${kind} w:type="continuationSeparator" w:id="0"><w:p><w:r><w:continuationSeparator/></w:r></w:p></w:${kind}>${notes.join('')}</w:${kind}s>`;
}

const marginXml = (root: 'hdr' | 'ftr', paragraphs: readonly string[]) =>
  `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<w:${root} xmlns:w="${W}" xmlns:r="${R}">${paragraphs.map((p) => `<w:p>${runs(p)}</w:p>`).join('')}</w:${root}>`;

/** The parts besides the body that the extras ask for, and how the body refers to them. */
function extraParts(extras: DocxExtras) {
  const parts: { name: string; type: string; contentType: string; xml: string }[] = [];
  const add = (name: string, type: string, contentType: string, xml: string) =>
    parts.push({ name, type, contentType, xml });
  const office = 'application/vnd.openxmlformats-officedocument.wordprocessingml';
  if (extras.footnotes) {
    add(
      'footnotes',
      'footnotes',
      `${office}.footnotes+xml`,
      notesXml('footnote', extras.footnotes),
    );
  }
  if (extras.endnotes) {
    add('endnotes', 'endnotes', `${office}.endnotes+xml`, notesXml('endnote', extras.endnotes));
  }
  if (extras.header)
    add('header1', 'header', `${office}.header+xml`, marginXml('hdr', extras.header));
  if (extras.footer)
    add('footer1', 'footer', `${office}.footer+xml`, marginXml('ftr', extras.footer));
  const sectionReferences = parts
    .map(({ type }, i) =>
      type === 'header' || type === 'footer'
        ? `<w:${type}Reference w:type="default" r:id="rId${i + 1}"/>`
        : '',
    )
    .join('');
  return {
    parts,
    sectionProperties: sectionReferences && `<w:sectPr>${sectionReferences}</w:sectPr>`,
  };
}

export async function makeDocx(
  heading: string,
  paragraphs: readonly string[],
  extras: DocxExtras = {},
): Promise<Buffer> {
  const { parts, sectionProperties } = extraParts(extras);
  return packDocx(
    [
      `<w:p><w:pPr><w:pStyle w:val="Heading1"/></w:pPr>${runs(heading)}</w:p>`,
      ...paragraphs.map((paragraph) => `<w:p>${runs(paragraph)}</w:p>`),
      sectionProperties,
    ],
    undefined,
    parts,
  );
}

/**
 * A document of one paragraph's XML again and again, to about `bytes`, packed as tight as it
 * goes: what a zip bomb, or a document too large to read, looks like.
 */
export function makeRepeatedDocx(paragraphXml: string, bytes: number): Promise<Buffer> {
  return packDocx(new Array<string>(Math.ceil(bytes / paragraphXml.length)).fill(paragraphXml), 9);
}

function packDocx(
  body: readonly string[],
  level?: number,
  parts: readonly { name: string; type: string; contentType: string; xml: string }[] = [],
): Promise<Buffer> {
  const document = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<w:document xmlns:w="${W}" xmlns:r="${R}"><w:body>${body.join('')}</w:body></w:document>`;
  const zip = new JSZip();
  zip.file(
    '[Content_Types].xml',
    CONTENT_TYPES.replace(
      '</Types>',
      parts
        .map(
          ({ name, contentType }) =>
            `<Override PartName="/word/${name}.xml" ContentType="${contentType}"/>\n`,
        )
        .join('') + '</Types>',
    ),
  );
  zip.file('_rels/.rels', RELS);
  zip.file('word/document.xml', document);
  if (parts.length > 0) {
    const relationships = parts.map(
      ({ name, type }, i) =>
        `<Relationship Id="rId${i + 1}" Type="${R}/${type}" Target="${name}.xml"/>`,
    );
    zip.file(
      'word/_rels/document.xml.rels',
      `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${relationships.join('')}</Relationships>`,
    );
    for (const { name, xml } of parts) zip.file(`word/${name}.xml`, xml);
  }
  return zip.generateAsync(
    level === undefined
      ? { type: 'nodebuffer' }
      : { type: 'nodebuffer', compression: 'DEFLATE', compressionOptions: { level } },
  );
}
