// The thread a Word document is read in (see docx.ts): it answers once, with the page or with
// why there is none, and is then ended. A page past the bounds on what a stored file may become
// is refused here, so that it never crosses to the portal's own thread.
import { parentPort, workerData } from 'node:worker_threads';

import { checkSegmentCount, checkStoredBytes, DocumentTooLarge } from './bounds';
import { readDocxPage, type DocxPage } from './docxPage';

export interface WorkerAnswer {
  page?: DocxPage;
  /** Completes "The document NAME …" when the page is past a bound. */
  tooLarge?: string;
  error?: string;
}

interface WorkerInput {
  data: Uint8Array;
  maxInflatedBytes: number;
  maxSegments: number;
  maxStoredBytes: number;
}

async function answer(input: WorkerInput): Promise<WorkerAnswer> {
  const { data } = input;
  try {
    const page = await readDocxPage(
      Buffer.from(data.buffer, data.byteOffset, data.byteLength),
      input.maxInflatedBytes,
    );
    checkSegmentCount(page.sources.length, input.maxSegments);
    checkStoredBytes(page.sources, page.html.length, input.maxStoredBytes);
    return { page };
  } catch (error) {
    if (error instanceof DocumentTooLarge) return { tooLarge: error.what };
    return { error: error instanceof Error ? error.message : 'unreadable' };
  }
}

// Only in a thread: the file is also loaded for its types.
if (parentPort) {
  void answer(workerData as WorkerInput).then((reply) => parentPort?.postMessage(reply));
}
