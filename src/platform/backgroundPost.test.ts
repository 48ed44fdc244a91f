/*
 * Exercises postJsonInBackground from the page's call to the text a server records. ScriptWorker
 * is installed as the global Worker and runs the shipped script in a vm context: a post travels
 * through the page's module, cloned messages and the script's fetch to the server, and the reply's
 * shape comes back the same way. The tests share one server and ScriptWorker's static fields, so
 * beforeEach clears the server and the worker's source, list and counters, and loads the module
 * afresh.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { startRecordingServer, type RecordingServer } from '../test/recordingServer';
import type { JsonPieces, PostMemo } from './jsonShape';

// The page's worker, as the web build ships it, run here in a context of its own: messages are
// cloned both ways and delivered later, as a browser does, its fetch goes to a real server, and
// ending it cancels its requests, as ending a browser's worker does.
const WORKER_SOURCE = fs.readFileSync(
  path.join(__dirname, '../../public/json-post-worker.js'),
  'utf8',
);

// A worker of an earlier build: it took the body's pieces and kept them between posts, and
// said nothing until asked.
const EARLIER_WORKER = `
const pieces = [];
self.onmessage = async (event) => {
  const { id, url, headers, changed, count } = event.data;
  pieces.length = count;
  for (const [at, piece] of changed ?? []) pieces[at] = piece;
  const response = await fetch(url, { method: 'POST', headers, body: pieces.join('') });
  self.postMessage({ id, status: response.status, shape: { kind: 'list', length: 0, records: true } });
};`;

type Message = Record<string, unknown>;

/**
 * The `self` the script sees: postMessage is supplied here, onmessage is assigned by the script.
 */
interface WorkerScope {
  postMessage(data: unknown): void;
  onmessage?: (event: { data: unknown }) => unknown;
}

class ScriptWorker {
  static source = WORKER_SOURCE;
  static started: ScriptWorker[] = [];
  /**
   * Requests whose reply has not been read to its end, over all workers; mostInFlight keeps the
   * highest value reached, which shows whether two ever overlapped.
   */
  static inFlight = 0;
  static mostInFlight = 0;
  /** The next hand-over fails, as one of a value that cannot be cloned does. */
  static failNextHandOver = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  /** Every message the page handed over, as it arrived. */
  readonly received: Message[] = [];
  terminated = false;
  private readonly requests = new Set<AbortController>();
  private readonly inside: WorkerScope;

  /**
   * The script runs to its end inside the constructor, before the page has set onmessage. A
   * message it posts meanwhile still arrives, because delivery waits for a later task.
   */
  constructor(readonly url: URL) {
    const inside: WorkerScope = {
      postMessage: (data) => {
        const copy = structuredClone(data);
        setTimeout(() => {
          // Checked at delivery, not at posting, so a message still under way when the worker is
          // ended is dropped.
          if (!this.terminated) this.onmessage?.({ data: copy });
        }, 0);
      },
    };
    const workerFetch = async (target: string, init: RequestInit) => {
      // A controller per request lets both the script's own signal and terminate() abort it.
      const controller = new AbortController();
      init.signal?.addEventListener('abort', () => controller.abort());
      this.requests.add(controller);
      ScriptWorker.inFlight += 1;
      ScriptWorker.mostInFlight = Math.max(ScriptWorker.mostInFlight, ScriptWorker.inFlight);
      try {
        const response = await fetch(target, { ...init, signal: controller.signal });
        // Reading the body before the finally block keeps the request counted until the whole
        // reply is in.
        const text = await response.text();
        return { status: response.status, text: async () => text };
      } finally {
        ScriptWorker.inFlight -= 1;
        this.requests.delete(controller);
      }
    };
    // A new context has the language's built-ins but no fetch, Blob or AbortController, so these
    // are passed in. Blob is looked up as the worker starts, so a test that replaces the global
    // one beforehand gives the script its own class.
    vm.runInNewContext(ScriptWorker.source, {
      self: inside,
      fetch: workerFetch,
      AbortController,
      Blob,
      JSON,
      Array,
      Error,
      Map,
    });
    this.inside = inside;
    ScriptWorker.started.push(this);
  }

