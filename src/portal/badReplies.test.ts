// Every row of the call catalogue against every kind of reply the portal should not send. The
// rows are found in the modules of calls/, so a call added there is held to this without a
// test of its own.
import fs from 'node:fs';
import path from 'node:path';

import type { LocalDocument } from '../platform/localDocument';
import { noticeChannel } from '../platform/notices';
import { fakeSession } from '../test/fakeSession';
import { startRecordingServer, type Answer, type RecordingServer } from '../test/recordingServer';
import type { CallContext, CallSpec } from './callSpec';
import { logout as logoutRow } from './calls/session';
import type { CallOutcome } from './engine';
import { initialSlots, type Slots } from './slots';
import { WebAPI } from './WebAPI';
import { isRecord } from './wire';

type AnyCall = CallSpec<unknown[]>;

class CatalogueAPI extends WebAPI {
  /** Every logout started on this instance, a lapsed session's included. */
  readonly logouts: Promise<void>[] = [];

  override logout(): Promise<void> {
    const running = super.logout();
    this.logouts.push(running);
    return running;
  }

  runSpec(spec: AnyCall, args: unknown[]): Promise<CallOutcome> {
    return this.run(spec, args);
  }

  seed(values: Partial<Slots>): void {
    for (const [name, value] of Object.entries(values)) {
      this.slots.set(name as keyof Slots, value as never);
    }
  }
}

function isCallSpec(value: unknown): value is AnyCall {
  return (
    isRecord(value) &&
    typeof value.name === 'string' &&
    (typeof value.path === 'string' || typeof value.path === 'function') &&
    typeof value.body === 'function' &&
    (value.reply === 'text' || value.reply === 'json') &&
    typeof value.handle === 'function'
  );
}

function catalogue(): AnyCall[] {
  const dir = path.join(__dirname, 'calls');
  const rows = new Set<AnyCall>();
  for (const file of fs.readdirSync(dir).sort()) {
    if (!/\.tsx?$/.test(file) || /\.test\./.test(file)) continue;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- found at run time
    const exports = require(path.join(dir, file)) as Record<string, unknown>;
    for (const value of Object.values(exports)) if (isCallSpec(value)) rows.add(value);
  }
  return [...rows];
}

const HTML = '<!DOCTYPE html><html><body><h1>Service Unavailable</h1></body></html>';
// Built so that no call takes it for one of the portal's own answers.
const WRONG_SHAPE = '{"unexpected":[1,"two",{"three":3}],"message":7,"status":[]}';

type ReplyCase = [name: string, answer: Answer, kind: 'unreadable' | 'json' | 'none'];

const REPLIES: ReplyCase[] = [
  ['JSON of the wrong shape', { body: WRONG_SHAPE, type: 'application/json' }, 'json'],
  ['an HTML page with 200', { body: HTML, type: 'text/html' }, 'unreadable'],
  ['an HTML page with 502', { body: HTML, status: 502, type: 'text/html' }, 'unreadable'],
  [
    'truncated JSON',
    { body: '{"message":"true","uuid":"k-', type: 'application/json' },
    'unreadable',
  ],
  ['an empty body', { body: '' }, 'unreadable'],
  ['JSON null', { body: 'null', type: 'application/json' }, 'json'],
  ['a cut connection', 'drop', 'none'],
  ['a hang', 'hang', 'none'],
];

const EARLIER_ERROR = 'Error: an earlier failure';
const SHORT_LIMIT_MS = 300;
const busyFlags = (Object.keys(initialSlots) as (keyof Slots)[]).filter((name) =>
  /^is\w*Pending$/.test(name),
);

/** Every slot but the busy flags holds a value of its own, so any write to it shows. */
function seededSlots(): Partial<Slots> {
  const seeded: Record<string, unknown> = { error: EARLIER_ERROR };
  for (const name of Object.keys(initialSlots)) {
    if (name !== 'error' && !busyFlags.includes(name as keyof Slots)) {
      seeded[name] = { earlier: name };
    }
  }
  return seeded as Partial<Slots>;
}

/** The slots a call resets as it starts, found by running its `before` against a recorder. */
function resetSlots(spec: AnyCall): Set<keyof Slots> {
  const reset = new Set<keyof Slots>();
  const recorder: CallContext = {
    session: { username: 'ravi', uuid: 'k' },
    set: (name) => reset.add(name),
    notice: () => {},
    logout: () => {},
  };
  spec.before?.(recorder);
  return reset;
}

// A row's body takes the arguments it names and ignores the rest, so texts enough for the
// longest row serve every row that declares no sample of its own.
const MOST_ARGUMENTS = 10;

// A real document for the rows that upload one.
const sampleDocument = (): LocalDocument => ({
  name: 'sample.txt',
  mimeType: 'text/plain',
  uri: 'sample.txt',
  file: new Blob(['A sample sentence.'], { type: 'text/plain' }),
});

// The rows whose arguments texts would not do: a list, a document.
const samplesByCall: Record<string, () => unknown[]> = {
  createFolder: () => ['ravi', 'Project', 'Folder', '', [sampleDocument()]],
  uploadFilesToExistingFolder: () => ['ravi', 'Project', 'Folder', [sampleDocument()]],
  saveEditorStateForMobile: () => [[{ id: 1, source: 'One.' }], 1001],
  translateAll: () => ['ravi', 'Ministry of Culture', ['One.']],
};

