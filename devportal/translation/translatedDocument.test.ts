/*
 * Checks that an uploaded text, CSV, HTML or Word document comes back with its translations in
 * place and the rest of it kept. Most cases build a stored file from source sentences and
 * translations paired by position, run it through translatedDocument, and compare the decoded body
 * with the expected output. Word cases first make a document and read it, because both the
 * segments and the page to write into come from that reading. The last cases run the demo files
 * through the same path.
 */
import { makeSegments, type SegmentSource } from '../state/segments';
import type { DocumentFormat, PortalFile } from '../state/workspace';
import { parseCsv } from '../documents/csv';
import { readDocx } from '../documents/docx';
import { makeDocx } from '../documents/docxFixture';
import { DEMO_CSV_FILE, DEMO_FILE, DEMO_FOLDER, DEMO_HTML_FILE, DEMO_PROJECT } from '../state/demo';
import { createPortalState } from '../state';
import { currentTranslation, sourceText } from '../state/segments';
import { translatedDocument, writeCsv } from './translatedDocument';

/**
 * Pairs translations with sources by index. A missing or empty translation leaves its segment
 * untranslated, so the download should keep that sentence's source. Status and progress are fixed
 * fillers, since translatedDocument reads neither.
 */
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

// In the text case the first "Go." has a blank translation but still takes its turn in the queue
// for that text, so the second "Go." gets जाओ।. In the HTML case the title holds the same words as
// the first sentence and must stay. The CSV case expects CRLF line ends although the input has
// bare line feeds, because writeCsv writes every row anew.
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

describe('an HTML sentence that shares markup with its neighbours', () => {
  // The <b> opens in the first sentence and closes in the second, so neither may drop its tag
  // alone. The <i> encloses the whole third sentence and stays around the translation; the <em>
  // covers just one word of the fourth and goes with it.
  const page = '<p>Hello <b>bold world. Next</b> one! <i>Whole.</i> <em>Part</em> of it.</p>';
  const sources = [
    { text: 'Hello bold world.', html: 'Hello <b>bold world.</b>', tag: 'p' },
    { text: 'Next one!', html: '<b>Next</b> one!', tag: 'p' },
    { text: 'Whole.', html: '<i>Whole.</i>', tag: 'p' },
    { text: 'Part of it.', html: '<em>Part</em> of it.', tag: 'p' },
  ];
  // With all four translated, the first sentence puts the shared <b> after T1 and the second puts
  // </b> before T2, which leaves the blank between them as "<b> </b>".
  test.each([
    ['all translated', ['T1', 'T2', 'T3', 'T4'], '<p>T1<b> </b>T2 <i>T3</i> T4</p>'],
    [
      'only the first',
      ['T1', '', '', ''],
      '<p>T1<b> Next</b> one! <i>Whole.</i> <em>Part</em> of it.</p>',
    ],
    [
      'only the second',
      ['', 'T2', '', ''],
      '<p>Hello <b>bold world. </b>T2 <i>Whole.</i> <em>Part</em> of it.</p>',
    ],
  ])('%s: the page stays balanced', async (_name, translations, expected) => {
    expect(await text(fileOf('html', page, sources, translations))).toBe(expected);
  });
});

test('thousands of segments not in the document cost one pass, and those in it are found', async () => {
  const sentences = Array.from({ length: 2000 }, (_, i) => `Sentence ${i} of the notice.`);
  const original = sentences.join('\n');
  // Each of these has a text of its own that no sentence asks for, so they fill the lookup without
  // using up a translation meant for the document.
  const gone = Array.from({ length: 20_000 }, (_, i) => ({
    text: `No longer in the document ${i}.`,
  }));
  const sources = [...gone, ...sentences.map((sentence) => ({ text: sentence }))];
  const translations = sources.map((_, i) => (i % 2 === 0 ? `अनुवाद ${i}।` : ''));
  const lines = (await text(fileOf('text', original, sources, translations))).split('\n');
  expect(lines).toHaveLength(2000);
  lines.forEach((line, i) => {
    expect(line).toBe(i % 2 === 0 ? `अनुवाद ${20_000 + i}।` : sentences[i]);
  });
});

test('a Word document comes back as a web page with the translations in it', async () => {
  const original = await makeDocx('Welcome all.', ['Thank you. See you **soon**.']);
  const { sources, convertedHtml } = await readDocx(original);
  // Without convertedHtml, translatedDocument would return the original Word bytes under the old
  // name instead of a page.
  const file = {
    ...fileOf('docx', original, sources, ['', 'धन्यवाद।', 'फिर मिलेंगे।']),
    convertedHtml,
  };
  const download = translatedDocument(file);
  expect([download.fname, download.mimeType]).toEqual(['doc.html', 'text/html']);
  expect(download.body.toString('utf8')).toContain('<h1>Welcome all.</h1><p>धन्यवाद। फिर मिलेंगे।</p>');
});

