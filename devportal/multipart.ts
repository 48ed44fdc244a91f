// Reads the multipart/form-data bodies every portal call is sent as.
import type { IncomingMessage } from 'node:http';

import busboy from 'busboy';

export interface FormFile {
  field: string;
  /** Undefined when the part was sent as a file without a name. */
  filename: string | undefined;
  mimeType: string;
  data: Buffer;
}

export interface PortalForm {
  /** Text fields in the order they arrived; a name may repeat. */
  readonly fields: readonly (readonly [string, string])[];
  /** File parts in the order they arrived. */
  readonly files: readonly FormFile[];
  /** The first value sent under `name`. */
  text(name: string): string | undefined;
}

export class FormError extends Error {
  constructor(
    readonly status: 400 | 413,
    message: string,
  ) {
    super(message);
    this.name = 'FormError';
  }
}

export const DEFAULT_MAX_BODY_BYTES = 20 * 1024 * 1024;

export function createForm(
  fields: readonly (readonly [string, string])[],
  files: readonly FormFile[] = [],
): PortalForm {
  return {
    fields,
    files,
    text: (name) => fields.find(([fieldName]) => fieldName === name)?.[1],
  };
}

export function readMultipartForm(
  req: IncomingMessage,
  maxBytes: number = DEFAULT_MAX_BODY_BYTES,
): Promise<PortalForm> {
  const contentType = req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data\s*(;|$)/i.test(contentType)) {
    return refuse(req, new FormError(400, 'expected a multipart/form-data body'));
  }
  const declared = Number(req.headers['content-length']);
  if (declared > maxBytes) {
    return refuse(req, tooLarge(maxBytes));
  }

  let parser: busboy.Busboy;
  try {
    parser = busboy({
      headers: req.headers,
      defParamCharset: 'utf8',
      // The body cap below is the only limit; busboy's own would silently truncate values.
      limits: { fieldSize: maxBytes, fileSize: maxBytes },
    });
  } catch {
    // busboy refuses a multipart type without a boundary: the mark of a client that set the
    // Content-Type by hand instead of letting its form encoder do it.
    return refuse(req, new FormError(400, 'multipart/form-data without a boundary'));
  }

  return new Promise((resolve, reject) => {
    const fields: [string, string][] = [];
    const files: FormFile[] = [];
    const pendingFiles: Promise<void>[] = [];
    let received = 0;
    let settled = false;

    const fail = (error: FormError): void => {
      if (settled) return;
      settled = true;
      req.unpipe(parser);
      refuse(req, error).catch(reject);
    };

    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > maxBytes) fail(tooLarge(maxBytes));
    });
    req.on('error', () => fail(new FormError(400, 'the request body was cut off')));

    parser.on('field', (name, value) => {
      fields.push([name, value]);
    });
    parser.on('file', (field, stream, { filename, mimeType }) => {
      const chunks: Buffer[] = [];
      pendingFiles.push(
        new Promise((done) => {
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          // Parts follow one another in the body, so files end in the order they arrived.
          stream.on('end', () => {
            files.push({ field, filename, mimeType, data: Buffer.concat(chunks) });
            done();
          });
        }),
      );
    });
    parser.on('error', () => fail(new FormError(400, 'malformed multipart/form-data body')));
    parser.on('close', () => {
      void Promise.all(pendingFiles).then(() => {
        if (settled) return;
        settled = true;
        resolve(createForm(fields, files));
      });
    });

    req.pipe(parser);
  });
}

function tooLarge(maxBytes: number): FormError {
  return new FormError(413, `the request body is larger than ${maxBytes} bytes`);
}

function refuse(req: IncomingMessage, error: FormError): Promise<never> {
  return discardBody(req).then(() => Promise.reject(error));
}

/**
 * Reads and drops what is left of the body. Answer only after it: replying while the client is
 * still sending makes the socket close under it, and the client then sees a reset instead of
 * the answer.
 */
export function discardBody(req: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    if (req.readableEnded || req.destroyed) {
      resolve();
      return;
    }
    req.on('end', resolve);
    req.on('close', resolve);
    req.resume();
  });
}

/** Reads a whole body as UTF-8 text (a JSON body, or the plain text some calls send). */
export function readTextBody(
  req: IncomingMessage,
  maxBytes: number = DEFAULT_MAX_BODY_BYTES,
): Promise<string> {
  const declared = Number(req.headers['content-length']);
  if (declared > maxBytes) return refuse(req, tooLarge(maxBytes));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let received = 0;
    let settled = false;
    req.on('data', (chunk: Buffer) => {
      if (settled) return;
      received += chunk.length;
      if (received > maxBytes) {
        settled = true;
        chunks.length = 0;
        refuse(req, tooLarge(maxBytes)).catch(reject);
        return;
      }
      chunks.push(chunk);
    });
    req.on('error', () => {
      if (settled) return;
      settled = true;
      reject(new FormError(400, 'the request body was cut off'));
    });
    req.on('end', () => {
      if (settled) return;
      settled = true;
      resolve(Buffer.concat(chunks).toString('utf8'));
    });
  });
}
