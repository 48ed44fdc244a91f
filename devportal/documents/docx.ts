// Word documents (.docx) are read in a thread of their own (docxWorker.ts), with a time and a
// memory limit, a few at a time (readerPool.ts). A hostile document (a zip bomb, or XML that swells to
// gigabytes inside mammoth) then costs that thread, which is ended, and never the portal's own,
// which goes on answering everybody else meanwhile.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { SegmentSource } from '../state/segments';
import { DocumentTooLarge, UNBOUNDED, type DocumentBounds } from './bounds';
import type { DocxPage } from './docxPage';
import type { WorkerAnswer } from './docxWorker';

export interface DocxLimits {
  /** How long reading one document may take. */
  timeLimitMs: number;
  /** The heap of the thread that reads it. */
  memoryLimitMb: number;
  /** All the parts of the document together, inflated. */
  maxInflatedBytes: number;
}

// mammoth needs some 100 MB and a second for each megabyte of a document's XML, and a long
// report has a few (40,000 sentences read in under 256 MB); pictures inflate to about their
// packed size, which the upload limit holds. A thread takes some 450 MB of resident memory
// before it reaches its heap limit, so two readers at their bound leave the portal under 2 GB.
export const DEFAULT_DOCX_LIMITS: DocxLimits = {
  timeLimitMs: 20_000,
  memoryLimitMb: 384,
  maxInflatedBytes: 32 * 1024 * 1024,
};

// The worker is TypeScript like the rest of the portal. It registers tsx's loader itself, so it
// starts the same under `node --import tsx`, under Jest and under anything else.
const WORKER_SOURCE = `require(${JSON.stringify(require.resolve('tsx/cjs'))});
require(${JSON.stringify(path.join(__dirname, 'docxWorker.ts'))});`;

function readInWorker(
  data: Buffer,
  limits: DocxLimits,
  bounds: DocumentBounds,
  signal?: AbortSignal,
): Promise<DocxPage> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: {
        data,
        maxInflatedBytes: limits.maxInflatedBytes,
        maxSegments: bounds.segmentsPerFile,
        maxStoredBytes: bounds.bytesPerFile,
      },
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
    worker.once('message', ({ page, tooLarge, error }: WorkerAnswer) =>
      finish(() => {
        if (page) resolve(page);
        else reject(tooLarge ? new DocumentTooLarge(tooLarge) : new Error(error ?? 'unreadable'));
      }),
    );
    signal?.addEventListener('abort', () =>
      finish(() => reject(new Error('the reading was given up'))),
    );
    worker.once('error', (error) => finish(() => reject(error)));
    worker.once('exit', () => finish(() => reject(new Error('the reader ended without a page'))));
  });
}

/** Runs a reading, at once or when a reader is free. */
export type InTurn = <T>(work: (signal: AbortSignal) => Promise<T>) => Promise<T>;

const atOnce: InTurn = (work) => work(new AbortController().signal);

/** The document's sentences, and the page they were read from, which its download is made of. */
export async function readDocx(
  data: Buffer,
  limits: DocxLimits = DEFAULT_DOCX_LIMITS,
  bounds: DocumentBounds = UNBOUNDED,
  inTurn: InTurn = atOnce,
): Promise<{ sources: SegmentSource[]; convertedHtml: string }> {
  const page = await inTurn((signal) => readInWorker(data, limits, bounds, signal));
  return { sources: page.sources, convertedHtml: page.html };
}
