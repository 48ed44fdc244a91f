// Runs inside a bare JavaScript VM (Hermes, or Node for comparison), bundled by
// bench/hermesSave.ts: the editor session's saves of the big list as the phone makes them, with
// no worker: the list's text joined from its kept blocks on this thread, posted, and the echo's
// shape checked here. The portal is a fetch that echoes the body at once, as the portal echoes
// what it saved, so the clock holds this thread's work alone.
import { EditorSession } from '../../src/editor/session/editorSession';
import { jsonLength } from '../../src/editor/session/listJson';
import { changeById, type SegmentChange } from '../../src/editor/session/segmentList';
import { postHere, type JsonShape } from '../../src/platform/jsonShape';
import type { Segment } from '../../src/portal/types';

declare const LIST_TEXT: string;
declare const SAVES: number;
declare function print(...values: unknown[]): void;

type Scope = Record<string, unknown>;
const scope = globalThis as unknown as Scope;

// The phone's JavaScript has these from React Native; a bare VM may not.
if (typeof scope.AbortController === 'undefined') {
  class Signal {
    aborted = false;
    private readonly listeners: (() => void)[] = [];
    addEventListener(_kind: string, listener: () => void) {
      this.listeners.push(listener);
    }
    removeEventListener() {}
    fire() {
      this.aborted = true;
      for (const listener of this.listeners) listener();
    }
  }
  scope.AbortController = class {
    readonly signal = new Signal();
    abort() {
      this.signal.fire();
    }
  };
}
scope.fetch = async (_url: string, init: { body: string }) => ({
  status: 200,
  text: async () => init.body,
});

const now = () => Date.now();

// The echo's check of the portal's save call: a list of records as long as the one sent.
function echoIsTheList(shape: JsonShape, length: number): boolean {
  if (shape.kind !== 'list' || !shape.records) return false;
  return shape.length === 'unread' || shape.length === length;
}

async function main() {
  const list = JSON.parse(LIST_TEXT) as Segment[];
  let badEchoes = 0;
  const session: EditorSession = new EditorSession({
    applyChange: changeById,
    send: async (saved, fid, _stillWanted, signal) => {
      const { status, shape } = await postHere(
        `/editor/saveEditorStateForMobile?fid=${String(fid)}`,
        { 'Content-Type': 'application/json' },
        session.listJson.pieces(saved),
        signal,
      );
      if (status !== 200 || !echoIsTheList(shape, saved.length)) badEchoes += 1;
      return { saved: true };
    },
    timeLimitMs: (saved) => 60_000 + jsonLength(session.listJson.pieces(saved)) / 1000,
  });
  session.loaded(session.open(7), list);

  const savedNow = () =>
    new Promise<void>((resolve) => {
      const stop = session.subscribe(() => {
        if (session.lineState() !== 'saved') return;
        stop();
        resolve();
      });
    });
  const saveOf = async (at: number) => {
    const change: SegmentChange = { translation: `अनुवाद ${at}`, score: 90 };
    const started = now();
    const saved = savedNow();
    session.change(1 + ((at * 37) % list.length), change);
    await saved;
    return now() - started;
  };

  // The first save writes every block; the later ones only the block that changed.
  const first = await saveOf(0);
  const saves: number[] = [];
  for (let at = 1; at <= SAVES; at += 1) saves.push(await saveOf(at));

  const stringify: number[] = [];
  const latest = session.getList() ?? list;
  let length = 0;
  for (let at = 0; at < SAVES; at += 1) {
    const started = now();
    length = JSON.stringify(latest).length;
    stringify.push(now() - started);
  }
  print(JSON.stringify({ first, saves, stringify, badEchoes, length }));
}

void main();
