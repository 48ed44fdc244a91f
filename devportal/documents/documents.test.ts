/*
 * Reads small documents made in memory and checks the file record that comes back: its status,
 * format, segments and kept bytes. Most cases go through `readDocument`, which picks the reader;
 * the markup cases call `readHtml` directly, and the last table checks `documentName`. Word input
 * comes from `makeDocx`, and `changedDocx` reopens such a zip to damage or repeat a part. No state
 * is shared between tests, so each can run alone.
 */
import JSZip from 'jszip';

import { makeDocx } from './docxFixture';
import { readHtml } from './html';
import { documentName, readDocument, STATUS_EMPTY, STATUS_STORED, STATUS_UNREADABLE } from '.';

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

const read = (filename: string, mimeType: string, data: string | Buffer) =>
  readDocument({ filename, mimeType, data: Buffer.from(data) });

/**
 * Keeps the reading order, so comparing the result with an array checks the sequence as well as
 * the texts.
 */
const sources = (file: Awaited<ReturnType<typeof readDocument>>) =>
  file.segments.map((segment) => segment.source);

describe('documents the editor opens', () => {
  // In the first CSV case the cells `1`, `2` and `42` hold no letter and give nothing, while the
  // quoted cell gives two sentences: four segments from six cells.
  test.each([
    [
      'plain text, paragraphs by blank lines, a BOM and wrapped lines',
      'notes.txt',
      'text/plain',
      '\ufeffFirst sentence. Second\none?\r\n\r\nA new paragraph',
      'text',
      ['First sentence.', 'Second one?', 'A new paragraph'],
    ],
    [
      'CSV: the cells with words, quoted commas and quotes kept',
      'table.csv',
      'text/csv',
      'id,text\r\n1,"Hello, world. Say ""hi""."\n2,42\n',
      'csv',
      ['id', 'text', 'Hello, world.', 'Say "hi".'],
    ],
    [
      'CSV sent with a spreadsheet type is still read by its name',
      'table.csv',
      'application/vnd.ms-excel',
      'one,two\n',
      'csv',
      ['one', 'two'],
    ],
    [
      'HTML: blocks, no scripts or styles, references decoded',
      'page.html',
      'text/html',
      '<html><head><title>x</title><style>p{}</style></head><body><h1>Arts &amp; Culture</h1>' +
        '<p>One. Two.</p><script>document.write("<p>no</p>")</script><ul><li>Item</ul></body>',
      'html',
      ['Arts & Culture', 'One.', 'Two.', 'Item'],
    ],
  ])('%s', async (_name, filename, mimeType, content, format, expected) => {
    const file = await read(filename, mimeType, content);
    expect(file).toMatchObject({ fname: filename, status: 'NEW', progress: 0, format });
    expect(sources(file)).toEqual(expected);
    // Ids count from 1 in reading order across the whole document, without starting again at a new
    // block or cell: four sentences get 1, 2, 3, 4.
    expect(file.segments.map((segment) => segment.id)).toEqual(expected.map((_, i) => i + 1));
    // The upload is kept as it was sent, so the BOM and the CRLFs that the segments no longer show
    // must still be here.
    expect(file.original.toString('utf8')).toBe(content);
  });

  test('a Word document is read with its headings, paragraphs and bold words', async () => {
    const data = await makeDocx('Annual Report', ['The year was **good**. We grew.', 'Thanks.']);
    const file = await readDocument({ filename: 'report.docx', mimeType: DOCX, data });
    expect(file).toMatchObject({ status: 'NEW', progress: 0, format: 'docx' });
    // Sentences of one paragraph share its `elementId`. The heading takes `block-1`, so both
    // sentences of the first paragraph carry `block-2`. Bold is lost from `source` and kept in
    // `sourceHTML`.
    expect(file.segments.map((s) => [s.source, s.sourceHTML, s.sourceTag, s.elementId])).toEqual([
      ['Annual Report', 'Annual Report', 'h1', 'block-1'],
      ['The year was good.', 'The year was <strong>good</strong>.', 'p', 'block-2'],
      ['We grew.', 'We grew.', 'p', 'block-2'],
      ['Thanks.', 'Thanks.', 'p', 'block-3'],
    ]);
  });
});

