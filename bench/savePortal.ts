// The development portal for the save figures, in a process of its own: reading a 7 MiB save and
// writing its echo holds the portal's thread for a tenth of a second, and the bench's thread must
// stay free to press keys on time. It tells the bench when each save has reached it: the moment
// the whole of its body has arrived, on the clock that the page and Node share.
import diagnostics from 'node:diagnostics_channel';
import type { IncomingMessage } from 'node:http';

import { createDevPortal } from '../devportal/server';
import { addBigFile } from './bigFile';
import { epochNow } from './devtools';

export type PortalSays =
  | { kind: 'ready'; origin: string; fid: number }
  | { kind: 'arrived'; at: number }
  | { kind: 'reset' };

export type BenchSays = { kind: 'reset' } | { kind: 'close' };

export const SAVE_PATH = 'editor/saveEditorStateForMobile';

const say = (message: PortalSays) => process.send?.(message);

// Node announces every request its HTTP servers take; the portal is observed, not changed.
diagnostics.subscribe('http.server.request.start', (message) => {
  const { request } = message as { request: IncomingMessage };
  if (request.url?.includes(SAVE_PATH)) {
    request.once('end', () => say({ kind: 'arrived', at: epochNow() }));
  }
});

async function main() {
  const portal = createDevPortal({ distDir: process.argv[2], log: () => {} });
  const { origin } = await portal.listen();
  const big = addBigFile(portal);
  process.on('message', (message: BenchSays) => {
    if (message.kind === 'reset') {
      big.reset();
      say({ kind: 'reset' });
    } else {
      void portal.close().then(() => process.exit(0));
    }
  });
  // A bench that stops without a word leaves no portal behind on the port.
  process.on('disconnect', () => process.exit(0));
  say({ kind: 'ready', origin, fid: big.fid });
}

void main();
