// Environment settings of the development portal, with the defaults printed at start.
import path from 'node:path';

import type { DocumentBounds } from './documents/bounds';
import type { ReaderPoolLimits } from './documents/readerPool';
import { defaultKeysDir, type Env } from './keys';

export interface DemoPasswords {
  translator: string;
  vetter: string;
  /** A second translator of the same ministry, to share files with. */
  colleague: string;
}

export interface Settings {
  port: number;
  host: string;
  distDir: string;
  keysDir: string;
  passwords: DemoPasswords;
  sessionTtlMs: number;
  connections: ConnectionLimits;
  instantFiles: InstantFileLimits;
  documents: DocumentBounds;
  readers: ReaderPoolLimits;
}

/**
 * What a user's instant translations may hold. Each makes a file that belongs to no folder and
 * cannot be deleted, so a user keeps the latest few, and the oldest go to make room.
 */
export interface InstantFileLimits {
  filesPerUser: number;
  /** The text of all of them together; one text larger than this is refused. */
  bytesPerUser: number;
}

/** How long a client may take and how many may be connected at once. */
export interface ConnectionLimits {
  /** From the connection (or the previous request) to the end of the request's headers. */
  headersTimeoutMs: number;
  /** For the whole request, body included; twice this, the longest a connection may sit silent. */
  requestTimeoutMs: number;
  /** How long an idle connection is kept open for a next request. */
  keepAliveTimeoutMs: number;
  maxConnections: number;
}

export const DEFAULT_PORT = 8780;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_SESSION_TTL_MINUTES = 60;
// A local portal answers within milliseconds and its largest request is a 20 MB upload over
// loopback: these leave room for a slow phone on the same network, not for a slow client to
// hold connections. A browser keeps about six per origin; the cap leaves room for several.
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 100,
};
// A megabyte of text makes some 14 MB of segments in memory.
export const DEFAULT_INSTANT_FILE_LIMITS: InstantFileLimits = {
  filesPerUser: 5,
  bytesPerUser: 8 * 1024 * 1024,
};
// The largest documents a ministry hands over for translation are an annual report of a few
// hundred pages (some 15,000 sentences) and an act or a code of five or six hundred pages, with
// its schedules some 40,000: a file of 50,000 segments holds either with room to spare; 40,000
// ordinary sentences keep 35 to 70 MB and are fetched as 25 to 30 MB of JSON. A typed or pasted
// text shows all its sentences in one list; 10,000 is a long chapter. A spreadsheet has at most
// 16,384 columns, and a million cells is a table of 50,000 rows of twenty columns. A file may
// keep 96 MB: a text at the byte limit that makes the most segments allowed stays under it.
export const DEFAULT_DOCUMENT_BOUNDS: DocumentBounds = {
  segmentsPerFile: 50_000,
  segmentsPerInstantText: 10_000,
  csvCellsPerLine: 16_384,
  csvCellsPerFile: 1_000_000,
  bytesPerFile: 96 * 1024 * 1024,
};
// A Word document takes a reader a few seconds and 20 at most. The app uploads one document at
// a time; eight leave room for a folder made with several. A request that waits 40 s for its
// readers is answered before the connection's limit of 60 s silent.
export const DEFAULT_READER_LIMITS: ReaderPoolLimits = {
  readers: 2,
  readingsPerUser: 8,
  waitMs: 40_000,
  retryAfterSeconds: 20,
};
export const DEFAULT_PASSWORDS: DemoPasswords = {
  translator: 'Translate@2026',
  vetter: 'Vetting@2026',
  colleague: 'Colleague@2026',
};

export function readSettings(env: Env = process.env): Settings {
  const ttlMinutes = readNumber(env, 'DEVPORTAL_SESSION_TTL_MINUTES', DEFAULT_SESSION_TTL_MINUTES);
  if (!(ttlMinutes > 0)) {
    throw new Error('DEVPORTAL_SESSION_TTL_MINUTES must be a positive number of minutes');
  }
  const port = readNumber(env, 'DEVPORTAL_PORT', DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error('DEVPORTAL_PORT must be a port number (0 picks any free port)');
  }
  return {
    port,
    host: DEFAULT_HOST,
    distDir: env.DEVPORTAL_DIST || path.resolve(__dirname, '..', 'dist'),
    keysDir: defaultKeysDir(env),
    passwords: {
      translator: env.DEMO_TRANSLATOR_PASSWORD || DEFAULT_PASSWORDS.translator,
      vetter: env.DEMO_VETTER_PASSWORD || DEFAULT_PASSWORDS.vetter,
      colleague: env.DEMO_COLLEAGUE_PASSWORD || DEFAULT_PASSWORDS.colleague,
    },
    sessionTtlMs: ttlMinutes * 60_000,
    connections: readConnectionLimits(env),
    instantFiles: readInstantFileLimits(env),
    documents: readDocumentBounds(env),
    readers: readReaderLimits(env),
  };
}