function sampleArgs(spec: AnyCall): unknown[] {
  const sample = samplesByCall[spec.name];
  if (sample) return sample();
  return Array.from({ length: MOST_ARGUMENTS }, (_, i) => `sample-${i + 1}`);
}

let server: RecordingServer;
let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  server = await startRecordingServer();
  process.on('unhandledRejection', onUnhandled);
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await server.close();
});
beforeEach(() => {
  server.reset();
  unhandled = [];
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !condition(); waited += 20) {
    if (waited > 3_000) throw new Error(`gave up waiting for ${what}`);
    await sleep(20);
  }
}

function client() {
  const session = fakeSession('ravi', 'uuid-secret-7');
  const api = new CatalogueAPI({
    portalOrigin: server.origin,
    session: session.view,
    logoutWaitMs: SHORT_LIMIT_MS,
  });
  const notices: string[] = [];
  const stopNotices = noticeChannel.listen((text) => notices.push(text));
  api.seed(seededSlots());
  const seeded = api.getSnapshot();
  const done = async () => {
    // A logout that a reply started ends before the next case starts, or its request would
    // take that case's answer.
    await Promise.all(api.logouts);
    api.setAlive(false);
    stopNotices();
  };
  return { api, session, notices, seeded, done };
}

/** Slots (busy flags and `error` apart) that no longer hold what they held before the call. */
function changedSlots(before: Slots, after: Slots): (keyof Slots)[] {
  return (Object.keys(before) as (keyof Slots)[]).filter(
    (name) =>
      name !== 'error' && !busyFlags.includes(name) && !Object.is(before[name], after[name]),
  );
}

describe.each(catalogue().map((spec) => [spec.name, spec] as const))('%s', (_name, spec) => {
  const keptError = spec.clearsError === false ? EARLIER_ERROR : '';
  const resets = resetSlots(spec);
  const outsideResets = (names: (keyof Slots)[]) => names.filter((name) => !resets.has(name));

  const expectFailure = (api: WebAPI, seeded: Slots) => {
    const after = api.getSnapshot();
    expect(after.error).not.toBe('');
    expect(after.error).not.toBe(EARLIER_ERROR);
    expect(outsideResets(changedSlots(seeded, after))).toEqual([]);
  };

  const expectNoFailure = (api: WebAPI) => expect(api.error).toBe(keptError);

  if (spec === logoutRow) {
    // Whatever happens to its request, logging out ends the session on the phone.
    test.each(REPLIES)('after %s the session ends and nothing else moves', async (_r, answer) => {
      const { api, session, notices, seeded, done } = client();
      server.answer(answer);
      await expect(api.logout()).resolves.toBeUndefined();
      const after = api.getSnapshot();
      expect(notices).toEqual(['Session expired']);
      expect(session.state.loggedOut).toBe(1);
      expect(after.logoutData).toBe(true);
      expect(after.error).toBe(EARLIER_ERROR);
      expect(busyFlags.filter((flag) => after[flag])).toEqual([]);
      expect(changedSlots(seeded, after)).toEqual(['logoutData']);
      expect(unhandled).toEqual([]);
      await done();
    });
    return;
  }

  test.each(REPLIES)('%s', async (_reply, answer, kind) => {
    const { api, seeded, done } = client();
    const busy = spec.busy ?? 'isPending';
    const limited =
      spec.abortAfterMs === undefined ? spec : { ...spec, abortAfterMs: SHORT_LIMIT_MS };
    server.answer(answer);

    const running = api.runSpec(limited, sampleArgs(spec));

    if (answer === 'hang' && spec.abortAfterMs === undefined) {
      // No limit of its own: while the portal keeps silent the screen stays as it was, only
      // busy, and a later cut of the connection ends the call like any failure.
      await until(() => server.requests.length > 0, 'the request');
      await sleep(100);
      expect(api.getSnapshot()[busy]).toBe(true);
      expect(api.error).toBe(keptError);
      expect(outsideResets(changedSlots(seeded, api.getSnapshot()))).toEqual([]);
      server.cut();
    }
    await expect(running).resolves.toBeDefined();
    const after = api.getSnapshot();

    expect(server.requests.length).toBeGreaterThan(0);
    expect(busyFlags.filter((flag) => after[flag])).toEqual([]);
    const odd = spec.reply === 'json' ? 'parsed' : spec.oddText;
    if (odd === undefined) {
      throw new Error(`${spec.name} reads text: declare its oddText in its row`);
    }
    // A row that counts only 2xx replies as answers fails on any other status, whatever the body.
    const status = typeof answer === 'object' ? (answer.status ?? 200) : undefined;
    const refused =
      spec.okStatusOnly === true && status !== undefined && !(status >= 200 && status < 300);
    if (kind === 'none' || refused || (kind === 'unreadable' && odd === 'parsed')) {
      expectFailure(api, seeded);
    } else if (odd === 'parsed') {
      // Readable JSON of no use: a failure that leaves the slots alone, or handled quietly.
      if (after.error !== keptError) expectFailure(api, seeded);
    } else {
      const text = (answer as { body: string }).body;
      const expected =
        odd === 'unused' ? {} : 'keptIn' in odd ? { [odd.keptIn]: text } : { ...odd.sets };
      expectNoFailure(api);
      const changed = outsideResets(changedSlots(seeded, after));
      expect(Object.fromEntries(changed.map((name) => [name, after[name]]))).toEqual(expected);
    }
    expect(unhandled).toEqual([]);
    await done();
  });
});
