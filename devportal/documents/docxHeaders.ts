// A Word document keeps its headers and footers in parts of their own, which mammoth does not
// read. Each is read here as the body of a small document of its own, so that its paragraphs,
// runs and tables come out as the body's do.
import JSZip from 'jszip';

const RELATIONSHIP = /<Relationship\b[^>]*>/g;
const ATTRIBUTE = /([\w:]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
const REFERENCE = /<(?:\w+:)?(header|footer)Reference\b[^>]*>/g;

const PACKAGE_RELS = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>
<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">
<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/>
</Relationships>`;

function attributes(tag: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [, name, double, single] of tag.matchAll(ATTRIBUTE)) found.set(name, double ?? single);
  return found;
}

interface Relationship {
  id: string;
  type: string;
  /** The path in the zip of the part it points to. */
  path: string;
}

/** A part's relationships to other parts of the zip; `folder` is where the part stands. */
function relationshipsOf(xml: string, folder: string): Relationship[] {
  const found: Relationship[] = [];
  for (const [tag] of xml.matchAll(RELATIONSHIP)) {
    const attrs = attributes(tag);
    const id = attrs.get('Id');
    const target = attrs.get('Target');
    if (!id || !target || attrs.get('TargetMode') === 'External') continue;
    const path = target.startsWith('/') ? target.slice(1) : `${folder}${target}`;
    found.push({ id, type: attrs.get('Type') ?? '', path });
  }
  return found;
}

const relsPathOf = (part: string) => part.replace(/([^/]*)$/, '_rels/$1.rels');

async function text(zip: JSZip, path: string): Promise<string | undefined> {
  return zip.file(path)?.async('string');
}

/**
 * The header's or footer's XML as the body of a document: its root element renamed, every
 * namespace it declares kept.
 */
function asDocument(xml: string): string | undefined {
  const root = /<((?:\w+:)?)(?:hdr|ftr)\b([^>]*)>/.exec(xml);
  const end = /<\/(?:\w+:)?(?:hdr|ftr)>\s*$/.exec(xml);
  if (!root || !end || end.index < root.index) return undefined;
  const [open, prefix, attrs] = root;
  const body = xml.slice(root.index + open.length, end.index);
  return `<${prefix}document${attrs}><${prefix}body>${body}</${prefix}body></${prefix}document>`;
}

export interface Margins {
  /** Each header's and footer's part as a small document, in the order the body names them. */
  headers: Buffer[];
  footers: Buffer[];
}

/**
 * The document's headers and footers, each part once, in the order its sections refer to them;
 * parts that cannot be found or read are left out.
 */
export async function headerAndFooterDocuments(zip: JSZip): Promise<Margins> {
  const margins: Margins = { headers: [], footers: [] };
  const mainPath = relationshipsOf((await text(zip, '_rels/.rels')) ?? '', '').find(({ type }) =>
    type.endsWith('/officeDocument'),
  )?.path;
  if (!mainPath) return margins;
  const [documentXml, relsXml, contentTypes] = await Promise.all([
    text(zip, mainPath),
    text(zip, relsPathOf(mainPath)),
    text(zip, '[Content_Types].xml'),
  ]);
  if (!documentXml || !relsXml || !contentTypes) return margins;
  const folder = mainPath.replace(/[^/]*$/, '');
  const targets = new Map(relationshipsOf(relsXml, folder).map(({ id, path }) => [id, path]));
  const seen = new Set<string>();
  for (const [tag, kind] of documentXml.matchAll(REFERENCE)) {
    const id = attributes(tag).get('r:id');
    const path = id === undefined ? undefined : targets.get(id);
    if (!path || seen.has(path)) continue;
    seen.add(path);
    const [xml, partRels] = await Promise.all([text(zip, path), text(zip, relsPathOf(path))]);
    const asBody = xml === undefined ? undefined : asDocument(xml);
    if (!asBody) continue;
    const part = new JSZip();
    part.file('[Content_Types].xml', contentTypes);
    part.file('_rels/.rels', PACKAGE_RELS);
    part.file('word/document.xml', asBody);
    if (partRels) part.file('word/_rels/document.xml.rels', partRels);
    (kind === 'header' ? margins.headers : margins.footers).push(
      await part.generateAsync({ type: 'nodebuffer' }),
    );
  }
  return margins;
}