  postMessage(data: Message) {
    // Clears itself, so exactly one hand-over fails, and throws before anything is recorded or
    // delivered.
    if (ScriptWorker.failNextHandOver) {
      ScriptWorker.failNextHandOver = false;
      throw new DOMException('could not be cloned', 'DataCloneError');
    }
    if (this.terminated) return;
    const copy = structuredClone(data);
    this.received.push(copy);
    setTimeout(() => void this.inside.onmessage?.({ data: copy }), 0);
  }

  terminate() {
    this.terminated = true;
    // The aborted fetches settle later, so inFlight drops only after this returns; tests wait for
    // it to reach 0.
    for (const request of this.requests) request.abort();
  }

  /** The worker fails as a browser's does when its script throws. */
  die() {
    // Only raises the error. Ending the worker and its requests is left to the page's onerror
    // handler, which the tests rely on.
    this.onerror?.();
  }
}

let server: RecordingServer;
/**
 * Names the type only and is erased at run time, so the module is not loaded here.
 */
type Post = typeof import('./backgroundPost').postJsonInBackground;
let post: Post;

beforeAll(async () => {
  server = await startRecordingServer();
  Object.assign(globalThis, {
    Worker: ScriptWorker,
    window: { location: { origin: server.origin } },
  });
});

afterAll(async () => {
  await server.close();
});

// Each test is a page of its own: a worker started afresh.
beforeEach(() => {
  server.reset();
  ScriptWorker.source = WORKER_SOURCE;
  ScriptWorker.started = [];
  ScriptWorker.inFlight = 0;
  ScriptWorker.mostInFlight = 0;
  // The module keeps its current worker, its refusal flag and its count of deaths in variables.
  // Without a fresh copy, a worker refused in one test would send the next test's posts from the
  // page's thread.
  jest.isolateModules(() => {
    const loaded = jest.requireActual<typeof import('./backgroundPost')>('./backgroundPost');
    loaded.setPostWorkerFile('json-post-worker.0123456789ab.js');
    post = loaded.postJsonInBackground;
  });
});

const HEADERS = { 'Content-Type': 'application/json' };
/**
 * Three records as separate JSON texts: block(4, 'B') gives ids 4 to 6 with sources B4 to B6.
 */
const block = (from: number, word = 'S') =>
  Array.from({ length: 3 }, (_, i) =>
    JSON.stringify({ id: from + i, source: `${word}${from + i}` }),
  );
// One writer's pieces, with its memo: each test's texts come from one writer unless it says.
let writer: PostMemo = {};
beforeEach(() => {
  writer = {};
});
/**
 * Each block is one piece and each comma between blocks another, so changing a block changes a
 * single piece. Two blocks give five pieces: bracket, block, comma, block, bracket.
 */
const piecesOf = (memo: PostMemo, ...blocks: string[][]): JsonPieces => {
  const pieces = [
    '[',
    ...blocks.flatMap((texts, at) => (at === 0 ? [texts.join(',')] : [',', texts.join(',')])),
    ']',
  ];
  return { pieces, length: pieces.join('').length, memo };
};
/**
 * Reads `writer` at each call, so it uses the memo of the test that is running.
 */
const pieces = (...blocks: string[][]) => piecesOf(writer, ...blocks);
/**
 * Valid for string pieces only; a Blob would join as "[object Blob]".
 */
const joined = (text: JsonPieces) => text.pieces.join('');
/**
 * A fixed reply of three empty records, [{},{},{}], whatever was posted. That is why a text of
 * twelve records is also answered with LIST_OF_THREE.
 */