function wholeAbove0(env: Env, name: string, fallback: number): number {
  const value = readNumber(env, name, fallback);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`${name} must be a whole number above 0`);
  }
  return value;
}

function readDocumentBounds(env: Env): DocumentBounds {
  const d = DEFAULT_DOCUMENT_BOUNDS;
  return {
    segmentsPerFile: wholeAbove0(env, 'DEVPORTAL_MAX_SEGMENTS_PER_FILE', d.segmentsPerFile),
    segmentsPerInstantText: wholeAbove0(
      env,
      'DEVPORTAL_MAX_INSTANT_SEGMENTS',
      d.segmentsPerInstantText,
    ),
    csvCellsPerLine: wholeAbove0(env, 'DEVPORTAL_MAX_CSV_CELLS_PER_LINE', d.csvCellsPerLine),
    csvCellsPerFile: wholeAbove0(env, 'DEVPORTAL_MAX_CSV_CELLS_PER_FILE', d.csvCellsPerFile),
    bytesPerFile: wholeAbove0(env, 'DEVPORTAL_MAX_FILE_MB', d.bytesPerFile / 1024 ** 2) * 1024 ** 2,
  };
}

function readReaderLimits(env: Env): ReaderPoolLimits {
  const d = DEFAULT_READER_LIMITS;
  const waitSeconds = wholeAbove0(env, 'DEVPORTAL_DOCX_WAIT_SECONDS', d.waitMs / 1000);
  return {
    readers: wholeAbove0(env, 'DEVPORTAL_DOCX_READERS', d.readers),
    readingsPerUser: wholeAbove0(env, 'DEVPORTAL_DOCX_READINGS_PER_USER', d.readingsPerUser),
    waitMs: waitSeconds * 1000,
    retryAfterSeconds: d.retryAfterSeconds,
  };
}

function readInstantFileLimits(env: Env): InstantFileLimits {
  const d = DEFAULT_INSTANT_FILE_LIMITS;
  const filesPerUser = wholeAbove0(env, 'DEVPORTAL_INSTANT_FILES_PER_USER', d.filesPerUser);
  const megabytes = readNumber(env, 'DEVPORTAL_INSTANT_MB_PER_USER', d.bytesPerUser / 1024 ** 2);
  if (!(megabytes > 0)) throw new Error('DEVPORTAL_INSTANT_MB_PER_USER must be above 0');
  return { filesPerUser, bytesPerUser: Math.round(megabytes * 1024 ** 2) };
}

function readConnectionLimits(env: Env): ConnectionLimits {
  const d = DEFAULT_CONNECTION_LIMITS;
  const seconds = (name: string, fallback: number): number => {
    const value = readNumber(env, name, fallback / 1000);
    if (!(value > 0)) throw new Error(`${name} must be a positive number of seconds`);
    return Math.round(value * 1000);
  };
  const limits: ConnectionLimits = {
    headersTimeoutMs: seconds('DEVPORTAL_HEADERS_TIMEOUT_SECONDS', d.headersTimeoutMs),
    requestTimeoutMs: seconds('DEVPORTAL_REQUEST_TIMEOUT_SECONDS', d.requestTimeoutMs),
    keepAliveTimeoutMs: seconds('DEVPORTAL_KEEP_ALIVE_TIMEOUT_SECONDS', d.keepAliveTimeoutMs),
    maxConnections: readNumber(env, 'DEVPORTAL_MAX_CONNECTIONS', d.maxConnections),
  };
  if (!Number.isInteger(limits.maxConnections) || limits.maxConnections < 1) {
    throw new Error('DEVPORTAL_MAX_CONNECTIONS must be a whole number above 0');
  }
  // Node refuses a header limit above the request limit.
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error(
      'DEVPORTAL_HEADERS_TIMEOUT_SECONDS must not exceed DEVPORTAL_REQUEST_TIMEOUT_SECONDS',
    );
  }
  return limits;
}

function readNumber(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (Number.isNaN(value)) throw new Error(`${name} must be a number, got "${raw}"`);
  return value;
}
