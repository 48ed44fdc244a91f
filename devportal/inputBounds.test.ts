// Inputs that are small as bytes but large in what they become, against a running portal. Each
// case checks the answer and what was kept, and measures how long another client's call waited
// at worst meanwhile; those figures are printed at the end, never judged here (bench/
// portalBounds.ts runs the same inputs at full size and says what they should stay under).
import { once } from 'node:events';
import http from 'node:http';
import net from 'node:net';

import { makeDocx, makeRepeatedDocx } from './documents/docxFixture';
import type { SegmentRecord } from './state/segments';
import {
  makeKeysDir,
  startTestPortal,
  whileProbing,
  type Probed,
  type TestPortal,
} from './testSupport';

const MiB = 1024 * 1024;
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const PROJECT = 'Bounds';
const FOLDER = 'Inputs';
const USERS = ['ravi', 'meera', 'anil'];
const CAP = 6;

let keysDir: string;
let main: TestPortal;
/**
 * Segments and the readers' heap bounded low, so that a document past a bound is quick to make
 * and read, and a reader reaches its limit soon (bench/portalBounds.ts does both at full size).
 */
let scaled: TestPortal;
/** Word readers that a request waits for only briefly. */
let hurried: TestPortal;
let capped: TestPortal;
const keys = new Map<TestPortal, Map<string, string>>();
const figures: string[] = [];

async function start(options: Parameters<typeof startTestPortal>[0]): Promise<TestPortal> {
  const portal = await startTestPortal(options);
  const { state } = portal.portal;
  const byUser = new Map<string, string>();
  for (const username of USERS) {
    const account = state.accounts.find(username);
    if (!account) throw new Error(`no demo account ${username}`);
    byUser.set(username, state.sessions.open(account));
    state.workspace.createProject(username, PROJECT, '');
    state.workspace.createFolder(username, PROJECT, FOLDER, '');
  }
  keys.set(portal, byUser);
  return portal;
}

beforeAll(async () => {
  keysDir = makeKeysDir();
  main = await start({ keysDir });
  scaled = await start({
    keysDir,
    documents: { segmentsPerFile: 2_000 },
    docx: { memoryLimitMb: 128 },
  });
  hurried = await start({
    keysDir,
    readers: { waitMs: 2_500, retryAfterSeconds: 7 },
  });
  capped = await start({ keysDir, connections: { maxConnections: CAP } });
});

afterAll(async () => {
  await Promise.all([main, scaled, hurried, capped].map((portal) => portal?.close()));
  if (figures.length) console.log(`worst waits of another client:\n${figures.join('\n')}`);
});

function note<T>(row: string, probed: Probed<T>, extra = ''): T {
  figures.push(`  ${row}: ${Math.round(probed.worstWaitMs)} ms${extra ? ` (${extra})` : ''}`);
  return probed.result;
}

interface Sent {
  name: string;
  type: string;
  data: string | Buffer;
}

interface Answer {
  status: number;
  text: string;
  retryAfter: string | null;
  ms: number;
}

async function upload(portal: TestPortal, username: string, files: Sent[]): Promise<Answer> {
  const body = new FormData();
  body.append('username', username);
  body.append('packageName', PROJECT);
  body.append('projName', FOLDER);
  body.append('key', keys.get(portal)?.get(username) ?? '');
  for (const { name, type, data } of files) {
    const bytes = typeof data === 'string' ? Buffer.from(data) : data;
    body.append('files', new Blob([new Uint8Array(bytes)], { type }), name);
  }
  const start = performance.now();
  const res = await fetch(
    `${portal.origin}/MobileOmbrevia//createProject/addFilesToProjectFromMobile`,
    {
      method: 'POST',
      body,
    },
  );
  const text = await res.text();
  return {
    status: res.status,
    text,
    retryAfter: res.headers.get('retry-after'),
    ms: performance.now() - start,
  };
}

const storedFiles = (portal: TestPortal, username: string) =>
  portal.portal.state.workspace.findFolder(username, PROJECT, FOLDER)?.files ?? [];

async function fetchSegments(portal: TestPortal, fid: number): Promise<SegmentRecord[]> {
  const res = await portal.post('editor/getSegmentsForMobile', { fid: String(fid) });
  expect(res.status).toBe(200);
  return (await res.json()) as SegmentRecord[];
}

