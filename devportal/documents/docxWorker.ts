// The thread a Word document is read in (see docx.ts): it answers once, with the page or with
// why there is none, and is then ended.
import { parentPort, workerData } from 'node:worker_threads';

import { readDocxPage } from './docxPage';

const { data, maxInflatedBytes } = workerData as { data: Uint8Array; maxInflatedBytes: number };

readDocxPage(Buffer.from(data.buffer, data.byteOffset, data.byteLength), maxInflatedBytes).then(
  (page) => parentPort?.postMessage({ page }),
  (error: unknown) =>
    parentPort?.postMessage({ error: error instanceof Error ? error.message : 'unreadable' }),
);