describe('a Word document with notes, a header and a footer', () => {
  // The id counts within its kind, the label across both: after two footnotes the first endnote is
  // `endnote-1` but is shown as `[3]`.
  const note = (kind: string, n: number, label = n) =>
    `<sup><a href="#${kind}-${n}" id="${kind}-ref-${n}">[${label}]</a></sup>`;

  test('marks stay whole in their sentence, notes are segments, back-links are not', async () => {
    const data = await makeDocx(
      'Annual Report',
      ['Ouch[fn1].[fn2] Dr. Rao chaired.[en1] The year was **good**.'],
      {
        footnotes: ['First note. It has two sentences.', 'Second note.'],
        endnotes: ['An endnote.'],
        header: ['Ministry of Culture'],
        footer: ['Page footer. Confidential.'],
      },
    );
    const file = await readDocument({ filename: 'report.docx', mimeType: DOCX, data });
    // Blocks are numbered in page order: header, heading, body, footnotes, endnotes, footer. A
    // mark after the full stop still belongs to the sentence before it, and the dot of `Dr.` ends
    // none.
    expect(file.segments.map((s) => [s.source, s.sourceHTML, s.elementId])).toEqual([
      ['Ministry of Culture', 'Ministry of Culture', 'block-1'],
      ['Annual Report', 'Annual Report', 'block-2'],
      // The fixture sets each mark's run as superscript too, as Word does without a style.
      [
        'Ouch[1].[2]',
        `Ouch<sup>${note('footnote', 1)}</sup>.<sup>${note('footnote', 2)}</sup>`,
        'block-3',
      ],
      ['Dr. Rao chaired.[3]', `Dr. Rao chaired.<sup>${note('endnote', 1, 3)}</sup>`, 'block-3'],
      ['The year was good.', 'The year was <strong>good</strong>.', 'block-3'],
      ['First note.', 'First note.', 'block-4'],
      ['It has two sentences.', 'It has two sentences.', 'block-4'],
      ['Second note.', 'Second note.', 'block-5'],
      ['An endnote.', 'An endnote.', 'block-6'],
      ['Page footer.', 'Page footer.', 'block-7'],
      ['Confidential.', 'Confidential.', 'block-7'],
    ]);
    // Anchored at the start, and at the end below, so the margins must be the outermost parts of
    // the page, with the heading straight after the header.
    expect(file.convertedHtml).toMatch(/^<header><p>Ministry of Culture<\/p><\/header><h1>/);
    expect(file.convertedHtml).toMatch(/<footer><p>Page footer\. Confidential\.<\/p><\/footer>$/);
  });

  /** The fixture with a header and a footer, its parts changed by `change`. */
  async function changedDocx(change: (zip: JSZip, documentXml: string) => Promise<void> | void) {
    const data = await makeDocx('Title', ['Body.'], { header: ['Header.'], footer: ['Footer.'] });
    const zip = await JSZip.loadAsync(data);
    // `change` edits the zip in place and may be async, so it is awaited before the zip is packed
    // again.
    await change(zip, await zip.file('word/document.xml')!.async('string'));
    const changed = await zip.generateAsync({ type: 'nodebuffer' });
    return readDocument({ filename: 'changed.docx', mimeType: DOCX, data: changed });
  }

  test.each([
    [
      'a header every section shares is offered once',
      (zip: JSZip, xml: string) => {
        const reference = /<w:headerReference[^>]*\/>/.exec(xml)![0];
        // Three references to the same header part now stand in the fixture's single `w:sectPr`;
        // its text must still come out once.
        zip.file('word/document.xml', xml.replace(reference, reference.repeat(3)));
      },
      ['Header.', 'Title', 'Body.', 'Footer.'],
    ],
    [
      'a header that is no XML is left out',
      (zip: JSZip) => {
        // Writing to a name the zip already holds replaces that part. `w:t` and `w:p` are never
        // closed, so an XML parser has to reject it.
        zip.file('word/header1.xml', '<w:hdr xmlns:w="x"><w:p><w:r><w:t>Broken</w:r></w:hdr>');
      },
      ['Title', 'Body.', 'Footer.'],
    ],
    [
      'a footer the document names but does not hold is left out',
      (zip: JSZip) => {
        // Only the part goes; the relationship and the `w:footerReference` that name it stay
        // behind.
        zip.remove('word/footer1.xml');
      },
      ['Header.', 'Title', 'Body.'],
    ],
  ])('%s, and the body is read', async (_name, change, expected) => {
    const file = await changedDocx(change);
    // A bad margin part must not turn the whole document into `STATUS_UNREADABLE`.
    expect(file.status).toBe('NEW');
    expect(sources(file)).toEqual(expected);
  });
});

