/*
 * Drives the instant translation endpoint over HTTP against running portals, then reads each
 * portal's own workspace state to see which files exist. Most checks use `tp`, with its default
 * file limits; the last block uses `small`, whose tight limits make older files drop out. Both
 * portals live through all the tests, so files pile up: the tests compare the fids they got back
 * rather than totals, and the limit tests use different users so that one test's files don't count
 * against another's.
 */
import { DEMO_MINISTRY } from '../state/demo';
import { sourceText, type SegmentRecord } from '../state/segments';
import { portalForFile, type TestPortal } from '../testSupport';
import { INSTANT_FILE_NAME } from './instant';

const tp = portalForFile({ sessionTtlMs: 60 * 60_000 });
/**
 * Room for three files and 1000 bytes per user, few enough for a handful of short texts to cross
 * either limit.
 */
const small = portalForFile({ instantFiles: { filesPerUser: 3, bytesPerUser: 1000 } });

// The spy is set on a workspace that outlives the test, so the real method has to be put back
// before the next case runs.
afterEach(() => jest.restoreAllMocks());

// As the app sends it: JSON text under the HTTP client's own plain-text label.
async function send(body: string, portal: TestPortal = tp): Promise<unknown> {
  const res = await fetch(
    `${portal.origin}/MobileOmbrevia/createProject/instantTranslationForMobile`,
    {
      method: 'POST',
      body,
    },
  );
  // Checked on each call that goes through `send`, so refusals too must be JSON.
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return res.json();
}

/**
 * The arguments are `unknown` so that a case can send a wrong type. An undefined username would
 * bring back the default 'ravi', which is why the case with no user builds its JSON by hand.
 */
const request = (text: unknown, username: unknown = 'ravi') =>
  JSON.stringify({ instant_translation_string: text, username });

describe('createProject/instantTranslationForMobile', () => {
  test('makes the text a file of sentence segments for the user', async () => {
    // The double space and the line break each separate sentences and appear in no segment, while
    // the stored original keeps them. The Hindi word shows that the text survives the trip as
    // UTF-8.
    const text = 'Welcome to the archive.  It opens at nine.\nEntry is free: नमस्ते!';
    const reply = (await send(request(text))) as { status: string; fid: number };
    expect(reply).toEqual({ status: 'true', fid: expect.any(Number) });

    const file = tp.portal.state.workspace.file(reply.fid);
    expect(file).toMatchObject({
      fname: INSTANT_FILE_NAME,
      owner: 'ravi',
      ministry: DEMO_MINISTRY,
      format: 'text',
      status: 'NEW',
      progress: 0,
    });
    expect(file?.original.toString('utf8')).toBe(text);
    expect(file?.segments.map((segment) => [segment.id, segment.source])).toEqual([
      [1, 'Welcome to the archive.'],
      [2, 'It opens at nine.'],
      [3, 'Entry is free: नमस्ते!'],
    ]);
  });

  test('the editor and the downloads then serve it like any file', async () => {
    const { fid } = (await send(request('The gates open at nine. Entry is free.'))) as {
      fid: number;
    };
    const fetched = await tp.post('editor/getSegmentsForMobile', {
      fileName: INSTANT_FILE_NAME,
      fid: String(fid),
    });
    const segments = (await fetched.json()) as SegmentRecord[];
    expect(segments.map(sourceText)).toEqual(['The gates open at nine.', 'Entry is free.']);

    const source = await fetch(`${tp.origin}/MobileOmbrevia/file/fileDownloadForMobile?fid=${fid}`);
    expect(source.headers.get('content-disposition')).toContain(INSTANT_FILE_NAME);
    expect(await source.text()).toBe('The gates open at nine. Entry is free.');
  });

  test('a text of 5 MB in one paragraph gets its file', async () => {
    // Long sentences, to stay within the sentences an instant text may make.
    const sentence = `The gates of the old fort open at nine${', and they close at six'.repeat(30)}. `;
    // One sentence is 38 + 30 × 23 + 2 = 730 characters, so 5,242,880 / 730 rounds up to 7183
    // copies.
    const text = sentence.repeat(Math.ceil((5 * 1024 * 1024) / sentence.length));
    const reply = (await send(request(text))) as { status: string; fid: number };
    expect(reply.status).toBe('true');
    const segments = tp.portal.state.workspace.file(reply.fid)?.segments ?? [];
    // The text is whole copies only, so the division is exact: 7183 segments.
    expect(segments).toHaveLength(text.length / sentence.length);
    // The last segment being complete shows that the end of the text was not cut off.
    expect(segments.at(-1)?.source).toBe(sentence.trim());
  }, 60_000);

  test('each text is a new file, also the same text again', async () => {
    const first = (await send(request('One sentence.'))) as { fid: number };
    const second = (await send(request('One sentence.'))) as { fid: number };
    expect(second.fid).not.toBe(first.fid);
    expect(tp.portal.state.workspace.file(first.fid)?.segments).toHaveLength(1);
  });

  test.each([
    ['an empty text', request('')],
    ['a text of blanks', request(' \t\n ')],
    ['an unknown user', request('Hello there.', 'nobody')],
    ['no user', JSON.stringify({ instant_translation_string: 'Hello there.' })],
    ['a text that is not a text', request(['Hello there.'])],
    ['a body that is not JSON', 'instant_translation_string=Hello'],
    ['truncated JSON', request('Hello there.').slice(0, 20)],
    ['a JSON list', '["Hello there.","ravi"]'],
  ])('answers "false" and makes no file for %s', async (_case, body) => {
    const addLooseFile = jest.spyOn(tp.portal.state.workspace, 'addLooseFile');
    // The match is exact: a refusal that also carried a message would fail here.
    expect(await send(body)).toEqual({ status: 'false' });
    expect(addLooseFile).not.toHaveBeenCalled();
  });
});

describe('instant files are kept within each user’s limits', () => {
  const open = async (text: string, username: string) =>
    ((await send(request(text, username), small)) as { fid?: number }).fid;
  const kept = (fids: (number | undefined)[]) =>
    fids.map((fid) => small.portal.state.workspace.file(fid) !== undefined);

  test('a user keeps the latest few; the oldest go, and nobody else’s', async () => {
    const others = await open('Another user’s text.', 'meera');
    const fids: (number | undefined)[] = [];
    // Each text is awaited before the next is sent, so they arrive in the order 1 to 5 and the
    // limit of three drops 1 and 2.
    for (let i = 1; i <= 5; i += 1) fids.push(await open(`Text number ${i}.`, 'anil'));
    expect(kept(fids)).toEqual([false, false, true, true, true]);
    expect(kept([others])).toEqual([true]);
    const gone = await small.post('editor/getSegmentsForMobile', { fid: String(fids[0]) });
    expect(gone.status).toBe(404);
  });

  test('texts together stay within the byte limit; one text over it makes no file', async () => {
    // Each text is 401 bytes: two make 802 and fit in 1000, a third makes 1203, so the oldest has
    // to go.
    const text = (letter: string) => `${letter.repeat(400)}.`;
    const fids = [await open(text('a'), 'ravi'), await open(text('b'), 'ravi')];
    fids.push(await open(text('c'), 'ravi'));
    expect(kept(fids)).toEqual([false, true, true]);
    // At 1001 bytes this text could not fit even alone. It is refused before anything is removed,
    // so the two kept files stay.
    expect(await send(request(`${'d'.repeat(1000)}.`, 'ravi'), small)).toEqual({ status: 'false' });
    expect(kept(fids)).toEqual([false, true, true]);
  });
});
