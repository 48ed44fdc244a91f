/*
 * Drives the portal's editor, translation, commit, sharing and download endpoints over HTTP and
 * checks both the replies and the state behind them. The tests use a single portal, `tp`, and
 * reach into its state directly to set up files and to see what a request changed. What one test
 * adds can still be there for the next, so counts are taken before and after, and new files are
 * made where a test changes segments. Sentences and translations are matched against the demo
 * data, whose texts and account ids the expectations rely on.
 */
import { DEMO_FILE, DEMO_FOLDER, DEMO_PROJECT } from '../state/demo';
import { readDocument } from '../documents';
import { makeSegments, sourceText } from '../state/segments';
import { encryptPassword, portalForFile } from '../testSupport';
import { MAX_TRANSLATE_ALL_CHARACTERS, MAX_TRANSLATE_ALL_TEXTS, SHARED_PROJECT } from './editor';

const tp = portalForFile();

const MINISTRY = 'Ministry of Culture';
const api = (subPath: string) => `${tp.origin}/MobileOmbrevia/${subPath}`;
const state = () => tp.portal.state;

/**
 * Looks the file up anew on each call and returns the object the portal itself holds, not a copy,
 * so tests can compare its segments by identity. Don't change it in a test: others count on its
 * thirty segments.
 */
function demoFile() {
  const folder = state().workspace.findFolder('ravi', DEMO_PROJECT, DEMO_FOLDER);
  const file = folder?.files.find((candidate) => candidate.fname === DEMO_FILE);
  if (!file) throw new Error('the demo file is missing');
  return file;
}

/** A new text file of ravi's, untranslated, split into these sentences. */
function newTextFile(fname: string, original: string, sentences: string[]) {
  // This goes straight into the workspace, past upload and sentence splitting, so the caller must
  // give sentences that fit the original text. The returned object is the stored one: after a save
  // over HTTP its `status` and `progress` show the new values.
  return state().workspace.addLooseFile('ravi', MINISTRY, {
    fname,
    mimeType: 'text/plain',
    original: Buffer.from(original),
    format: 'text',
    segments: makeSegments(sentences.map((text) => ({ text }))),
    status: 'NEW',
    progress: 0,
  });
}

async function sessionKey(username: string, password: string): Promise<string> {
  // The password travels encrypted with the portal's public key, and the reply's `uuid` is what
  // later calls send as `key`. Nothing checks the login here; a refused one shows up only in the
  // test that uses the key.
  const res = await tp.post('loginMobile', {
    username,
    password: encryptPassword(tp.portal.publicKeyPem, password),
  });
  return ((await res.json()) as { uuid: string }).uuid;
}

const postJson = (subPath: string, value: unknown) =>
  fetch(api(subPath), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(value),
  });

/**
 * A score of 100 is an exact match, 50 to 99 a similar entry, and -1 marks the word-list draft.
 */
type Candidate = { translation: string; score: number };

/**
 * The reply is an object of candidate lists; with one sentence sent, the first list is the one
 * wanted. All fields are text, as in any form, including the flags and the threshold of 50.
 */
async function candidates(segment: string, username = 'ravi'): Promise<Candidate[]> {
  const res = await tp.post('translation/getTranslationForMobile', {
    segment,
    fuzzy: 'false',
    thresholdPercentage: '50',
    nmt: 'true',
    username,
    ministryName: MINISTRY,
    projid: '555',
  });
  const body = (await res.json()) as Record<string, Candidate[]>;
  return Object.values(body)[0];
}