describe('HTML notes', () => {
  // A numbered mark stays in the text of its sentence, yet makes no segment when it is all a cell
  // holds.
  test.each([
    [
      'a mark of a number set the other way round',
      '<p>See this<a href="#n1"><sup>1</sup></a>. And that.</p>',
      ['See this1.', 'And that.'],
    ],
    [
      'a back-link of an arrow is no text',
      '<ol><li id="n1">The note.<a href="#r1">↩</a></li></ol>',
      ['The note.'],
    ],
    [
      'an in-page link with words is text',
      '<p>Go <a href="#top">to the top</a>. Now.</p>',
      ['Go to the top.', 'Now.'],
    ],
    [
      'a table cell of a mark alone is no segment',
      '<table><tr><td>Cost<td><sup><a href="#n1">[1]</a></sup></table>',
      ['Cost'],
    ],
    [
      'a superscript that is no link is text',
      '<p>Area 5 m<sup>2</sup>. Done.</p>',
      ['Area 5 m2.', 'Done.'],
    ],
  ])('%s', (_name, html, texts) => {
    expect(readHtml(html).map((source) => source.text)).toEqual(texts);
  });
});

describe('documents the editor does not open are listed all the same', () => {
  // In the Latin-1 case `0xe9` opens a three-byte UTF-8 sequence that `0x0a` cannot continue, so
  // decoding fails. The spreadsheet has the same MIME type as the `table.csv` read above; only the
  // name differs.
  test.each([
    ['a PDF', 'scan.pdf', 'application/pdf', Buffer.from('%PDF-1.4 \x00\xff'), STATUS_STORED],
    [
      'a spreadsheet',
      'book.xlsx',
      'application/vnd.ms-excel',
      Buffer.from('PK\x03\x04'),
      STATUS_STORED,
    ],
    [
      'a Word document that is no zip',
      'broken.docx',
      DOCX,
      Buffer.from('not a zip'),
      STATUS_UNREADABLE,
    ],
    [
      'text that is not UTF-8',
      'latin.txt',
      'text/plain',
      Buffer.from([0x63, 0x61, 0xe9, 0x0a]),
      STATUS_UNREADABLE,
    ],
    ['text without a sentence', 'blank.txt', 'text/plain', Buffer.from(' \n\n \t'), STATUS_EMPTY],
    ['CSV of numbers only', 'n.csv', 'text/csv', Buffer.from('1,2\n3,4\n'), STATUS_EMPTY],
  ])('%s', async (_name, filename, mimeType, data, status) => {
    const file = await readDocument({ filename, mimeType, data });
    expect(file).toMatchObject({ fname: filename, status, progress: 0, format: undefined });
    expect(file.segments).toEqual([]);
    // Compared as bytes, since decoding the Latin-1 case to a string would replace `0xe9` and hide
    // a difference.
    expect(file.original.equals(data)).toBe(true);
  });
});

