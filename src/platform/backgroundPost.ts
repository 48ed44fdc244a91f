import { debugLog } from './debugLog';
import { postHere, type JsonShape, type JsonText, type ShapedAnswer } from './jsonShape';

// The web build ships this worker beside its page (public/). A page where it cannot start
// (no workers, a policy that forbids it) posts on its own thread instead.
const WORKER_FILE = 'json-post-worker.js';

interface WorkerReply {
  id: number;
  status?: number;
  shape?: JsonShape;
  failure?: string;
}

interface Waiting {
  resolve(answer: ShapedAnswer): void;
  reject(failure: Error): void;
  /** Sent again here if the worker dies before it answers: it may never have left. */
  again(): void;
}

let worker: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<number, Waiting>();

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined' || typeof document === 'undefined') return null;
  try {
    const started = new Worker(new URL(WORKER_FILE, document.baseURI));
    started.onmessage = (event: MessageEvent<WorkerReply>) => {
      const { id, status, shape, failure } = event.data;
      const entry = waiting.get(id);
      waiting.delete(id);
      if (!entry) return;
      if (status !== undefined && shape) entry.resolve({ status, shape });
      else entry.reject(new TypeError(`The request failed (${failure ?? 'no answer'})`));
    };
    started.onerror = () => {
      debugLog('the post worker stopped; posts go on the page thread');
      worker = null;
      const left = [...waiting.values()];
      waiting.clear();
      for (const entry of left) entry.again();
    };
    return started;
  } catch (failure) {
    debugLog(`no post worker: ${failure instanceof Error ? failure.name : 'error'}`);
    return null;
  }
}

// The pieces of the last text sent in pieces, as the worker holds them: a piece that is the
// same as the one in its place there does not travel again.
let held: readonly string[] = [];

/**
 * Posts a JSON text, whole or in pieces that join to it, and reads the reply's shape away from
 * the page's thread where it can.
 */
export function postJsonInBackground(
  url: string,
  headers: Record<string, string>,
  body: JsonText,
  signal?: AbortSignal,
): Promise<ShapedAnswer> {
  if (worker === undefined) worker = startWorker();
  const current = worker;
  // A request that may be cancelled stays here, where cancelling it is possible.
  if (!current || signal) return postHere(url, headers, body, signal);
  return new Promise((resolve, reject) => {
    nextId += 1;
    const id = nextId;
    waiting.set(id, {
      resolve,
      reject,
      again: () => void postHere(url, headers, body).then(resolve, reject),
    });
    // Every piece handed over is copied, and a long list's copy held up typing: only the pieces
    // that changed since the last post go, and the worker joins the text and encodes it.
    if (typeof body === 'string') {
      current.postMessage({ id, url, headers, body });
      return;
    }
    const changed: [at: number, piece: string][] = [];
    body.forEach((piece, at) => {
      if (held[at] !== piece) changed.push([at, piece]);
    });
    held = body;
    current.postMessage({ id, url, headers, changed, count: body.length });
  });
}