describe('segments', () => {
  test('the demo file has thirty segments numbered from 1', async () => {
    const { fid } = demoFile();
    const res = await tp.post('editor/getSegmentsForMobile', {
      fileName: DEMO_FILE,
      fid: String(fid),
    });
    const segments = (await res.json()) as { id: number; source: string }[];
    expect(segments).toHaveLength(30);
    expect(segments[0]).toMatchObject({ id: 1, source: expect.stringContaining('Heritage Week') });
    expect(segments.at(-1)?.id).toBe(30);
  });

  test('a save keeps the list exactly as sent and brings status and progress along', async () => {
    // Four segments make the progress easy to follow: one translated of four is 25 and IN
    // PROGRESS, all four are 100 and TRANSLATED.
    const file = newTextFile('four.txt', 'A. B. C. D.', ['A.', 'B.', 'C.', 'D.']);
    const list = structuredClone(file.segments) as Record<string, unknown>[];
    // Looks the segment up by index on each call, because `list[1]` is replaced by a new object
    // further down.
    const target = (index: number) =>
      (list[index].targetData as { currentTargetData: Record<string, unknown> }).currentTargetData;
    target(0).translation = 'ए।';
    // Fields the portal doesn't know must survive a save, at their place in the object too, so one
    // is put first and one last.
    list[1] = { unknownFirst: [1, null], ...list[1], extra: { kept: true } };

    const res = await postJson(`editor/saveEditorStateForMobile?fid=${file.fid}`, list);
    // Comparing the text shows that key order is kept in the reply; `toEqual` ignores key order,
    // which is why the stored segment's first key is checked separately.
    expect(await res.text()).toBe(JSON.stringify(list));
    expect(file.segments).toEqual(list);
    expect(Object.keys(file.segments[1])[0]).toBe('unknownFirst');
    expect([file.status, file.progress]).toEqual(['IN PROGRESS', 25]);

    list.forEach((_, index) => (target(index).translation = 'अनुवाद'));
    await postJson(`editor/saveEditorStateForMobile?fid=${file.fid}`, list);
    expect([file.status, file.progress]).toEqual(['TRANSLATED', 100]);
  });

  // Built as text, since JSON.stringify recurses and could overflow the stack at 5,000 levels. The
  // list and the segment add two levels to `depth`: `nested(30)` is 32 deep and `nested(31)` is
  // 33.
  const nested = (depth: number) =>
    `[{"id":1,"data":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}]`;
  test.each([
    ['not a list', '{"segments":[]}', 400],
    ['not JSON', '<html>', 400],
    ['a list of texts', '["one","two"]', 400],
    ['a segment nested 5,000 deep', nested(5000), 400],
    ['a segment nested just past the limit', nested(31), 400],
  ])('a saved state that is %s is refused and changes nothing', async (_name, body, status) => {
    const file = demoFile();
    const before = file.segments;
    const res = await fetch(api(`editor/saveEditorStateForMobile?fid=${file.fid}`), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(res.status).toBe(status);
    // `toBe` asks for the very same array, so even replacing the segments with an equal copy would
    // fail. The fetch after it shows that the file can still be written out as JSON.
    expect(file.segments).toBe(before);
    const fetched = await tp.post('editor/getSegmentsForMobile', { fid: String(file.fid) });
    expect([fetched.status, ((await fetched.json()) as unknown[]).length]).toEqual([200, 30]);
  });

  // These files have no segments to translate, so a save of the empty list succeeds but must not
  // work out a new status from it. A list with a segment in it is refused with 400 and leaves the
  // file as it was.
  test.each(['STORED', 'UNREADABLE', 'EMPTY'])(
    'a file listed %s keeps its status through a save of its empty list, and takes no segments',
    async (status) => {
      const file = state().workspace.addLooseFile('ravi', MINISTRY, {
        fname: 'photo.png',
        mimeType: 'image/png',
        original: Buffer.from('png'),
        format: undefined,
        segments: [],
        status,
        progress: 0,
      });
      const empty = await postJson(`editor/saveEditorStateForMobile?fid=${file.fid}`, []);
      expect([empty.status, await empty.text()]).toEqual([200, '[]']);
      const some = await postJson(
        `editor/saveEditorStateForMobile?fid=${file.fid}`,
        makeSegments([{ text: 'Injected.' }]),
      );
      expect(some.status).toBe(400);
      expect([file.status, file.progress, file.segments]).toEqual([status, 0, []]);
    },
  );

  // The other side of the limit from the `nested(31)` case above: one level less is accepted and
  // comes back character for character.
  test('a segment as deep as the limit allows is kept', async () => {
    const file = newTextFile('deep.txt', 'A.', ['A.']);
    const body = nested(30);
    const res = await fetch(api(`editor/saveEditorStateForMobile?fid=${file.fid}`), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect([res.status, await res.text()]).toEqual([200, body]);
  });
});

describe('translation', () => {
  test('an exact local match comes first, then similar global entries, then the word list at -1', async () => {
    const found = await candidates('Heritage Week is held every year in the month of November.');
    expect(found[0]).toMatchObject({
      translation: 'धरोहर सप्ताह हर वर्ष नवंबर माह में आयोजित किया जाता है।',
      score: 100,
    });
    expect(found[1].score).toBeGreaterThanOrEqual(50);
    expect(found[1].score).toBeLessThan(100);
    expect(found.at(-1)?.score).toBe(-1);
    // The scores must already be in falling order, which also puts the word list's -1 after every
    // real match.
    expect(found.map((candidate) => candidate.score)).toEqual(
      [...found.map((candidate) => candidate.score)].sort((a, b) => b - a),
    );
  });

  test('a sentence no TM knows gets the word list alone', async () => {
    const found = await candidates('Photography is allowed in the galleries without flash.');
    expect(found).toEqual([
      expect.objectContaining({ score: -1, translation: expect.stringContaining('फ़ोटोग्राफ़ी') }),
    ]);
  });

  // These are names that every plain object inherits, so a careless lookup such as `words[word]`
  // would find a function instead of nothing. In the draft "The" drops out, "is" becomes "है", the
  // full stop becomes "।", and the unknown words stay in English.
  test.each(['constructor', 'toString', 'hasOwnProperty', 'valueOf', 'isPrototypeOf'])(
    'the word list knows no "%s", so the draft keeps it as it is',
    async (word) => {
      const found = await candidates(`The ${word} is here.`);
      expect(found).toEqual([
        expect.objectContaining({ score: -1, translation: `${word} है here।` }),
      ]);
    },
  );

  test('a text longer than what is scored matches only the same text, however many such entries', async () => {
    // The repeated part has 17 characters, so a text is 17 × 3840 + 1 = 65,281 long, and two such
    // texts differ only in their last letter.
    const long = (letter: string) => `${'Long words here. '.repeat(3840)}${letter}`;
    expect(long('a').length).toBeGreaterThan(65_000);
    // The twenty entries end in the letters b to u (codes 98 to 117). They go into anil's local
    // TM, while the other translation tests ask as ravi.
    for (let i = 0; i < 20; i += 1) {
      state().tms.commitLocal('anil', MINISTRY, long(String.fromCharCode(98 + i)), `लंबा ${i}`);
    }
    const same = await candidates(long('b'), 'anil');
    expect(same.map((candidate) => [candidate.translation, candidate.score])).toEqual([
      ['लंबा 0', 100],
      [expect.any(String), -1],
    ]);
    // No entry ends in "a", so this text is one letter away from all twenty. It would score close
    // to 100 if it were compared by similarity, but only the word list answers.
    const nearly = await candidates(long('a'), 'anil');
    expect(nearly.map((candidate) => candidate.score)).toEqual([-1]);
  }, 30_000);

  // Unlike the form calls, this one sends JSON, so the flag, the threshold and the project id are
  // a real boolean and numbers.
  const translateAll = (editorData: unknown[]) =>
    fetch(api('translation/translateAllUsingPojo'), {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        editorData,
        fuzzy: false,
        threshold: 50,
        username: 'ravi',
        ministryName: MINISTRY,
        projid: 555,
      }),
    });

  // Two separate limits, each tried at its last allowed value and one past it. Characters are
  // counted over all texts together: the last case sends the limit less one and then two more, so
  // neither text is too long by itself.
  test.each([
    ['as many texts as allowed', Array.from({ length: MAX_TRANSLATE_ALL_TEXTS }, () => 'Hi.'), 200],
    ['one text more', Array.from({ length: MAX_TRANSLATE_ALL_TEXTS + 1 }, () => 'Hi.'), 413],
    ['as many characters as allowed', ['a'.repeat(MAX_TRANSLATE_ALL_CHARACTERS)], 200],
    ['one character more', ['a'.repeat(MAX_TRANSLATE_ALL_CHARACTERS - 1), 'bb'], 413],
  ])('Translate All of %s answers %i', async (_name, texts, status) => {
    const res = await translateAll(texts);
    expect(res.status).toBe(status);
    if (status === 200) expect(Object.keys(await res.json())).toHaveLength(texts.length);
  });

  // Each item keeps its place in the answer. The list, the object and null get no candidates,
  // while the number 42 still gets a word-list draft. The sentence inside the list is one the TM
  // knows, so a match there would mean the list had been unwrapped.
  test('Translate All takes what is no text for an empty one', async () => {
    const res = await translateAll([['Please keep the venues clean.'], { a: 1 }, null, 42]);
    expect(Object.values(await res.json())).toEqual([
      [],
      [],
      [],
      [expect.objectContaining({ score: -1 })],
    ]);
  });

  test('Translate All answers one numbered list per text, in the order sent', async () => {
    // Twelve texts take the numbering into two digits, where sorting the keys as text would put
    // "10" before "9".
    const texts = Array.from({ length: 12 }, (_, i) =>
      i === 10 ? 'Please keep the venues clean.' : `Sentence number ${i}.`,
    );
    const res = await fetch(api('translation/translateAllUsingPojo'), {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({
        editorData: texts,
        fuzzy: false,
        threshold: 50,
        username: 'ravi',
        ministryName: MINISTRY,
        projid: 555,
      }),
    });
    const body = (await res.json()) as Record<string, Candidate[]>;
    // JavaScript lists whole-number keys in rising order however they were sent, so this shows
    // only which numbers are there. The checks on "10" and "9" tie a number to its text.
    expect(Object.keys(body)).toEqual(texts.map((_, i) => String(i)));
    expect(body['10'][0]).toEqual(
      expect.objectContaining({ translation: 'कृपया आयोजन स्थलों को स्वच्छ रखें।', score: 100 }),
    );
    expect(body['9'][0].score).toBe(-1);
  });
});