describe('what an input becomes is bounded', () => {
  test('an instant text of two million one-letter sentences, from three users, makes no file', async () => {
    const text = 'A.\n\n'.repeat(2 * MiB);
    const replies = note(
      'instant text of 8 MiB, 2 M sentences, three users',
      await whileProbing(main.origin, () =>
        Promise.all(
          USERS.map(async (username) => {
            const res = await fetch(
              `${main.origin}/MobileOmbrevia/createProject/instantTranslationForMobile`,
              {
                method: 'POST',
                body: JSON.stringify({ instant_translation_string: text, username }),
              },
            );
            return res.json();
          }),
        ),
      ),
    );
    expect(replies).toEqual(
      USERS.map(() => ({ status: 'false', message: 'The text makes more than 10,000 segments' })),
    );
    // A text within the bound still makes its file, and the file opens.
    const res = await fetch(
      `${main.origin}/MobileOmbrevia/createProject/instantTranslationForMobile`,
      {
        method: 'POST',
        body: JSON.stringify({
          instant_translation_string: 'A.\n\n'.repeat(9_000),
          username: 'ravi',
        }),
      },
    );
    const { fid } = (await res.json()) as { fid: number };
    expect(await fetchSegments(main, fid)).toHaveLength(9_000);
  }, 60_000);

  test.each([
    [
      'one CSV line of 4.9 M cells',
      () => 'a,'.repeat(4_900_000),
      'The document cells.csv has a line of more than 16,384 cells; nothing was stored',
    ],
    [
      'a CSV of 1.2 M cells on short lines',
      () => 'a,\n'.repeat(600_000),
      'The document cells.csv has more than 1,000,000 cells; nothing was stored',
    ],
    [
      'a CSV of 60,000 one-word cells',
      () => 'a\n'.repeat(60_000),
      'The document cells.csv makes more than 50,000 segments; nothing was stored',
    ],
  ])(
    '%s is refused before it is read whole',
    async (row, make, message) => {
      const data = make();
      const answer = note(
        `${row} (${(data.length / 1e6).toFixed(1)} MB)`,
        await whileProbing(main.origin, () =>
          upload(main, 'ravi', [{ name: 'cells.csv', type: 'text/csv', data }]),
        ),
      );
      expect(answer).toMatchObject({ status: 413, text: message });
      expect(storedFiles(main, 'ravi').map((file) => file.fname)).not.toContain('cells.csv');
    },
    30_000,
  );

  test('a document of 40,000 sentences is stored and opens', async () => {
    const sentences = Array.from(
      { length: 40_000 },
      (_, i) => `Section ${i} of the act applies to every district of the state.`,
    );
    const answer = note(
      'a text of 40,000 sentences, stored and fetched',
      await whileProbing(main.origin, async () => {
        const sent = await upload(main, 'anil', [
          { name: 'act.txt', type: 'text/plain', data: sentences.join('\n\n') },
        ]);
        const file = storedFiles(main, 'anil').find((candidate) => candidate.fname === 'act.txt');
        return { sent, segments: file ? await fetchSegments(main, file.fid) : [] };
      }),
    );
    expect(answer.sent).toMatchObject({ status: 200, text: 'true' });
    expect(answer.segments).toHaveLength(40_000);
    expect(answer.segments.at(-1)?.source).toBe(sentences.at(-1));
  }, 60_000);

  test('a saved editor state of more segments than a file may hold changes nothing', async () => {
    const file = storedFiles(main, 'anil').find((candidate) => candidate.fname === 'act.txt');
    if (!file) throw new Error('the file of 40,000 sentences was not stored');
    const res = await fetch(
      `${main.origin}/MobileOmbrevia/editor/saveEditorStateForMobile?fid=${file.fid}`,
      { method: 'POST', body: JSON.stringify(new Array(50_001).fill({})) },
    );
    expect([res.status, await res.text()]).toEqual([
      413,
      'The editor state may hold at most 50,000 segments',
    ]);
    expect(file.segments).toHaveLength(40_000);
  });

  test('a small Word document of more segments than allowed, ten times, keeps nothing', async () => {
    const paragraph = '<w:p><w:r><w:t>A.</w:t></w:r></w:p>';
    const data = await makeRepeatedDocx(paragraph, 6_000 * paragraph.length);
    const heapBefore = process.memoryUsage().heapUsed;
    const answers = note(
      `a ${Math.round(data.length / 1024)} KB .docx of 6,000 segments past a bound of 2,000, ten times`,
      await whileProbing(scaled.origin, async () => {
        const all: Answer[] = [];
        for (let i = 0; i < 10; i += 1) {
          all.push(await upload(scaled, 'ravi', [{ name: `many${i}.docx`, type: DOCX, data }]));
        }
        return all;
      }),
      `heap ${Math.round((process.memoryUsage().heapUsed - heapBefore) / MiB)} MiB more after`,
    );
    expect(answers.map(({ status, text }) => [status, text])).toEqual(
      answers.map((_, i) => [
        413,
        `The document many${i}.docx makes more than 2,000 segments; nothing was stored`,
      ]),
    );
    expect(storedFiles(scaled, 'ravi')).toEqual([]);
  }, 60_000);
});

