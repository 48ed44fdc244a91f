// One line per request. Only the method, the path, the status and the time are written: bodies
// carry passwords and session keys, and a query string could carry anything.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type LogSink = (line: string) => void;

export const consoleSink: LogSink = (line) => {
  process.stdout.write(`${line}\n`);
};

export function logRequest(
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
  log: LogSink,
): void {
  const started = process.hrtime.bigint();
  let written = false;
  const write = (finished: boolean): void => {
    if (written) return;
    written = true;
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    const status = finished ? String(res.statusCode) : 'aborted';
    log(`${req.method ?? '-'} ${urlPath} ${status} ${ms.toFixed(1)}ms`);
  };
  res.on('finish', () => write(true));
  // Without 'finish' first, the client went away before the answer was complete.
  res.on('close', () => write(false));
}
