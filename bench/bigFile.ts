// The file of ten thousand segments the editor benches open, added to a development portal.
import { DEMO_FOLDER, DEMO_MINISTRY, DEMO_PROJECT } from '../devportal/state/demo';
import { makeSegments } from '../devportal/state/segments';
import type { DevPortal } from '../devportal/server';

export const SEGMENTS = 10_000;
export const BIG_FILE = 'ten-thousand.txt';

const sentences = Array.from({ length: SEGMENTS }, (_, i) => ({
  text: `Line ${i + 1} of the long benchmark file says something new.`,
}));

/** The file's segments as the portal first holds them. */
export const bigFileSegments = () => makeSegments(sentences);

/** Adds the file to ravi's demo folder; `reset` gives it back its first segments. */
export function addBigFile(portal: DevPortal) {
  const folder = portal.state.workspace.findFolder('ravi', DEMO_PROJECT, DEMO_FOLDER);
  if (!folder) throw new Error('the demo folder is missing');
  const text = sentences.map((sentence) => sentence.text).join('\n');
  const big = portal.state.workspace.addFile('ravi', DEMO_MINISTRY, folder, {
    fname: BIG_FILE,
    mimeType: 'text/plain',
    original: Buffer.from(text, 'utf8'),
    format: 'text',
    segments: bigFileSegments(),
    status: 'NEW',
    progress: 0,
  });
  const pristine = structuredClone(big.segments);
  return {
    fid: big.fid,
    reset: () => portal.state.workspace.saveSegments(big, structuredClone(pristine)),
  };
}