describe('commits', () => {
  // `fields` may replace the segment and its translation, but ministry and username come after it
  // and stay fixed.
  const commit = (fields: Record<string, string>) =>
    tp.post('translation/commitTranslationForMobile', {
      segment: 'Lost and found items may be collected at the information desk.',
      translation: 'खोई-पाई वस्तुएं सूचना डेस्क से ली जा सकती हैं।',
      ...fields,
      ministry: MINISTRY,
      username: 'ravi',
    });

  test('a local commit joins the local TM, and the next translation offers it', async () => {
    // Without a `vetterName` field the commit is local only, so the vetter's waiting list must
    // keep its length.
    const reviews = state().tms.waitingFor('meera', MINISTRY).length;
    await commit({});
    expect(state().tms.waitingFor('meera', MINISTRY)).toHaveLength(reviews);
    const found = await candidates(
      'Lost and found items may be collected at the information desk.',
    );
    expect(found[0]).toMatchObject({
      score: 100,
      translation: 'खोई-पाई वस्तुएं सूचना डेस्क से ली जा सकती हैं।',
    });
  });

  // An empty vetter name is not the same as none: leaving the field out makes a local commit,
  // while sending it empty is answered with "Vetter not found". The waiting list is read after
  // both commits, so its growth by exactly one shows that the second queued nothing.
  test('a Global commit also waits for the named vetter; an unknown vetter gets none', async () => {
    const before = state().tms.waitingFor('meera', MINISTRY).length;
    expect(await (await commit({ vetterName: 'meera' })).json()).toMatchObject({
      status: 'success',
    });
    expect(await (await commit({ vetterName: '' })).json()).toMatchObject({
      status: 'Vetter not found',
    });
    const waiting = state().tms.waitingFor('meera', MINISTRY);
    expect(waiting).toHaveLength(before + 1);
    expect(waiting.at(-1)).toMatchObject({
      username: 'ravi',
      engSeg: expect.stringContaining('Lost'),
    });
  });
});

