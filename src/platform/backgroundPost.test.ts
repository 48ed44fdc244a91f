import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { startRecordingServer, type RecordingServer } from '../test/recordingServer';
import { postJsonInBackground } from './backgroundPost';

// The page's worker, as the web build ships it, run here in a context of its own: messages
// are cloned both ways as a browser clones them, and its fetch goes to a real server.
const WORKER_SOURCE = fs.readFileSync(
  path.join(__dirname, '../../public/json-post-worker.js'),
  'utf8',
);

type Message = Record<string, unknown>;

/** What the worker's script sees as `self`. */
interface WorkerScope {
  postMessage(data: unknown): void;
  onmessage?: (event: { data: unknown }) => unknown;
}

class ScriptWorker {
  static started: ScriptWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  /** Every message the page handed over, as it arrived. */
  readonly received: Message[] = [];
  private readonly inside: WorkerScope;

  constructor(readonly url: URL) {
    const inside: WorkerScope = {
      postMessage: (data) => this.onmessage?.({ data: structuredClone(data) }),
    };
    vm.runInNewContext(WORKER_SOURCE, { self: inside, fetch, JSON, Array, Error });
    this.inside = inside;
    ScriptWorker.started.push(this);
  }

  postMessage(data: Message) {
    const copy = structuredClone(data);
    this.received.push(copy);
    void this.inside.onmessage?.({ data: copy });
  }

  /** The worker stops as a browser's does when its script fails. */
  die() {
    this.onerror?.();
  }
}

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  // The page's worker starts at the first post, from these.
  Object.assign(globalThis, { Worker: ScriptWorker, document: { baseURI: server.origin } });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => server.reset());

const HEADERS = { 'Content-Type': 'application/json' };
const block = (from: number) =>
  Array.from({ length: 3 }, (_, i) => JSON.stringify({ id: from + i, source: `S${from + i}` }));
const pieces = (...blocks: string[][]) => [
  '[',
  ...blocks.flatMap((texts, at) => (at === 0 ? [texts.join(',')] : [',', texts.join(',')])),
  ']',
];

describe('a JSON text posted in pieces', () => {
  test('reaches the portal whole each time, though only the pieces that changed travel', async () => {
    const [first, second, third] = [block(1), block(4), block(7)];
    const texts = [
      pieces(first, second, third),
      // One block changed, the others the same pieces as before.
      pieces(first, [JSON.stringify({ id: 4, source: 'बदला' }), ...second.slice(1)], third),
      // Shorter, then longer again: no piece of an earlier text is left behind or missing.
      pieces(first),
      pieces(first, second, third, block(10)),
    ];
    for (const text of texts) {
      server.answer({ body: `[${'{},'.repeat(2)}{}]`, type: 'application/json' });
      const answer = await postJsonInBackground(`${server.origin}/save`, HEADERS, text);
      expect(answer).toEqual({ status: 200, shape: { kind: 'list', length: 3, records: true } });
    }

    expect(server.requests.map((request) => request.text)).toEqual(
      texts.map((text) => text.join('')),
    );
    expect(server.requests.every((request) => request.contentType === 'application/json')).toBe(
      true,
    );
    const travelled = ScriptWorker.started[0].received.map(
      (message) => (message.changed as [number, string][]).length,
    );
    // Every piece; the changed block; the closing bracket in its new place; then all past the
    // first block, where the shorter text had held nothing.
    expect(travelled).toEqual([7, 1, 1, 7]);
  });

  test('a worker that stops before it answers leaves the post to the page, whole', async () => {
    const [worker] = ScriptWorker.started;
    server.answer('hang');
    const posting = postJsonInBackground(`${server.origin}/save`, HEADERS, pieces(block(20)));
    await new Promise((resolve) => setTimeout(resolve, 50));
    server.answer({ body: '{"message":"saved"}', type: 'application/json' });
    worker.die();
    server.cut();
    await expect(posting).resolves.toEqual({
      status: 200,
      shape: { kind: 'other', message: 'saved' },
    });
    expect(server.requests.at(-1)?.text).toBe(pieces(block(20)).join(''));
  });
});