describe('the Word readers are shared fairly', () => {
  const docx = (name: string, data: Buffer): Sent => ({ name, type: DOCX, data });

  test('more Word documents in one upload than a user may have read are refused at once', async () => {
    const small = await makeDocx('Notice', ['The office opens at nine.']);
    const answer = await upload(
      hurried,
      'ravi',
      Array.from({ length: 24 }, (_, i) => docx(`part${i}.docx`, small)),
    );
    expect(answer).toMatchObject({
      status: 413,
      text: 'An upload may carry at most 8 Word documents; nothing was stored',
    });
  });

  test("one user's many long documents hold up neither another user's document nor anybody else", async () => {
    // Each takes a reader a second or more, so that eight cannot be read in the wait allowed.
    const long = await makeDocx(
      'Report',
      Array.from({ length: 4_000 }, (_, i) => `Clause ${i} holds. It applies at once. So it is.`),
    );
    const small = await makeDocx('Notice', ['The office opens at nine.']);
    const [greedy, other] = note(
      "8 .docx that take a reader a second or more, in one request, and another user's 1 KB .docx",
      await whileProbing(hurried.origin, async () => {
        const first = upload(
          hurried,
          'ravi',
          Array.from({ length: 8 }, (_, i) => docx(`long${i}.docx`, long)),
        );
        // Once the first of them has a reader.
        await new Promise((resolve) => setTimeout(resolve, 200));
        return Promise.all([first, upload(hurried, 'anil', [docx('notice.docx', small)])]);
      }),
    );
    figures.push(
      `    the other user's document stored in ${Math.round(other.ms)} ms; the greedy upload answered ${greedy.status} in ${Math.round(greedy.ms)} ms`,
    );
    expect(other).toMatchObject({ status: 200, text: 'true' });
    expect(storedFiles(hurried, 'anil').map((file) => [file.fname, file.status])).toEqual([
      ['notice.docx', 'NEW'],
    ]);
    expect(greedy).toMatchObject({
      status: 503,
      retryAfter: '7',
      text: 'The portal is busy reading other documents; nothing was stored. Try again in 7 seconds',
    });
    expect(storedFiles(hurried, 'ravi')).toEqual([]);
  }, 60_000);

  test('two readers at their heap limit at once', async () => {
    const swamping = await makeRepeatedDocx('<w:p/>', 30 * MiB);
    let peakRss = process.memoryUsage().rss;
    const sampler = setInterval(() => {
      peakRss = Math.max(peakRss, process.memoryUsage().rss);
    }, 50);
    const before = process.memoryUsage().rss;
    const answers = await whileProbing(scaled.origin, () =>
      Promise.all(
        ['meera', 'anil'].map((user) => upload(scaled, user, [docx('bomb.docx', swamping)])),
      ),
    ).finally(() => clearInterval(sampler));
    note(
      'two .docx readers at a 128 MB heap limit',
      answers,
      `resident memory of the whole test process ${Math.round(before / MiB)} → ${Math.round(peakRss / MiB)} MiB at most`,
    );
    expect(answers.result.map((answer) => answer.text)).toEqual(['true', 'true']);
    expect(
      ['meera', 'anil'].map((user) =>
        storedFiles(scaled, user)
          .filter((file) => file.fname === 'bomb.docx')
          .map((file) => file.status),
      ),
    ).toEqual([['UNREADABLE'], ['UNREADABLE']]);
  }, 60_000);
});

describe('names are cut on whole characters', () => {
  const stem = 'a'.repeat(199);

  test.each([
    ['an emoji', `${stem}😀.txt`, stem],
    ['a letter with its accent', `${stem}e\u0301.txt`, stem],
    ['a Devanagari syllable', `${'a'.repeat(198)}स्ते.txt`, 'a'.repeat(198)],
    ['nothing when the name fits', 'नमस्ते 😀.txt', 'नमस्ते 😀.txt'],
  ])('a name whose 200th unit falls inside %s', async (_name, sent, stored) => {
    await upload(main, 'meera', [{ name: sent, type: 'text/plain', data: 'One sentence.' }]);
    const file = storedFiles(main, 'meera').at(-1);
    expect(file?.fname).toBe(stored);
    const source = await fetch(
      `${main.origin}/MobileOmbrevia/file/fileDownloadForMobile?fid=${file?.fid}`,
    );
    expect(source.status).toBe(200);
    expect(source.headers.get('content-disposition')).toContain(encodeURIComponent(stored));
  });

  test('a file whose name was stored with half a character still downloads, both ways', async () => {
    await upload(main, 'meera', [
      { name: 'broken.txt', type: 'text/plain', data: 'One sentence.' },
    ]);
    const file = storedFiles(main, 'meera').at(-1);
    if (!file) throw new Error('the file was not stored');
    file.fname = `report\ud83d.txt`;
    for (const call of ['file/fileDownloadForMobile', 'hierarchy/translatedFileDownloadMobile']) {
      const res = await fetch(`${main.origin}/MobileOmbrevia/${call}?fid=${file.fid}`);
      expect([res.status, res.headers.get('content-disposition')]).toEqual([
        200,
        `attachment; filename="report_.txt"; filename*=UTF-8''report%EF%BF%BD.txt`,
      ]);
    }
  });
});