describe('users, vetters and sharing', () => {
  test('the lists need a live session of the user they name', async () => {
    const key = await sessionKey('ravi', 'Translate@2026');
    const users = await tp.post('hierarchy/allUsersForMobile', {
      username: 'ravi',
      department: MINISTRY,
      key,
    });
    expect(
      ((await users.json()) as { users: { username: string }[] }).users.map((u) => u.username),
    ).toEqual(['ravi', 'meera', 'anil']);
    const vetters = await tp.post('hierarchy/privilegedUsersForMobile', {
      username: 'ravi',
      ministry: MINISTRY,
      key,
    });
    expect(await vetters.json()).toEqual({ privilegedUsers: [{ username: 'meera', id: 102 }] });

    // The two lists refuse differently: with an unknown key the user list comes back empty, while
    // the vetter list answers "bad login".
    const lapsed = await tp.post('hierarchy/allUsersForMobile', {
      username: 'ravi',
      department: MINISTRY,
      key: 'nope',
    });
    expect(await lapsed.json()).toEqual({ users: [] });
    // The key is live but belongs to ravi, and the form names anil, so it is refused.
    const borrowed = await tp.post('hierarchy/privilegedUsersForMobile', {
      username: 'anil',
      ministry: MINISTRY,
      key,
    });
    expect(await borrowed.json()).toEqual({ message: 'bad login' });
  });

  test('the lists name only the people of the session’s own ministry, whatever the form asks', async () => {
    const other = 'Ministry of Education';
    // Adds the account only once, since the state may already hold it. She is a vetter in another
    // ministry, so she would turn up in either list if the portal went by the ministry the form
    // names.
    if (!state().accounts.find('asha')) {
      state().accounts.add(
        {
          id: 201,
          username: 'asha',
          ministry: other,
          department: 'Department of School Education',
          role: 1,
          vetter: true,
        },
        'Asha@2026-pw',
      );
    }
    const key = await sessionKey('ravi', 'Translate@2026');
    const ask = async (path: string, fields: Record<string, string>) =>
      (await tp.post(path, { username: 'ravi', ...fields, key })).json();
    // Her ministry and her department are both tried as the `department` field, and neither may
    // bring her up. The last check shows that ravi's own list still works and leaves her out.
    expect(await ask('hierarchy/allUsersForMobile', { department: other })).toEqual({ users: [] });
    expect(
      await ask('hierarchy/allUsersForMobile', { department: 'Department of School Education' }),
    ).toEqual({ users: [] });
    expect(await ask('hierarchy/privilegedUsersForMobile', { ministry: other })).toEqual({
      privilegedUsers: [],
    });
    const own = (await ask('hierarchy/allUsersForMobile', { department: MINISTRY })) as {
      users: { username: string }[];
    };
    expect(own.users.map((user) => user.username)).toEqual(['ravi', 'meera', 'anil']);
  });

  test('a shared file appears in the other user’s workspace as a copy of its own', async () => {
    const file = demoFile();
    // Id 103 is anil, and the `fid` in the reply is that of the new copy, not of the file that was
    // sent.
    const res = await tp.post('hierarchy/sendFileForMobile', {
      username: 'ravi',
      id: '103',
      fid: String(file.fid),
    });
    const reply = (await res.json()) as { status: string; fid: number };
    expect(reply.status).toBe('success');
    const shared = state().workspace.findFolder('anil', SHARED_PROJECT, 'From ravi')?.files ?? [];
    // Expects exactly one file in the folder, so no earlier test may share a file from ravi to
    // anil.
    expect(shared.map((copy) => [copy.fname, copy.fid])).toEqual([[DEMO_FILE, reply.fid]]);
    expect(shared[0].segments).toEqual(file.segments);
    // Equal but not the same array, so replacing or adding segments in one file leaves the other's
    // list alone.
    expect(shared[0].segments).not.toBe(file.segments);
  });

  // Each row's fields are spread over the defaults, so the last one has anil asking to send ravi's
  // file. The id "undefined" is the word itself, which is what a missing value becomes when it is
  // turned into form text. All three get the same answer, with no reason given.
  test.each([
    ['no user chosen', { id: 'undefined' }],
    ['an unknown user', { id: '999' }],
    ['a file of somebody else', { username: 'anil', id: '101' }],
  ])('sharing with %s fails', async (_name, fields) => {
    const res = await tp.post('hierarchy/sendFileForMobile', {
      username: 'ravi',
      fid: String(demoFile().fid),
      ...fields,
    });
    expect(await res.json()).toEqual({ status: 'failure' });
  });
});

