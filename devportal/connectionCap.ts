// The cap on open connections. Node's own (server.maxConnections) turns every newcomer away once
// the cap is reached, so a hundred connections that never send a byte locked everybody out until
// their header limit lapsed. Here a newcomer at the cap takes the place of the oldest connection
// that has not sent a request yet; only when every open connection has, is it turned away.
import type http from 'node:http';
import type { Socket } from 'node:net';

export function capConnections(server: http.Server, max: number): void {
  // A Set keeps the order connections came in, oldest first.
  const open = new Set<Socket>();
  const requested = new WeakSet<Socket>();
  server.on('request', (req: http.IncomingMessage) => requested.add(req.socket));
  server.on('connection', (socket: Socket) => {
    if (open.size >= max) {
      let silent: Socket | undefined;
      for (const candidate of open) {
        if (!requested.has(candidate)) {
          silent = candidate;
          break;
        }
      }
      if (!silent) {
        socket.destroy();
        return;
      }
      open.delete(silent);
      silent.destroy();
    }
    open.add(socket);
    socket.once('close', () => open.delete(socket));
  });
}