describe('a Word document with notes, a header and a footer', () => {
  // The id counts within one kind of note, while the label runs on across kinds: the first endnote
  // after two footnotes is "endnote-1" but shows [3].
  const mark = (kind: string, n: number, label = n) =>
    `<sup><sup><a href="#${kind}-${n}" id="${kind}-ref-${n}">[${label}]</a></sup></sup>`;
  const back = (kind: string, n: number) => `<a href="#${kind}-ref-${n}">↑</a>`;

  async function download(translations: string[]): Promise<string> {
    const original = await makeDocx('Report', ['Ouch[fn1].[fn2] It rained.[en1] Done.'], {
      footnotes: ['A note.', 'Another note.'],
      endnotes: ['An endnote.'],
      header: ['The header.'],
      footer: ['The footer.'],
    });
    const { sources, convertedHtml } = await readDocx(original);
    // Pins the reading order, header first, then body, notes and footer, because the translations
    // are matched to these sources by position.
    expect(sources.map((source) => source.text)).toEqual([
      'The header.',
      'Report',
      'Ouch[1].[2]',
      'It rained.[3]',
      'Done.',
      'A note.',
      'Another note.',
      'An endnote.',
      'The footer.',
    ]);
    const file = { ...fileOf('docx', original, sources, translations), convertedHtml };
    return translatedDocument(file).body.toString('utf8');
  }

  test('everything translated: the marks and back-links stay, header and footer go with it', async () => {
    // "आह।" repeats neither of its marks, so both follow it in document order; "वर्षा [3] हुई।"
    // repeats its own, so the link lands in the middle of the sentence.
    const body = await download([
      'शीर्ष।',
      'रिपोर्ट',
      'आह।',
      'वर्षा [3] हुई।',
      'समाप्त।',
      'टिप्पणी।',
      'दूसरी।',
      'अंत।',
      'पाद।',
    ]);
    expect(body).toContain(
      '<body><header><p>शीर्ष।</p></header><h1>रिपोर्ट</h1>' +
        `<p>आह।${mark('footnote', 1)}${mark('footnote', 2)} वर्षा ${mark('endnote', 1, 3)} हुई। समाप्त।</p>` +
        `<ol><li id="footnote-1"><p> टिप्पणी। ${back('footnote', 1)}</p></li>` +
        `<li id="footnote-2"><p> दूसरी। ${back('footnote', 2)}</p></li>` +
        `<li id="endnote-1"><p> अंत। ${back('endnote', 1)}</p></li></ol>` +
        '<footer><p>पाद।</p></footer></body>',
    );
  });

  test('a translation that repeats the marks keeps them where it has them', async () => {
    // The marks are placed by where the translation has them, [2] at 0 and [1] at 7, not in
    // document order. The next sentence is untranslated and keeps its mark untouched.
    const body = await download(['', '', '[2] आह [1]।', '', '', '', '', '', '']);
    expect(body).toContain(
      `<p>${mark('footnote', 2)} आह ${mark('footnote', 1)}। It rained.${mark('endnote', 1, 3)}`,
    );
  });
});

test('CSV cells survive a round trip, quotes and line breaks included', () => {
  // The last row is written as a blank line and must be read back as one empty cell, while the
  // line end after it must not add a further row.
  const rows = [['a', 'b, c'], ['"q"', 'line\nbreak'], ['']];
  expect(parseCsv(writeCsv(rows))).toEqual(rows);
});

test.each([DEMO_FILE, DEMO_HTML_FILE, DEMO_CSV_FILE])(
  'the demo file %s, all translated, comes back with every translation and no source left',
  async (name) => {
    const state = createPortalState({
      passwords: { translator: 't', vetter: 'v', colleague: 'c' },
      sessionTtlMs: 60_000,
    });
    const file = state.workspace
      .findFolder('ravi', DEMO_PROJECT, DEMO_FOLDER)
      ?.files.find((candidate) => candidate.fname === name);
    if (!file) throw new Error(`${name} is not in the demo folder`);
    file.segments.forEach((segment) => {
      const target = segment.targetData as { currentTargetData: Record<string, unknown> };
      // The segment's id makes each translation distinct, so one that is lost or swapped for
      // another cannot pass unnoticed.
      target.currentTargetData.translation = `अनुवाद-${String(segment.id)}`;
    });
    const body = (await translatedDocument(file)).body.toString('utf8');
    // The search covers the whole body, so a source sentence left standing anywhere in the
    // document fails the test.
    for (const segment of file.segments) {
      expect(body).toContain(currentTranslation(segment));
      expect(body).not.toContain(sourceText(segment));
    }
  },
);