describe('HTML sentences keep their own markup, balanced', () => {
  test('a sentence that starts or ends inside an element gets it opened and closed', () => {
    const found = readHtml(
      '<p class="lead">Hello <b>bold world. Next</b> one! <img src="x.png">Last &lt;one&gt;.</p>',
    );
    // The `<b>` spanning two sentences is closed in the first and opened again in the second. The
    // image between sentences goes with the one after it. `text` is decoded, while `html` keeps
    // its `&lt;`.
    expect(found.map((source) => [source.text, source.html])).toEqual([
      ['Hello bold world.', 'Hello <b>bold world.</b>'],
      ['Next one!', '<b>Next</b> one!'],
      ['Last <one>.', '<img src="x.png">Last &lt;one&gt;.'],
    ]);
    const outer =
      '<p class="lead">Hello <b>bold world. Next</b> one! <img src="x.png">Last &lt;one&gt;.</p>';
    // In a short block each sentence carries the whole block as `outerHtml`; the long block below
    // is treated differently.
    expect(
      found.every((source) => source.outerHtml === outer && source.elementId === 'block-1'),
    ).toBe(true);
  });

  // The block is some 66,000 characters long. Were it repeated in each of its 3,000 segments, they
  // would hold about 198 million characters of `outerHtml`.
  test('a long block of many sentences: each segment carries its own sentence in the block element', () => {
    const found = readHtml(`<p class="long">${'One <b>bold</b> word. '.repeat(3000)}</p>`);
    // The sets below collapse equal values to one, so the count has to be checked separately.
    expect(found).toHaveLength(3000);
    expect(new Set(found.map((source) => source.html))).toEqual(new Set(['One <b>bold</b> word.']));
    expect(new Set(found.map((source) => source.outerHtml))).toEqual(
      new Set(['<p class="long">One <b>bold</b> word.</p>']),
    );
  });

  // Text directly inside the `div` is a block of its own, apart from the `p` nested in it. A new
  // `li` or `td`, or the parent's end tag, closes the open one.
  test('nested blocks and implied ends make blocks of their own', () => {
    const found = readHtml(
      '<div>Loose. <p>Inner.</div><ul><li>One<li>Two</ul><table><tr><td>A<td>B</table>',
    );
    expect(found.map((source) => [source.text, source.tag, source.elementId])).toEqual([
      ['Loose.', 'div', 'block-1'],
      ['Inner.', 'p', 'block-2'],
      ['One', 'li', 'block-3'],
      ['Two', 'li', 'block-4'],
      ['A', 'td', 'block-5'],
      ['B', 'td', 'block-6'],
    ]);
  });

  // A `<` that starts no complete tag stays as text, but what follows an unclosed `<!--` is
  // dropped as comment.
  test.each([
    ['', []],
    ['a < b and c > d', ['a < b and c > d']],
    ['<p', ['<p']],
    ['<p><b><i>unclosed', ['unclosed']],
    ['</p></div>stray ends', ['stray ends']],
    ['kept <!-- an open comment', ['kept']],
  ])('broken markup loses no text: %j', (html, texts) => {
    expect(readHtml(html).map((source) => source.text)).toEqual(texts);
  });
});

// Both slash styles separate folders and only the last part is kept; control characters are
// removed, and an empty or absent name becomes `document`.
test.each([
  ['C:\\fakepath\\notes.txt', 'notes.txt'],
  ['../../etc/passwd', 'passwd'],
  ['line\nbreak\u0000.txt', 'linebreak.txt'],
  ['', 'document'],
  [undefined, 'document'],
])('a document name is a label, never a path: %j', (raw, name) => {
  expect(documentName(raw)).toBe(name);
});
