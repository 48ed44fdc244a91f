import JSZip from 'jszip';

import { makeSegments, type SegmentSource } from '../state/segments';
import type { DocumentFormat, PortalFile } from '../state/workspace';
import { parseCsv, translatedDocument, writeCsv } from './translatedDocument';

function fileOf(
  format: DocumentFormat,
  original: Buffer | string,
  sources: SegmentSource[],
  translations: string[],
): PortalFile {
  const segments = makeSegments(sources);
  segments.forEach((segment, index) => {
    const target = segment.targetData as { currentTargetData: Record<string, unknown> };
    target.currentTargetData.translation = translations[index] ?? '';
  });
  return {
    fid: 1,
    fname: `doc.${format}`,
    mimeType: 'application/octet-stream',
    original: Buffer.isBuffer(original) ? original : Buffer.from(original),
    owner: 'ravi',
    ministry: 'M',
    format,
    segments,
    status: 'IN PROGRESS',
    progress: 50,
  };
}

const text = async (file: PortalFile) => (await translatedDocument(file)).body.toString('utf8');

test.each([
  [
    'text: a repeated sentence is replaced where its own segment stood',
    fileOf(
      'text',
      'Go.\nStop.\nGo.\n',
      [{ text: 'Go.' }, { text: 'Stop.' }, { text: 'Go.' }],
      ['', '', 'जाओ।'],
    ),
    'Go.\nStop.\nजाओ।\n',
  ],
  [
    'html: the body only, markup kept, translations escaped',
    fileOf(
      'html',
      '<html><head><title>Open daily.</title></head><body><p>Open <b>daily</b>. Closed on Monday.</p></body></html>',
      [
        { text: 'Open daily.', html: 'Open <b>daily</b>.', tag: 'p' },
        { text: 'Closed on Monday.', html: 'Closed on Monday.', tag: 'p' },
      ],
      ['रोज़ <खुला>', ''],
    ),
    '<html><head><title>Open daily.</title></head><body><p>रोज़ &lt;खुला&gt; Closed on Monday.</p></body></html>',
  ],
  [
    'csv: cells keep their places; a translation with a comma is quoted',
    fileOf(
      'csv',
      'id,text\n1,"Hello, world."\n2,Bye.\n',
      [{ text: 'id' }, { text: 'text' }, { text: 'Hello, world.' }, { text: 'Bye.' }],
      ['', '', 'नमस्ते, दुनिया।', 'अलविदा "फिर"'],
    ),
    'id,text\r\n1,"नमस्ते, दुनिया।"\r\n2,"अलविदा ""फिर"""\r\n',
  ],
])('%s', async (_name, file, expected) => {
  expect(await text(file)).toBe(expected);
});

test('a Word document comes back as a web page with the translations in it', async () => {
  const zip = new JSZip();
  zip.file(
    '[Content_Types].xml',
    '<?xml version="1.0"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
  );
  zip.file(
    '_rels/.rels',
    '<?xml version="1.0"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
      '<Relationship Id="r1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument" Target="word/document.xml"/></Relationships>',
  );
  zip.file(
    'word/document.xml',
    '<?xml version="1.0"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main">' +
      '<w:body><w:p><w:r><w:t>Welcome all.</w:t></w:r></w:p><w:p><w:r><w:t>Thank you.</w:t></w:r></w:p></w:body></w:document>',
  );
  const file = fileOf(
    'docx',
    await zip.generateAsync({ type: 'nodebuffer' }),
    [{ text: 'Welcome all.' }, { text: 'Thank you.' }],
    ['', 'धन्यवाद।'],
  );
  const download = await translatedDocument(file);
  expect([download.fname, download.mimeType]).toEqual(['doc.html', 'text/html']);
  expect(download.body.toString('utf8')).toContain('<p>Welcome all.</p><p>धन्यवाद।</p>');
});

test('CSV cells survive a round trip, quotes and line breaks included', () => {
  const rows = [['a', 'b, c'], ['"q"', 'line\nbreak'], ['']];
  expect(parseCsv(writeCsv(rows))).toEqual(rows);
});
