// Bad, slow and greedy clients against a running portal. Each case fires its request, checks
// what came back, then checks that the portal still answers an ordinary call and page.
import { once } from 'node:events';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { makeRepeatedDocx } from './documents/docxFixture';
import { PRIVATE_KEY_FILE } from './keys';
import { MAX_PARTS } from './multipart';
import {
  encryptPassword,
  makeKeysDir,
  makeTempDir,
  startTestPortal,
  type TestPortal,
} from './testSupport';

/**
 * The translator's password on the main and roomy portals; portals started without a passwords
 * option do not have it.
 */
const PASSWORD = 'Hardening-Pw-1';
/**
 * The whole index page. keptAlive reads until all of it has come, and expectStillServing compares
 * a fetched page with it exactly.
 */
const INDEX = '<!doctype html><title>app</title>';
const MiB = 1024 * 1024;
/**
 * Serves both as the portal's limit and as the number of connections a case holds open, so that
 * the next one is past the limit.
 */
const CAPPED_CONNECTIONS = 4;

let root: string;
let keysDir: string;
let main: TestPortal;
let capped: TestPortal;
// The ordinary limits, for what tests the portal's work rather than its connection limits: the
// main portal's half a second for the headers and two for a request are what a machine busy
// with other work cannot always meet while fifty logins or a swelling document hold the portal.
let roomy: TestPortal;
/**
 * A function, because the portals are assigned in beforeAll, long after the table of cases has
 * been built.
 */
const portals = () => ({ main, capped, roomy });

// All portals are started on one keys folder, so a password encrypted with the main portal's
// public key can be read by the others too.
beforeAll(async () => {
  root = makeTempDir('hardening');
  keysDir = makeKeysDir();
  const dist = path.join(root, 'dist');
  fs.mkdirSync(dist);
  fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
  // Links a careless build step or a person could leave in the build folder.
  fs.symlinkSync(path.join(keysDir, PRIVATE_KEY_FILE), path.join(dist, 'key.pem'));
  // Links a whole folder, so that a file reached through it is tested as well as a file linked
  // directly.
  fs.symlinkSync(keysDir, path.join(dist, 'keys'));
  // The short limits let the cases that stall end in a 408 within seconds instead of holding up
  // the run.
  main = await startTestPortal({
    keysDir,
    distDir: dist,
    passwords: { translator: PASSWORD },
    connections: { headersTimeoutMs: 500, requestTimeoutMs: 2_000, keepAliveTimeoutMs: 300 },
  });
  // Ten seconds of keep-alive outlast the cases, so a held connection that closes early was closed
  // to make room and not because it had idled too long.
  capped = await startTestPortal({
    keysDir,
    distDir: dist,
    connections: { maxConnections: CAPPED_CONNECTIONS, keepAliveTimeoutMs: 10_000 },
  });
  roomy = await startTestPortal({ keysDir, distDir: dist, passwords: { translator: PASSWORD } });
});

// The portals are closed before the folders they serve from are removed.
afterAll(async () => {
  await main.close();
  await capped.close();
  await roomy.close();
  fs.rmSync(root, { recursive: true, force: true });
  fs.rmSync(keysDir, { recursive: true, force: true });
});

/** What came back on one raw connection, read until the connection closed. */
type Exchange = {
  /** The status of the first answer, if one came. */
  status?: number;
  /** The connection was reset (or a write failed) rather than closed in order. */
  reset: boolean;
  /** Everything that came back, answer head included. */
  text: string;
};

type Writer = (socket: net.Socket) => Promise<void>;

/**
 * Resolves when the connection closes and never rejects: a failure is recorded in `reset`, so a
 * case can state whether it expects one. The portal must therefore close the connection in the
 * end, which is why head asks for that by default.
 */
