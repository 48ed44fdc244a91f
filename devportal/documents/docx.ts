// Word documents (.docx) are read in a thread of their own (docxWorker.ts), with a time and a
// memory limit, a few at a time. A hostile document (a zip bomb, or XML that swells to
// gigabytes inside mammoth) then costs that thread, which is ended, and never the portal's own,
// which goes on answering everybody else meanwhile.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { SegmentSource } from '../state/segments';
import type { DocxPage } from './docxPage';

export interface DocxLimits {
  /** How long reading one document may take. */
  timeLimitMs: number;
  /** The heap of the thread that reads it. */
  memoryLimitMb: number;
  /** All the parts of the document together, inflated. */
  maxInflatedBytes: number;
}

// mammoth needs some 100 MB and a second for each megabyte of a document's XML, and a long
// report has a few; pictures inflate to about their packed size, which the upload limit holds.
export const DEFAULT_DOCX_LIMITS: DocxLimits = {
  timeLimitMs: 20_000,
  memoryLimitMb: 768,
  maxInflatedBytes: 32 * 1024 * 1024,
};

const READERS_AT_ONCE = 2;

// The worker is TypeScript like the rest of the portal. It registers tsx's loader itself, so it
// starts the same under `node --import tsx`, under Jest and under anything else.
const WORKER_SOURCE = `require(${JSON.stringify(require.resolve('tsx/cjs'))});
require(${JSON.stringify(path.join(__dirname, 'docxWorker.ts'))});`;

let reading = 0;
const waiting: (() => void)[] = [];

/** Waits for a free reader; a reader that is done hands its place straight to the next. */
async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (reading < READERS_AT_ONCE) reading += 1;
  else await new Promise<void>((resolve) => waiting.push(resolve));
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else reading -= 1;
  }
}

function readInWorker(data: Buffer, limits: DocxLimits): Promise<DocxPage> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: { data, maxInflatedBytes: limits.maxInflatedBytes },
      execArgv: [],
      resourceLimits: { maxOldGenerationSizeMb: limits.memoryLimitMb },
    });
    // Whatever comes first settles the promise; the thread goes in every case.
    const finish = (settle: () => void) => {
      clearTimeout(timer);
      void worker.terminate();
      settle();
    };
    const timer = setTimeout(
      () => finish(() => reject(new Error('reading the document took too long'))),
      limits.timeLimitMs,
    );
    worker.once('message', (message: { page?: DocxPage; error?: string }) =>
      finish(() =>
        message.page ? resolve(message.page) : reject(new Error(message.error ?? 'unreadable')),
      ),
    );
    worker.once('error', (error) => finish(() => reject(error)));
    worker.once('exit', () => finish(() => reject(new Error('the reader ended without a page'))));
  });
}

/** The document's sentences, and the page they were read from, which its download is made of. */
export async function readDocx(
  data: Buffer,
  limits: DocxLimits = DEFAULT_DOCX_LIMITS,
): Promise<{ sources: SegmentSource[]; convertedHtml: string }> {
  const page = await inTurn(() => readInWorker(data, limits));
  return { sources: page.sources, convertedHtml: page.html };
}
