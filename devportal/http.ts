// Answers as values, so API handlers stay plain functions and the server writes them in one place.
import type { ServerResponse } from 'node:http';

export interface Reply {
  status: number;
  contentType: string;
  /** Text goes out as UTF-8; a Buffer (a downloaded document) as it is. */
  body: string | Buffer;
  headers?: Record<string, string>;
}

const TEXT = 'text/plain; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

export function textReply(body: string, status = 200): Reply {
  return { status, contentType: TEXT, body };
}

export function jsonReply(value: unknown, status = 200): Reply {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(value) };
}

/** What the app receives from any call made with a lapsed or unknown session key. */
export function badLoginReply(): Reply {
  return jsonReply({ message: 'bad login' });
}

export function sendReply(res: ServerResponse, reply: Reply): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  res.writeHead(reply.status, {
    ...reply.headers,
    'Content-Type': reply.contentType,
    'Content-Length': String(body.length),
    // Answers carry session keys and user details: never let a browser cache them.
    'Cache-Control': 'no-store',
  });
  res.end(body);
}