describe('at the connection cap', () => {
  const port = () => Number(new URL(capped.origin).port);

  async function connected(): Promise<net.Socket> {
    const socket = net.connect(port(), '127.0.0.1');
    socket.on('error', () => {});
    await once(socket, 'connect');
    return socket;
  }

  /** A page asked for on a connection of its own (there is no build: 404), or undefined when refused. */
  function newcomer(): Promise<{ status?: number; ms: number }> {
    const start = performance.now();
    return new Promise((resolve) => {
      const done = (status?: number) => resolve({ status, ms: performance.now() - start });
      const req = http.request(
        {
          host: '127.0.0.1',
          port: port(),
          method: 'GET',
          path: '/',
          // A connection of its own, closed after the answer.
          agent: false,
          timeout: 20_000,
        },
        (res) => {
          res.resume();
          res.on('end', () => done(res.statusCode));
        },
      );
      req.on('error', () => done());
      req.on('timeout', () => req.destroy());
      req.end();
    });
  }

  /** Fills the cap with connections made by `open`, then sends newcomers. */
  async function atTheCap(row: string, open: () => Promise<net.Socket>) {
    const held = await Promise.all(Array.from({ length: CAP }, open));
    const closed = held.map((socket) => once(socket, 'close').then(() => true));
    // The portal counts a connection once it has taken it from the queue.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // At once, so that each finds the cap full.
    const newcomers = await Promise.all([1, 2, 3].map(newcomer));
    const settled = new Promise<false>((resolve) => setTimeout(() => resolve(false), 500));
    const made = (await Promise.all(closed.map((c) => Promise.race([c, settled])))).filter(Boolean);
    for (const socket of held) socket.destroy();
    figures.push(
      `  ${row}: newcomers answered in ${newcomers.map((n) => Math.round(n.ms)).join(', ')} ms`,
    );
    return { statuses: newcomers.map((n) => n.status), madeWay: made.length };
  }

  test.each([
    [
      'connections that send a byte a second',
      async () => {
        const socket = await connected();
        socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
        const drip = setInterval(() => socket.write('a'), 1000);
        socket.once('close', () => clearInterval(drip));
        return socket;
      },
    ],
    [
      'connections kept alive and idle',
      async () => {
        const socket = await connected();
        socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
        await once(socket, 'data');
        return socket;
      },
    ],
    [
      'a slow sender of a body',
      async () => {
        const socket = await connected();
        socket.write(
          'POST /MobileOmbrevia/checkWhetherVetter HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100000\r\nContent-Type: multipart/form-data; boundary=X\r\n\r\n',
        );
        return socket;
      },
    ],
  ])(
    '%s make way for newcomers',
    async (row, open) => {
      const { statuses, madeWay } = await atTheCap(`${CAP} ${row}`, open);
      expect(statuses).toEqual([404, 404, 404]);
      expect(madeWay).toBeGreaterThanOrEqual(1);
    },
    30_000,
  );

  test('connections whose answers are still going out are spared, and a newcomer is turned away', async () => {
    const { state } = capped.portal;
    const big = state.workspace.addLooseFile('ravi', 'culture', {
      fname: 'big.bin',
      mimeType: 'application/octet-stream',
      original: Buffer.alloc(64 * MiB),
      format: undefined,
      segments: [],
      status: 'STORED',
      progress: 0,
    });
    const { statuses, madeWay } = await atTheCap('downloads nobody reads', async () => {
      const socket = await connected();
      socket.write(
        `GET /MobileOmbrevia/file/fileDownloadForMobile?fid=${big.fid} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
      );
      // Its answer has begun, so the portal is answering it; the rest is left unread.
      await once(socket, 'data');
      socket.pause();
      return socket;
    });
    expect({ statuses, madeWay }).toEqual({
      statuses: [undefined, undefined, undefined],
      madeWay: 0,
    });
  }, 30_000);
});
