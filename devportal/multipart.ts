// Reads the multipart/form-data bodies every portal call is sent as.
import type { IncomingMessage } from 'node:http';
import type { Readable } from 'node:stream';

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

export interface FormLimits {
  /** The whole body, uploaded files included. */
  maxBodyBytes: number;
  /**
   * Each text field. Text fields are held whole and handlers decode some of them (the login
   * password), so they get a limit of their own, far below the one for uploads.
   */
  maxFieldBytes: number;
}

export const DEFAULT_MAX_BODY_BYTES = 20 * 1024 * 1024;
export const DEFAULT_MAX_FIELD_BYTES = 64 * 1024;
// No call of the app sends more than a dozen fields or a handful of documents. At most this
// many parts are read; one more is refused.
export const MAX_PARTS = 1000;

/**
 * How much of a refused body is read and dropped before the refusal goes out. A larger body is
 * left unread; the connection then closes after the answer (see server.ts).
 */
const DEFAULT_DRAIN_BYTES = DEFAULT_MAX_BODY_BYTES;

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
  limits: Partial<FormLimits> = {},
): Promise<PortalForm> {
  const { maxBodyBytes = DEFAULT_MAX_BODY_BYTES, maxFieldBytes = DEFAULT_MAX_FIELD_BYTES } = limits;
  const contentType = req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data\s*(;|$)/i.test(contentType)) {
    return refuse(req, new FormError(400, 'expected a multipart/form-data body'));
  }
  const declared = Number(req.headers['content-length']);
  if (declared > maxBodyBytes) {
    return refuse(req, bodyTooLarge(maxBodyBytes));
  }

  let parser: busboy.Busboy;
  try {
    parser = busboy({
      headers: req.headers,
      defParamCharset: 'utf8',
      // busboy cuts a value on reaching its limit and carries on; every cut is turned into a
      // refusal below, so that no handler ever sees a shortened value. It cannot tell a value
      // of exactly the limit from a longer one, hence the one byte more; likewise it reports
      // its part limit on reaching it, hence the one part more.
      limits: { fieldSize: maxFieldBytes + 1, fileSize: maxBodyBytes + 1, parts: MAX_PARTS + 1 },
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
    const malformed = () => fail(new FormError(400, 'malformed or cut-off multipart/form-data'));

    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received > maxBodyBytes) {
        fail(bodyTooLarge(maxBodyBytes));
      }
    });
    req.on('error', () => fail(new FormError(400, 'the request body was cut off')));

    parser.on('field', (name, value, { valueTruncated }) => {
      if (valueTruncated) fail(tooLarge(`a text field is larger than ${maxFieldBytes} bytes`));
      else fields.push([name, value]);
    });
    parser.on('file', (field, stream, { filename, mimeType }) => {
      pendingFiles.push(
        collect(stream).then(
          (data) => {
            // Parts follow one another in the body, so files end in the order they arrived.
            if (data) files.push({ field, filename, mimeType, data });
            else fail(tooLarge(`a file is larger than ${maxBodyBytes} bytes`));
          },
          // A body that ends inside a file part fails the file stream as well as the parser.
          malformed,
        ),
      );
    });
    parser.on('partsLimit', () => fail(tooLarge(`more than ${MAX_PARTS} parts`)));
    parser.on('error', malformed);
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

/** The bytes of one file part; undefined when busboy cut it at the size limit. */
function collect(stream: Readable & { truncated?: boolean }): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let cut = false;
    stream.on('data', (chunk: Buffer) => {
      if (!cut) chunks.push(chunk);
    });
    stream.on('limit', () => {
      cut = true;
      chunks.length = 0;
    });
    stream.on('end', () => resolve(cut || stream.truncated ? undefined : Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

function tooLarge(message: string): FormError {
  return new FormError(413, message);
}

function bodyTooLarge(maxBytes: number): FormError {
  return tooLarge(`the request body is larger than ${maxBytes} bytes`);
}

function refuse(req: IncomingMessage, error: FormError): Promise<never> {
  return discardBody(req).then(() => Promise.reject(error));
}

/**
 * Reads and drops what is left of the body, up to `maxBytes`. Answer only after it: replying
 * while the client is still sending makes the socket close under it, and the client then sees
 * a reset instead of the answer. A body beyond the limit is not waited for; the server closes
 * such a connection gently once the answer has gone.
 */
export function discardBody(
  req: IncomingMessage,
  maxBytes: number = DEFAULT_DRAIN_BYTES,
): Promise<void> {
  return new Promise((resolve) => {
    if (req.complete || req.destroyed) {
      resolve();
      return;
    }
    let dropped = 0;
    const declared = Number(req.headers['content-length']);
    if (declared > maxBytes) {
      resolve();
      return;
    }
    req.on('data', (chunk: Buffer) => {
      dropped += chunk.length;
      if (dropped > maxBytes) resolve();
    });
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
  if (declared > maxBytes) return refuse(req, bodyTooLarge(maxBytes));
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
        refuse(req, bodyTooLarge(maxBytes)).catch(reject);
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