describe('downloads', () => {
  test('the source file comes back as uploaded, with its name and type', async () => {
    const file = demoFile();
    const res = await fetch(api(`file/fileDownloadForMobile?fid=${file.fid}`));
    expect(res.headers.get('content-type')).toBe('text/plain');
    expect(res.headers.get('content-disposition')).toContain(`filename="${DEMO_FILE}"`);
    expect(Buffer.from(await res.arrayBuffer()).equals(file.original)).toBe(true);
  });

  test('the translated file has the translations in place of the translated sentences', async () => {
    // The original breaks the first sentence over two lines while its segment has a space there,
    // so the download must find the sentence despite the difference. The second sentence has no
    // translation and stays as it was, as does the final line break.
    const file = newTextFile(
      'नोटिस.txt',
      'Please keep the venues\nclean. Drinking water is available.\n',
      ['Please keep the venues clean.', 'Drinking water is available.'],
    );
    const target = file.segments[0].targetData as { currentTargetData: Record<string, unknown> };
    target.currentTargetData.translation = 'कृपया स्थल स्वच्छ रखें।';
    // Changing the segment's source must not matter: the place in the file is still found, so the
    // download can't depend on this field.
    file.segments[0].source = 'Edited by the translator.';
    const res = await fetch(api(`hierarchy/translatedFileDownloadMobile?fid=${file.fid}`));
    expect(await res.text()).toBe('कृपया स्थल स्वच्छ रखें। Drinking water is available.\n');
    // These are the UTF-8 bytes of the name's first letter, "न" (U+0928).
    expect(res.headers.get('content-disposition')).toContain("filename*=UTF-8''%E0%A4%A8");
  });

  test('an HTML page comes back with every sentence translated, whatever references and breaks it holds', async () => {
    const page =
      '<!DOCTYPE html><html><head><title>It&#39;s open.</title></head><body>\n' +
      '<h1>Caf&eacute; &amp; tea</h1>\n' +
      '<p>It&#39;s open daily. Say &quot;hi&quot; at the door. Open&nbsp;till six.</p>\n' +
      '<p>First line<br/>second line. Tea&#x2014;or coffee&#8212;is free. ' +
      '<b>Bold</b> words &lt;here&gt;. Quotes &lsquo;single&rsquo; too.</p>\n' +
      '<p>Half &frac12; price, <a href="/x">see <i>this.</i></a> Last <em>one.</em></p>\n' +
      '</body></html>';
    // Read with the portal's own reader rather than given by hand, so the test covers the way from
    // the page to its sentences and back.
    const read = await readDocument({
      filename: 'guide.html',
      mimeType: 'text/html',
      data: Buffer.from(page),
    });
    const file = state().workspace.addLooseFile('ravi', MINISTRY, read);
    // The title is not among the sentences, and so it comes back untranslated below. References
    // are decoded, `<br/>` counts as a space, and inline tags don't split a sentence: "see
    // <i>this.</i>" ends the one that begins with "Half".
    expect(file.segments.map(sourceText)).toEqual([
      'Café & tea',
      "It's open daily.",
      'Say "hi" at the door.',
      'Open till six.',
      'First line second line.',
      'Tea—or coffee—is free.',
      'Bold words <here>.',
      'Quotes ‘single’ too.',
      'Half ½ price, see this.',
      'Last one.',
    ]);
    const list = structuredClone(file.segments);
    // Numbering the translations by segment id makes any mix-up of places visible in the page. The
    // work is done on a clone, so the stored file changes only through the save.
    for (const segment of list) {
      const target = segment.targetData as { currentTargetData: Record<string, unknown> };
      target.currentTargetData.translation = `अनुवाद ${String(segment.id)}`;
    }
    await postJson(`editor/saveEditorStateForMobile?fid=${file.fid}`, list);
    const res = await fetch(api(`hierarchy/translatedFileDownloadMobile?fid=${file.fid}`));
    // Block tags and the line breaks between them stay, while inline tags, references and breaks
    // inside translated sentences go with the old text. The second paragraph held four sentences,
    // so it now holds translations 5 to 8 with a space between them.
    expect(await res.text()).toBe(
      '<!DOCTYPE html><html><head><title>It&#39;s open.</title></head><body>\n' +
        '<h1>अनुवाद 1</h1>\n' +
        '<p>अनुवाद 2 अनुवाद 3 अनुवाद 4</p>\n' +
        '<p>अनुवाद 5 अनुवाद 6 अनुवाद 7 अनुवाद 8</p>\n' +
        '<p>अनुवाद 9 अनुवाद 10</p>\n' +
        '</body></html>',
    );
  });

  // The body is the same script in every row, so only the declared type decides what is served.
  // Parameters and case are dropped first: "text/html; charset=utf-8" is looked up as "text/html",
  // which is not on the list, and "IMAGE/JPEG" goes out as "image/jpeg".
  test.each([
    ['a script', 'app.js', 'text/javascript', 'application/octet-stream'],
    ['a web page', 'page.html', 'text/html; charset=utf-8', 'application/octet-stream'],
    ['a drawing that can hold script', 'logo.svg', 'image/svg+xml', 'application/octet-stream'],
    ['a type it does not know', 'x.bin', 'application/x-made-up', 'application/octet-stream'],
    ['plain text', 'notes.txt', 'text/plain', 'text/plain'],
    ['a PDF', 'scan.pdf', 'application/pdf', 'application/pdf'],
    ['a picture', 'photo.JPG', 'IMAGE/JPEG', 'image/jpeg'],
  ])(
    'both downloads of %s go out as %s, never sniffed and sandboxed',
    async (_name, fname, mimeType, served) => {
      const file = state().workspace.addLooseFile('ravi', MINISTRY, {
        fname,
        mimeType,
        original: Buffer.from('<script>alert(document.cookie)</script>'),
        format: undefined,
        segments: [],
        status: 'STORED',
        progress: 0,
      });
      for (const path of ['file/fileDownloadForMobile', 'hierarchy/translatedFileDownloadMobile']) {
        const res = await fetch(api(`${path}?fid=${file.fid}`));
        expect([
          res.headers.get('content-type'),
          res.headers.get('x-content-type-options'),
          res.headers.get('content-security-policy'),
        ]).toEqual([served, 'nosniff', 'sandbox']);
      }
    },
  );

  test('a name with an apostrophe, brackets and a star keeps every letter in filename*', async () => {
    // The name has both a curly and a straight apostrophe. encodeURIComponent encodes the first
    // but leaves the second, the brackets and the star, which have to become %27, %28, %29 and
    // %2A.
    const fname = "Ravi’s and Anil's notes (draft)*.txt";
    const file = newTextFile(fname, 'One.', ['One.']);
    const res = await fetch(api(`file/fileDownloadForMobile?fid=${file.fid}`));
    const header = res.headers.get('content-disposition') ?? '';
    const extended = /filename\*=UTF-8''([^;]*)$/.exec(header)?.[1] ?? '';
    // Only characters that may stand in the encoded value are accepted, so a bare apostrophe,
    // bracket or star fails here. Decoding then proves that no letter was lost.
    expect(extended).toMatch(/^[A-Za-z0-9!#$&+\-.^_`|~%]+$/);
    expect(decodeURIComponent(extended)).toBe(fname);
  });

  test.each(['file/fileDownloadForMobile', 'hierarchy/translatedFileDownloadMobile'])(
    '%s of an unknown file is not found',
    async (path) => {
      expect((await fetch(api(`${path}?fid=77777`))).status).toBe(404);
    },
  );
});