const ECHO = { body: `[${'{},'.repeat(2)}{}]`, type: 'application/json' };
const LIST_OF_THREE = { status: 200, shape: { kind: 'list', length: 3, records: true } };
const saved = () => server.requests.map((request) => request.text);
/**
 * Has no limit of its own; a condition that never comes true ends with Jest's timeout.
 */
const waitFor = async (check: () => boolean) => {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
};

describe('a JSON text posted from the worker', () => {
  test('reaches the portal whole each time, from the worker at the app’s root, with nothing kept there', async () => {
    const texts = [
      pieces(block(1), block(4), block(7)),
      // One block changed, the others the same pieces as before.
      pieces(block(1), block(4, 'बदला'), block(7)),
      // Shorter, then longer again: no piece of an earlier text is left behind or missing.
      pieces(block(1)),
      pieces(block(1), block(4), block(7), block(10)),
    ];
    for (const text of texts) {
      server.answer(ECHO);
      await expect(post(`${server.origin}/save`, HEADERS, text)).resolves.toEqual(LIST_OF_THREE);
    }
    expect(saved()).toEqual(texts.map(joined));
    expect(server.requests.every((request) => request.contentType === 'application/json')).toBe(
      true,
    );
    const [worker] = ScriptWorker.started;
    expect(ScriptWorker.started).toHaveLength(1);
    expect(worker.url.href).toBe(`${server.origin}/json-post-worker.0123456789ab.js`);
    // Each post carries its whole body, as the Blobs of its pieces.
    expect(
      worker.received.map((message) =>
        (message.parts as unknown[]).every((part) => part instanceof Blob),
      ),
    ).toEqual([true, true, true, true]);
    // Seven, seven, three and nine parts: n blocks make n pieces, n - 1 commas and two brackets.
    expect(worker.received.map((message) => (message.parts as unknown[]).length)).toEqual(
      texts.map((text) => text.pieces.length),
    );
  });

  test('a writer makes Blobs only of its changed blocks; another writer’s posts do not displace them', async () => {
    // The Blobs the page makes of texts (the worker's own are made of Blobs).
    const RealBlob = Blob;
    let madeOfText = 0;
    class CountingBlob extends RealBlob {
      constructor(parts?: BlobPart[], options?: BlobPropertyBag) {
        super(parts, options);
        if (parts?.some((part) => typeof part === 'string')) madeOfText += 1;
      }
    }
    // The page looks Blob up when it builds a body, so replacing the global is enough to count.
    globalThis.Blob = CountingBlob;
    try {
      const other: PostMemo = {};
      server.answer(ECHO, ECHO, ECHO);
      await post(`${server.origin}/save`, HEADERS, pieces(block(1), block(4)));
      const first = madeOfText;
      // This post falls between the writer's two. Had the Blobs been kept in one shared place, it
      // would have replaced them and the last count would be higher.
      await post(`${server.origin}/save`, HEADERS, piecesOf(other, block(20), block(30)));
      madeOfText = 0;
      await post(`${server.origin}/save`, HEADERS, pieces(block(1), block(4, 'B')));
      expect(first).toBe(5);
      // Only the changed block is new: the brackets, the comma and the first block are kept.
      expect(madeOfText).toBe(1);
      expect(saved()[2]).toBe(joined(pieces(block(1), block(4, 'B'))));
    } finally {
      // Restored even when an expectation fails, so later tests do not run with the counting
      // class.
      globalThis.Blob = RealBlob;
    }
  });

  // The earlier worker never announces itself, so the page waits out its five-second limit before
  // posting on its own; hence the longer timeout.
  test.each([
    ['from the worker', WORKER_SOURCE],
    ['from the page, where the worker is of an earlier build', EARLIER_WORKER],
  ])(
    'pieces kept as Blobs reach the portal whole, %s',
    async (_where, source) => {
      ScriptWorker.source = source;
      const [first, second] = [block(1).join(','), block(4, 'बदला').join(',')];
      // The length counts characters, not bytes: both blocks plus three for the brackets and the
      // comma.
      const text: JsonPieces = {
        pieces: ['[', new Blob([first]), ',', new Blob([second]), ']'],
        length: first.length + second.length + 3,
        memo: writer,
      };
      server.answer(ECHO);
      await expect(post(`${server.origin}/save`, HEADERS, text)).resolves.toEqual(LIST_OF_THREE);
      expect(saved()).toEqual([`[${first},${second}]`]);
    },
    20_000,
  );

  test('a hand-over that fails sends nothing, and the next post carries the newest list whole', async () => {
    const first = pieces(block(1), block(4));
    server.answer(ECHO);
    await post(`${server.origin}/save`, HEADERS, first);
    // The body's Blobs are made before postMessage throws, so the memo already holds those of the
    // failed list. The next post must still carry every piece, not just what differs from that
    // memo.
    ScriptWorker.failNextHandOver = true;
    await expect(
      post(`${server.origin}/save`, HEADERS, pieces(block(1, 'A'), block(4))),
    ).rejects.toThrow();
    const newest = pieces(block(1, 'A'), block(4, 'B'));
    server.answer(ECHO);
    await post(`${server.origin}/save`, HEADERS, newest);
    expect(saved()).toEqual([joined(first), joined(newest)]);
  });

  test('a worker that dies mid-post: its request is ended first, so never two are in flight, and the newest list lands', async () => {
    server.answer('hang');
    const older = post(`${server.origin}/save`, HEADERS, pieces(block(1, 'old')));
    // The expectation is attached before the worker dies, so the rejection never goes unhandled.
    const failed = expect(older).rejects.toThrow(/worker stopped/);
    await waitFor(() => ScriptWorker.inFlight === 1);
    // The worker had said it was ready, so this counts as a death and not a refusal: the next post
    // starts a second worker instead of using the page's thread.
    ScriptWorker.started[0].die();
    await failed;
    await waitFor(() => ScriptWorker.inFlight === 0);
    const newest = pieces(block(1, 'new'));
    server.answer(ECHO);
    await expect(post(`${server.origin}/save`, HEADERS, newest)).resolves.toEqual(LIST_OF_THREE);
    server.release('[]');
    expect(ScriptWorker.mostInFlight).toBe(1);
    expect(ScriptWorker.started).toHaveLength(2);
    expect(saved().at(-1)).toBe(joined(newest));
  });

  test('a post cancelled by its signal ends its request in the worker', async () => {
    server.answer('hang');
    const controller = new AbortController();
    const posting = post(`${server.origin}/save`, HEADERS, pieces(block(1)), controller.signal);
    const cancelled = expect(posting).rejects.toMatchObject({ name: 'AbortError' });
    await waitFor(() => ScriptWorker.inFlight === 1);
    controller.abort();
    await cancelled;
    // The page rejects the post at once, while the request ends only after the cancel message
    // reaches the script, so this is awaited separately.
    await waitFor(() => ScriptWorker.inFlight === 0);
    server.answer(ECHO);
    await expect(post(`${server.origin}/save`, HEADERS, pieces(block(1)))).resolves.toEqual(
      LIST_OF_THREE,
    );
  });

  test('a worker of an earlier build is never handed a post: the page sends it itself, whole', async () => {
    ScriptWorker.source = EARLIER_WORKER;
    const text = pieces(block(1), block(4));
    server.answer(ECHO, ECHO);
    await expect(post(`${server.origin}/save`, HEADERS, text)).resolves.toEqual(LIST_OF_THREE);
    // The first post waited out the limit and the worker was refused for good, so this one goes
    // straight from the page and no second worker starts.
    await expect(post(`${server.origin}/save`, HEADERS, text)).resolves.toEqual(LIST_OF_THREE);
    expect(saved()).toEqual([joined(text), joined(text)]);
    expect(ScriptWorker.started).toHaveLength(1);
    expect(ScriptWorker.started[0].received).toEqual([]);
    expect(ScriptWorker.started[0].terminated).toBe(true);
  }, 20_000);
});
