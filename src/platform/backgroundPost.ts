import { debugLog } from './debugLog';
import { postHere, type JsonShape, type JsonText, type ShapedAnswer } from './jsonShape';

// The web build ships this worker at the app's root, under a name that carries a hash of its
// content (the build renames it and tells the page the name), so a browser that kept an older
// worker never hands it a body it does not expect. A page where it cannot start (no workers, a
// policy that forbids it, a worker of another build) posts on its own thread instead.
const PROTOCOL = 'json-post/3';
let workerFile = 'json-post-worker.js';

/** The worker's file name as this build ships it. */
export function setPostWorkerFile(file: string): void {
  if (file) workerFile = file;
}

/** How long a starting worker may take to say which protocol it speaks. */
const READY_LIMIT_MS = 5000;

interface WorkerReply {
  protocol?: unknown;
  ready?: boolean;
  id?: number;
  status?: number;
  shape?: JsonShape;
  failure?: string;
}

interface Waiting {
  resolve(answer: ShapedAnswer): void;
  reject(failure: Error): void;
}

interface PostWorker {
  worker: Worker;
  /** True once it said it speaks this build's protocol; false if it will never be used. */
  ready: Promise<boolean>;
  waiting: Map<number, Waiting>;
}

let current: PostWorker | null = null;
// A worker that failed before it was ready (missing, of another build) fails again: from then
// on every post goes on the page's thread. One that dies later is started afresh, a few times.
let refused = false;
let deaths = 0;
const MOST_DEATHS = 3;
let nextId = 0;

const lostFailure = () => new TypeError('The request failed (the post worker stopped)');

function workerUrl(): URL {
  // From the app's root, whatever route the page's address shows.
  return new URL(`/${workerFile}`, window.location.origin);
}

function startWorker(): PostWorker | null {
  if (refused || deaths >= MOST_DEATHS) return null;
  if (typeof Worker === 'undefined' || typeof window === 'undefined') return null;
  let worker: Worker;
  try {
    worker = new Worker(workerUrl());
  } catch (failure) {
    debugLog(`no post worker: ${failure instanceof Error ? failure.name : 'error'}`);
    refused = true;
    return null;
  }
  const waiting = new Map<number, Waiting>();
  let settleReady: (ok: boolean) => void = () => {};
  const ready = new Promise<boolean>((resolve) => {
    settleReady = resolve;
  });
  let isReady = false;
  const started: PostWorker = { worker, ready, waiting };

  const stop = (why: string) => {
    clearTimeout(readyTimer);
    // Its requests end with it, so none of them can land after a post that follows.
    worker.terminate();
    if (current === started) current = null;
    if (isReady) deaths += 1;
    else refused = true;
    debugLog(`the post worker stopped (${why})`);
    settleReady(false);
    const left = [...waiting.values()];
    waiting.clear();
    for (const entry of left) entry.reject(lostFailure());
  };

  // A worker of an older build never says it is ready.
  const readyTimer = setTimeout(() => stop('it never said it was ready'), READY_LIMIT_MS);

  worker.onmessage = (event: MessageEvent<WorkerReply>) => {
    const reply = event.data;
    if (!reply || reply.protocol !== PROTOCOL) {
      stop('it speaks another protocol');
      return;
    }
    if (reply.ready) {
      isReady = true;
      clearTimeout(readyTimer);
      settleReady(true);
      return;
    }
    const entry = reply.id === undefined ? undefined : waiting.get(reply.id);
    if (!entry || reply.id === undefined) return;
    waiting.delete(reply.id);
    const { status, shape, failure } = reply;
    if (status !== undefined && shape) entry.resolve({ status, shape });
    else entry.reject(new TypeError(`The request failed (${failure ?? 'no answer'})`));
  };
  worker.onerror = () => stop('an error');
  return started;
}

// The worker is handed the whole body as Blobs and joins them there: handing over a Blob copies
// none of its bytes, and joining a hundred and more pieces took longer on this thread than a
// key's frame. Pieces kept as Blobs go as they are; of the texts, the writer's memo keeps the
// Blobs of its last post, so a text that did not change is the same Blob again.
function bodyParts(body: JsonText): Blob[] {
  if (typeof body === 'string') return [new Blob([body])];
  const last = body.memo.last as Map<string, Blob> | undefined;
  const made = new Map<string, Blob>();
  const parts = body.pieces.map((piece) => {
    if (typeof piece !== 'string') return piece;
    let blob = made.get(piece) ?? last?.get(piece);
    if (!blob) blob = new Blob([piece]);
    made.set(piece, blob);
    return blob;
  });
  body.memo.last = made;
  return parts;
}

const abortFailure = () => new DOMException('The request was cancelled', 'AbortError');

/**
 * Posts a JSON text, whole or in pieces that join to it, and reads the reply's shape away from
 * the page's thread where it can. The signal cancels it wherever it runs.
 */
export async function postJsonInBackground(
  url: string,
  headers: Record<string, string>,
  body: JsonText,
  signal?: AbortSignal,
): Promise<ShapedAnswer> {
  if (signal?.aborted) throw abortFailure();
  current ??= startWorker();
  const chosen = current;
  if (!chosen || !(await readyOrCancelled(chosen, signal))) {
    if (signal?.aborted) throw abortFailure();
    return postHere(url, headers, body, signal);
  }
  if (signal?.aborted) throw abortFailure();
  // Stopped while this post waited for it: nothing of this post went there.
  if (current !== chosen) return postHere(url, headers, body, signal);
  return new Promise((resolve, reject) => {
    nextId += 1;
    const id = nextId;
    const onAbort = () => {
      if (!chosen.waiting.delete(id)) return;
      chosen.worker.postMessage({ protocol: PROTOCOL, cancel: id });
      reject(abortFailure());
    };
    chosen.waiting.set(id, {
      resolve(answer) {
        signal?.removeEventListener('abort', onAbort);
        resolve(answer);
      },
      reject(failure) {
        signal?.removeEventListener('abort', onAbort);
        reject(failure);
      },
    });
    signal?.addEventListener('abort', onAbort);
    try {
      chosen.worker.postMessage({ protocol: PROTOCOL, id, url, headers, parts: bodyParts(body) });
    } catch (failure) {
      // Nothing was handed over, so nothing can be travelling.
      chosen.waiting.delete(id);
      signal?.removeEventListener('abort', onAbort);
      reject(failure instanceof Error ? failure : lostFailure());
    }
  });
}

function readyOrCancelled(chosen: PostWorker, signal?: AbortSignal): Promise<boolean> {
  if (!signal) return chosen.ready;
  return Promise.race([
    chosen.ready,
    new Promise<boolean>((resolve) => signal.addEventListener('abort', () => resolve(false))),
  ]);
}
