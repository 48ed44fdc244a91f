// The cap on open connections. Node's own (server.maxConnections) turns every newcomer away once
// the cap is reached, so a hundred connections that never send a byte locked everybody out until
// their header limit lapsed; and sparing only the connections that never sent a request still
// let a hundred that send a byte a second, or sit idle between requests, do the same. Here a
// newcomer at the cap takes the place of the connection that has waited longest for a request
// it has not finished (slow senders included) or sat idle longest since its last answer. Only a
// connection whose request is complete and being answered is spared; when every open one is,
// the newcomer is turned away.
import type http from 'node:http';
import type { Socket } from 'node:net';

interface Exchange {
  req: http.IncomingMessage;
  res: http.ServerResponse;
}

export function capConnections(server: http.Server, max: number): void {
  // Kept in the order each connection last began to wait (opened, or sent its last answer):
  // the first that is not being answered is the one that has waited longest.
  const open = new Map<Socket, Exchange | undefined>();
  const waitsAgain = (socket: Socket) => {
    if (!open.has(socket)) return;
    open.delete(socket);
    open.set(socket, undefined);
  };
  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    const { socket } = req;
    if (open.has(socket)) open.set(socket, { req, res });
    res.once('finish', () => {
      if (open.get(socket)?.res === res) waitsAgain(socket);
    });
  });
  server.on('connection', (socket: Socket) => {
    if (open.size >= max) {
      const waiting = longestWaiting(open);
      if (!waiting) {
        socket.destroy();
        return;
      }
      open.delete(waiting);
      waiting.destroy();
    }
    open.set(socket, undefined);
    socket.once('close', () => open.delete(socket));
  });
}

/** Being answered: its request has arrived whole and its answer is not yet out. */
const isAnswering = (exchange: Exchange | undefined) =>
  exchange !== undefined && exchange.req.complete && !exchange.res.writableFinished;

function longestWaiting(open: ReadonlyMap<Socket, Exchange | undefined>): Socket | undefined {
  for (const [socket, exchange] of open) {
    if (!isAnswering(exchange)) return socket;
  }
  return undefined;
}