function exchange(portal: TestPortal, write: Writer): Promise<Exchange> {
  const { port } = new URL(portal.origin);
  return new Promise((resolve) => {
    // Half-open, so that writing on after the portal has closed its side is no error of ours:
    // only a reset from the portal counts.
    const socket = net.connect({ port: Number(port), host: '127.0.0.1', allowHalfOpen: true });
    let text = '';
    let reset = false;
    // Latin-1 makes one character of each byte, so a chunk that ends anywhere cannot garble the
    // text.
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
    // Node emits close after an error, so the promise is still settled by the handler below.
    socket.on('error', () => (reset = true));
    socket.on('close', () => {
      // Matches at the very start of the text, so the status is that of the first answer; without
      // an answer it stays undefined.
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1];
      resolve({ status: status ? Number(status) : undefined, reset, text });
    });
    socket.on('connect', () => {
      // The writer runs while answers are already being read, since the portal may refuse a
      // request before all of it has been sent.
      const writing = write(socket).catch(() => (reset = true));
      // Once the portal has closed its side, close ours as soon as the request is out.
      socket.on('end', () => void writing.finally(() => socket.end()));
    });
  });
}

/** Writes with back-pressure; stops quietly once the portal has closed the connection. */
async function writeAll(socket: net.Socket, data: string | Buffer): Promise<void> {
  // Strings go out as Latin-1, one byte for each character, so request heads keep the length they
  // have here.
  const bytes = typeof data === 'string' ? Buffer.from(data, 'latin1') : data;
  for (let at = 0; at < bytes.length && !socket.destroyed; at += 64 * 1024) {
    // When the socket's buffer is full, the next piece waits for it to drain. An error during the
    // wait rejects, and exchange records it as a reset.
    if (!socket.write(bytes.subarray(at, at + 64 * 1024))) await once(socket, 'drain');
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One request, sent whole. The connection stays open for the answer (Node drops a request whose
 * client half-closes early) and closes once the portal closes its side.
 */
function request(head: string, body: string | Buffer = ''): Writer {
  return async (socket) => {
    await writeAll(socket, head);
    await writeAll(socket, body);
  };
}

function head(method: string, urlPath: string, headers: Record<string, string | number>): string {
  // The headers given come last and replace a default of the same name. Connection: close makes
  // the portal end the connection after its answer, which exchange waits for.
  const lines = Object.entries({ Host: '127.0.0.1', Connection: 'close', ...headers }).map(
    ([name, value]) => `${name}: ${value}`,
  );
  // The empty line at the end closes the head; the cases with unfinished headers write their bytes
  // by hand for that reason.
  return `${method} ${urlPath} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n`;
}

const BOUNDARY = 'XyZ';
/**
 * Ends with a line break, so that another part or the closing boundary can follow directly. A
 * value may be a Buffer, which spares the large cases a conversion.
 */
const textPart = (name: string, value: string | Buffer) =>
  Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`),
    Buffer.from(value),
    Buffer.from('\r\n'),
  ]);
/**
 * Has no line break after the content, so a form that stops here stops inside the file part.
 */
const filePart = (name: string, content: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="a.txt"\r\n` +
  `Content-Type: text/plain\r\n\r\n${content}`;
const closing = `--${BOUNDARY}--\r\n`;
/** The vetter check's own field first, then filler fields to make `count` parts in all. */
const partsForm = (count: number) =>
  textPart('username', 'meera').toString() +
  textPart('x', '1')
    .toString()
    .repeat(count - 1) +
  closing;
/**
 * Lets text and bytes be mixed in one body; strings are encoded as UTF-8.
 */
const joined = (...parts: (string | Buffer)[]) => Buffer.concat(parts.map((p) => Buffer.from(p)));

function form(call: string, body: string | Buffer, extra: Record<string, string> = {}): Writer {
  // The length is counted in bytes from the body as it is. A form cut short is thus still a
  // complete HTTP body, and it is the form itself that the portal must refuse, not a request that
  // stalls.
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  return request(
    head('POST', `/MobileOmbrevia/${call}`, {
      'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
      'Content-Length': bytes.length,
      ...extra,
    }),
    bytes,
  );
}

/** A body sent in chunked encoding, so that no length warns the portal in advance. */
function chunkedForm(call: string, body: Buffer): Writer {
  return async (socket) => {
    await writeAll(
      socket,
      head('POST', `/MobileOmbrevia/${call}`, {
        'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
        'Transfer-Encoding': 'chunked',
      }),
    );
    // Each chunk goes out as its size in hexadecimal, a line break, the data and another line
    // break; a full one of 1 MiB is announced as 100000. The loop stops once the connection is
    // gone, as a refusal may come before the last chunk.
    for (let at = 0; at < body.length && !socket.destroyed; at += MiB) {
      const chunk = body.subarray(at, at + MiB);
      await writeAll(
        socket,
        Buffer.concat([Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk]),
      );
      await writeAll(socket, '\r\n');
    }
    // A chunk of size zero marks the end of the body.
    await writeAll(socket, '0\r\n\r\n');
  };
}

/**
 * Needs the main portal to be running, so it may be called inside a case but not while the table
 * is being built.
 */
function encryptedPassword(password = PASSWORD): string {
  return encryptPassword(main.portal.publicKeyPem, password);
}

/**
 * Logs in and returns the session key, which the answer carries as uuid.
 */
async function loginKey(portal: TestPortal, username: string, password: string): Promise<string> {
  const res = await portal.post('loginMobile', { username, password: encryptedPassword(password) });
  return ((await res.json()) as { uuid: string }).uuid;
}

/**
 * Besides what came back on a connection, a case may report counts and flags of its own, such as
 * loggedIn.
 */
type Outcome = Partial<Exchange> & Record<string, unknown>;
type Fire = (portal: TestPortal) => Promise<Outcome>;

/**
 * Turns a writer into a case's action. The request bytes are prepared when the table is built, but
 * nothing is sent until the test passes in its portal.
 */
const fire =
  (write: Writer): Fire =>
  (portal) =>
    exchange(portal, write);

/**
 * A case names its portal by a string because none is running yet when this table is built. The
 * expected outcome is matched in part: a case that leaves out `reset` accepts either way of
 * closing.
 */
const cases: [name: string, on: 'main' | 'capped' | 'roomy', fire: Fire, expected: Outcome][] = [
  [
    'a form that ends inside a file part, on the login call',
    'main',
    fire(form('loginMobile', filePart('files', 'hello'))),
    { status: 400, reset: false },
  ],
  [
    'a form that ends inside a file part, on another call',
    'main',
    fire(form('checkWhetherVetter', joined(textPart('username', 'meera'), filePart('files', 'x')))),
    { status: 400, reset: false },
  ],
  [
    'a form that ends inside a text part',
    'main',
    fire(form('loginMobile', textPart('username', 'ravi').subarray(0, 60))),
    { status: 400 },
  ],
  [
    'a form whose part has no header end',
    'main',
    fire(form('loginMobile', `--${BOUNDARY}\r\nContent-Disposition: form-data; name="a"`)),
    { status: 400 },
  ],
  [
    'a form body without its boundary',
    'main',
    fire(form('loginMobile', 'username=ravi&password=x')),
    { status: 400 },
  ],
  [
    'a form whose file stream is cut after a complete text part',
    'main',
    fire(
      form(
        'loginMobile',
        Buffer.concat([textPart('username', 'ravi'), Buffer.from(filePart('f', 'z'.repeat(MiB)))]),
      ),
    ),
    { status: 400 },
  ],
  [
    'a text field over its limit',
    'main',
    fire(form('checkWhetherVetter', joined(textPart('username', 'm'.repeat(MiB)), closing))),
    { status: 413, reset: false },
  ],
  [
    'a 19 MB password, under the body cap',
    'main',
    fire(
      form(
        'loginMobile',
        Buffer.concat([
          textPart('username', 'ravi'),
          textPart('password', Buffer.alloc(19 * MiB, 'A')),
          Buffer.from(closing),
        ]),
      ),
    ),
    { status: 413, reset: false },
  ],
  [
    'a password longer than any ciphertext of the key, under the field limit',
    'main',
    fire(
      form(
        'loginMobile',
        joined(textPart('username', 'ravi'), textPart('password', 'QUFB'.repeat(4096)), closing),
      ),
    ),
    { status: 200, text: expect.stringMatching(/\r\n\r\nproblem$/) },
  ],
  [
    'a form of more parts than any call sends',
    'main',
    fire(form('checkWhetherVetter', partsForm(MAX_PARTS + 1))),
    { status: 413 },
  ],
  [
    'a form of exactly as many parts as allowed',
    'main',
    fire(form('checkWhetherVetter', partsForm(MAX_PARTS))),
    { status: 200, text: expect.stringMatching(/\r\n\r\ntrue$/) },
  ],
  [
    'a body that declares more than the cap',
    'main',
    fire(async (socket) => {
      // Declares 30 MiB and sends one small field, so the 413 can rest only on the declared
      // length.
      const length = 30 * MiB;
      await writeAll(
        socket,
        head('POST', '/MobileOmbrevia/loginMobile', {
          'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          'Content-Length': length,
        }),
      );
      // The rest would follow; the refusal must come without it.
      await writeAll(socket, textPart('username', 'ravi'));
    }),
    { status: 413, reset: false },
  ],
  [
    'a streamed file larger than the body cap',
    'main',
    fire(chunkedForm('loginMobile', Buffer.from(filePart('files', 'z'.repeat(21 * MiB))))),
    { status: 413, reset: false },
  ],
  [
    'a client that goes away in the middle of its body',
    'main',
    fire(async (socket) => {
      await writeAll(
        socket,
        head('POST', '/MobileOmbrevia/loginMobile', {
          'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          'Content-Length': 10_000,
        }),
      );
      await writeAll(socket, filePart('files', 'half'));
      // The client closes its own side without waiting, so no status can arrive. What this case
      // really tests is the check afterwards that the portal still serves.
      socket.destroy();
    }),
    { status: undefined },
  ],
  ['a connection that never sends a byte', 'main', fire(async () => {}), { status: 408 }],
  [
    'headers sent a byte at a time, never finished',
    'main',
    fire(async (socket) => {
      // These 41 bytes at 30 ms each take about 1.2 seconds, already past the half second this
      // portal allows for headers.
      for (const byte of 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ') {
        if (socket.destroyed) return;
        socket.write(byte);
        await sleep(30);
      }
      // Keeps the header growing without an end, so it is left to the portal to break off. The
      // steady bytes show that its limit runs on total time and not on silence.
      while (!socket.destroyed) {
        socket.write('a');
        await sleep(30);
      }
    }),
    { status: 408 },
  ],
  [
    'a body that stops halfway',
    'main',
    fire(async (socket) => {
      await writeAll(
        socket,
        head('POST', '/MobileOmbrevia/checkWhetherVetter', {
          'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
          'Content-Length': 1000,
        }),
      );
      // The part is complete but shorter than the 1000 bytes declared, so the portal goes on
      // waiting until its two seconds for a request run out.
      await writeAll(socket, textPart('username', 'meera'));
    }),
    { status: 408 },
  ],
  ['a request line that is not HTTP', 'main', fire(request('HELLO\r\n\r\n')), { status: 400 }],
  [
    'headers larger than 16 KiB',
    'main',
    fire(request(head('GET', '/', { 'X-Big': 'b'.repeat(17 * 1024) }))),
    { status: 431 },
  ],
  [
    'a link in the build folder to the private key',
    'main',
    fire(request(head('GET', '/key.pem', {}))),
    { status: 404, text: expect.not.stringContaining('PRIVATE KEY') },
  ],
  [
    'a linked folder in the build folder',
    'main',
    fire(request(head('GET', `/keys/${PRIVATE_KEY_FILE}`, {}))),
    { status: 404, text: expect.not.stringContaining('PRIVATE KEY') },
  ],
  [
    'a PUT of 5 MB to a page',
    'main',
    fire(request(head('PUT', '/index.html', { 'Content-Length': 5 * MiB }), Buffer.alloc(5 * MiB))),
    { status: 405, reset: false },
  ],
  [
    'a POST of 30 MB to a page, past what is drained',
    'main',
    fire(request(head('POST', '/', { 'Content-Length': 30 * MiB }), Buffer.alloc(30 * MiB))),
    { status: 405, reset: false },
  ],
  [
    'a PUT of 5 MB to an unknown call',
    'main',
    fire(
      request(
        head('PUT', '/MobileOmbrevia/noSuchCall', { 'Content-Length': 5 * MiB }),
        Buffer.alloc(5 * MiB),
      ),
    ),
    { status: 404, reset: false },
  ],
  [
    'a page that another site might frame or have sniffed',
    'main',
    fire(request(head('GET', '/', {}))),
    {
      status: 200,
      text: expect.stringMatching(
        /x-content-type-options: nosniff\r\n[\s\S]*x-frame-options: deny\r\n/i,
      ),
    },
  ],
  [
    'fifty logins at once',
    'roomy',
    async (portal) => {
      // The logins are all started before any is awaited, so the portal has them in hand together.
      const replies = await Promise.all(
        Array.from({ length: 50 }, () =>
          portal
            .post('loginMobile', { username: 'ravi', password: encryptedPassword() })
            .then((res) => res.json() as Promise<{ message?: string }>),
        ),
      );
      return { loggedIn: replies.filter((reply) => reply.message === 'true').length };
    },
    { loggedIn: 50 },
  ],
  [
    'twelve logins of one user',
    'roomy',
    async (portal) => {
      // Logs in before the twelve others and so holds the oldest key of all. It must survive,
      // which shows that one user's logins do not push out another's.
      const other = await loginKey(portal, 'meera', 'Vetting@2026');
      const keys: string[] = [];
      // One after another, so that the first key is surely the oldest and the last the newest.
      for (let i = 0; i < 12; i += 1) keys.push(await loginKey(portal, 'ravi', PASSWORD));
      const alive = keys.map(
        (key) => portal.portal.state.sessions.requireSession(key) !== undefined,
      );
      // Of twelve keys five stay alive. The first and last are checked as well, because the count
      // alone would not show which ones were dropped.
      return {
        aliveKeys: alive.filter(Boolean).length,
        oldestAlive: alive[0],
        newestAlive: alive[11],
        otherUserAlive: portal.portal.state.sessions.requireSession(other) !== undefined,
      };
    },
    { aliveKeys: 5, oldestAlive: false, newestAlive: true, otherUserAlive: true },
  ],
  [
    'more connections than the cap, the others idle between requests',
    'capped',
    async (portal) => {
      // Each held connection has had an answer, so the portal has surely counted it.
      const held = await Promise.all(
        Array.from({ length: CAPPED_CONNECTIONS }, () => keptAlive(portal)),
      );
      // The portal counts an answer as done once its last bytes have left, which on a busy
      // machine may come after the client has read them.
      await sleep(250);
      // The four held connections already fill the cap, so both extras can be answered only if
      // idle ones give way.
      const extra = await Promise.all(
        [1, 2].map(() => exchange(portal, request(head('GET', '/', {})))),
      );
      // Connections left open would still count against the cap in the check that follows and in
      // the next case.
      for (const socket of held) socket.destroy();
      return { extraAnswered: extra.filter((e) => e.status !== undefined).length };
    },
    { extraAnswered: 2 },
  ],
  [
    'as many connections as the cap that never send a request',
    'capped',
    async (portal) => {
      const silent = await Promise.all(
        Array.from({ length: CAPPED_CONNECTIONS }, async () => {
          const socket = net.connect(Number(new URL(portal.origin).port), '127.0.0.1');
          // Without a listener an error event on a socket is thrown and would end the test run,
          // and the portal may well reset these.
          socket.on('error', () => {});
          await once(socket, 'connect');
          return socket;
        }),
      );
      // Listens before the extra request is sent, since a close that had already happened would
      // not be seen.
      const closed = silent.map((socket) => once(socket, 'close').then(() => true));
      // The portal counts a connection once it has taken it from the queue.
      await sleep(100);
      const { status } = await exchange(portal, request(head('GET', '/', {})));
      // One closed connection is enough. If none closes within a second, sleep wins with undefined
      // and the case fails on its expected value instead of hanging.
      const someSilentClosed = await Promise.race([Promise.any(closed), sleep(1000)]);
      for (const socket of silent) socket.destroy();
      return { status, someSilentClosed };
    },
    { status: 200, someSilentClosed: true },
  ],
];

/** A connection that got one answer and is kept open. */
async function keptAlive(portal: TestPortal): Promise<net.Socket> {
  const socket = net.connect(Number(new URL(portal.origin).port), '127.0.0.1');
  // The portal may close it to make room for another.
  socket.on('error', () => {});
  await once(socket, 'connect');
  // Sends no Connection: close, so under HTTP/1.1 the connection stays open after the answer.
  socket.write('GET / HTTP/1.1\r\nHost: x\r\n\r\n');
  let text = '';
  // Reads to the end of the page and not just to its status, so that the connection is idle when
  // it is returned.
  while (!text.includes(INDEX)) text += ((await once(socket, 'data')) as [Buffer])[0];
  return socket;
}

/** The portal still answers a call and a page; a freed connection may take a moment to count. */
async function expectStillServing(portal: TestPortal): Promise<void> {
  // Tries up to 20 times with 100 ms between, about two seconds in all, and then throws the last
  // failure so that the report shows what was wrong.
  let lastFailure: unknown;
  for (let attempt = 0; attempt < 20; attempt += 1) {
    try {
      const call = await portal.post('checkWhetherVetter', { username: 'meera' });
      const page = await fetch(`${portal.origin}/`);
      // Compared as one array, so a failure shows the call and the page side by side.
      expect([call.status, await call.text(), page.status, await page.text()]).toEqual([
        200,
        'true',
        200,
        INDEX,
      ]);
      return;
    } catch (failure) {
      lastFailure = failure;
      await sleep(100);
    }
  }
  throw lastFailure;
}

test.each(cases)('%s', async (_name, on, fireCase, expected) => {
  const portal = portals()[on];
  // The case must be over before the portal is tried again: the second check is about what the
  // case left behind.
  expect(await fireCase(portal)).toMatchObject(expected);
  await expectStillServing(portal);
});

// Each document is small to send and costly to read, and is aimed at one limit: how far it
// inflates, the memory a reader has, or the time it may take. A limit that is hit must spoil only
// that file, while the folder is still created and other calls are answered.
describe('a Word document that would swamp the portal is listed UNREADABLE, and others are answered meanwhile', () => {
  const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
  const PARAGRAPH = '<w:p><w:r><w:t>The museum opens at nine.</w:t></w:r></w:p>';
  // The two portals below are started without a passwords option, so the same user logs in to them
  // with this password instead of PASSWORD.
  const TRANSLATOR = 'Translate@2026';
  let smallHeap: TestPortal;
  let hurried: TestPortal;

  beforeAll(async () => {
    // The outer beforeAll has already run by now and made this folder.
    const distDir = path.join(root, 'dist');
    smallHeap = await startTestPortal({ keysDir, distDir, docx: { memoryLimitMb: 64 } });
    hurried = await startTestPortal({ keysDir, distDir, docx: { timeLimitMs: 300 } });
  });

  afterAll(async () => {
    await smallHeap.close();
    await hurried.close();
  });

  /**
   * Creates a folder with the document in it, and meanwhile, from the moment the upload has gone
   * out, asks the portal something else again and again: how many of those answers came before
   * the upload's own.
   */
  async function uploadWhileAsking(portal: TestPortal, key: string, folder: string, data: Buffer) {
    const form = new FormData();
    // The blank at the end of 'packageName ' is part of the field name as it is sent.
    for (const [name, value] of Object.entries({
      'packageName ': 'Annual Report 2026',
      projName: folder,
      userName: 'ravi',
      projDesc: '',
      key,
    })) {
      form.append(name, value);
    }
    form.append('files', new Blob([new Uint8Array(data)], { type: DOCX }), 'report.docx');
    // This request is never sent. It only encodes the form, which gives the body's bytes and a
    // Content-Type with the matching boundary.
    const encoded = new Request('http://127.0.0.1/', { method: 'POST', body: form });
    const body = Buffer.from(await encoded.arrayBuffer());
    let sent = false;
    let settled = false;
    // Uses http.request because its finish event tells when the whole body has been handed over,
    // which is the moment from which answers count.
    const answer = new Promise<{ status?: number; text: string }>((resolve, reject) => {
      const upload = http.request(
        {
          host: '127.0.0.1',
          port: Number(new URL(portal.origin).port),
          method: 'POST',
          path: '/MobileOmbrevia/createProject/createFolder',
          headers: {
            'Content-Type': encoded.headers.get('content-type') ?? '',
            'Content-Length': body.length,
          },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode, text }));
        },
      );
      upload.on('error', reject);
      upload.on('finish', () => (sent = true));
      upload.end(body);
    }).finally(() => (settled = true));
    let answeredMeanwhile = 0;
    // Asks one call at a time until the upload is answered or fails; either way `settled` ends the
    // loop.
    while (!settled) {
      // Answers from before the upload was out would say nothing about how the portal fares while
      // it reads the document.
      if (!sent) {
        await sleep(5);
        continue;
      }
      const reply = await (await portal.post('checkWhetherVetter', { username: 'meera' })).text();
      // Looks at `settled` again, because the upload's answer may have come while this call was
      // under way, and such a reply must not count.
      if (!settled && reply === 'true') answeredMeanwhile += 1;
    }
    // If the upload failed, awaiting it here throws its error and the test fails with that.
    return { answer: await answer, answeredMeanwhile };
  }

  test.each([
    [
      'a document of some 300 KiB that inflates to 100 MiB',
      () => roomy,
      PASSWORD,
      () => makeRepeatedDocx(PARAGRAPH, 100 * MiB),
    ],
    [
      'XML that swells past the memory a reader has',
      () => smallHeap,
      TRANSLATOR,
      () => makeRepeatedDocx('<w:p/>', 12 * MiB),
    ],
    [
      'a document that takes longer to read than a reader may',
      () => hurried,
      TRANSLATOR,
      () => makeRepeatedDocx(PARAGRAPH, 3 * MiB),
    ],
  ])(
    '%s',
    async (name, portalOf, password, make) => {
      // The table holds functions, because the portals do not exist when it is built and each
      // document should be made only when its test runs.
      const portal = portalOf();
      const data = await make();
      // The document stays far below the body cap, so it is the reading that meets a limit and not
      // the upload.
      expect(data.length).toBeLessThan(MiB);
      const key = await loginKey(portal, 'ravi', password);
      const { answer, answeredMeanwhile } = await uploadWhileAsking(portal, key, name, data);
      expect(answer).toEqual({ status: 200, text: '{"message":"true"}' });
      // One answer is enough: none at all would mean that reading the document had held up the
      // whole portal.
      expect(answeredMeanwhile).toBeGreaterThan(0);
      // The case's title is also the folder's name, so each case finds its own folder.
      const listed = portal.portal.state.workspace.findFolder('ravi', 'Annual Report 2026', name);
      // Exactly one file, with no segments and no HTML: nothing of a reading that was broken off
      // may be left in the listing.
      expect(listed?.files.map((file) => [file.status, file.segments, file.convertedHtml])).toEqual(
        [['UNREADABLE', [], undefined]],
      );
      await expectStillServing(portal);
    },
    60_000,
  );
});
