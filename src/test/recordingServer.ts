import busboy from 'busboy';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedFile {
  field: string;
  filename: string | undefined;
  mimeType: string;
  data: Buffer;
}

export interface RecordedRequest {
  method: string;
  url: string;
  contentType: string;
  /** Multipart fields in the order they arrived. */
  fields: [string, string][];
  /** File parts in the order they arrived; each also stands in `fields` as "<file>". */
  files: RecordedFile[];
  /** The raw body, for non-multipart requests. */
  text: string;
  headers: IncomingMessage['headers'];
}

/**
 * How the server answers one request: a body, or 'hang' for no answer, or 'drop' to cut, or a
 * body that starts and never ends (`stall`).
 */
export type Answer =
  { body: string; status?: number; type?: string; stall?: boolean } | 'hang' | 'drop';

// A real HTTP server on 127.0.0.1 that records what arrives and answers from a script, so the
// portal client's requests are checked as they go over the wire. The handle stands before the
// server listens, so a test file can hold it from its first line.
export function recordingServer() {
  const requests: RecordedRequest[] = [];
  const answers: Answer[] = [];
  let fallback: Answer = { body: 'ok' };
  const hanging = new Set<ServerResponse>();

  const server = createServer((req, res) => {
    void record(req).then((recorded) => {
      requests.push(recorded);
      const answer = answers.shift() ?? fallback;
      if (answer === 'hang') {
        hanging.add(res);
        return;
      }
      if (answer === 'drop') {
        req.socket.destroy();
        return;
      }
      if (answer.stall) {
        res.writeHead(answer.status ?? 200, { 'Content-Type': answer.type ?? 'application/json' });
        res.write(answer.body);
        hanging.add(res);
        return;
      }
      res.writeHead(answer.status ?? 200, { 'Content-Type': answer.type ?? 'text/plain' });
      res.end(answer.body);
    });
  });
  let origin = '';

  return {
    get origin() {
      if (origin === '') throw new Error('the recording server has not started');
      return origin;
    },
    async start() {
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const { port } = server.address() as AddressInfo;
      origin = `http://127.0.0.1:${port}`;
    },
    requests,
    /** Queues answers for the next requests, in order. */
    answer(...next: Answer[]) {
      answers.push(...next);
    },
    answerAlways(answer: Answer) {
      fallback = answer;
    },
    /** Cuts the connection of every request that was left hanging. */
    cut() {
      for (const res of hanging) res.destroy();
      hanging.clear();
    },
    /** Answers every request that was left hanging. */
    release(body = 'released') {
      for (const res of hanging) res.end(body);
      hanging.clear();
    },
    reset() {
      requests.length = 0;
      answers.length = 0;
      fallback = { body: 'ok' };
    },
    async close() {
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type RecordingServer = ReturnType<typeof recordingServer>;

export async function startRecordingServer(): Promise<RecordingServer> {
  const server = recordingServer();
  await server.start();
  return server;
}

function record(req: IncomingMessage): Promise<RecordedRequest> {
  const base = {
    method: req.method ?? '',
    url: req.url ?? '',
    contentType: req.headers['content-type'] ?? '',
    headers: req.headers,
  };
  if (base.contentType.startsWith('multipart/form-data')) {
    return new Promise((resolve, reject) => {
      const fields: [string, string][] = [];
      const files: RecordedFile[] = [];
      const ended: Promise<void>[] = [];
      const parser = busboy({ headers: req.headers, defParamCharset: 'utf8' });
      parser.on('field', (name, value) => fields.push([name, value]));
      parser.on('file', (name, stream, { filename, mimeType }) => {
        const chunks: Buffer[] = [];
        const file: RecordedFile = { field: name, filename, mimeType, data: Buffer.alloc(0) };
        files.push(file);
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        ended.push(
          new Promise((done) =>
            stream.on('end', () => {
              file.data = Buffer.concat(chunks);
              done();
            }),
          ),
        );
        fields.push([name, '<file>']);
      });
      parser.on('close', () => {
        void Promise.all(ended).then(() => resolve({ ...base, fields, files, text: '' }));
      });
      parser.on('error', reject);
      req.pipe(parser);
    });
  }
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () =>
      resolve({ ...base, fields: [], files: [], text: Buffer.concat(chunks).toString('utf8') }),
    );
  });
}
