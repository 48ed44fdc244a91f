// Environment settings of the development portal, with the defaults printed at start.
import path from 'node:path';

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
  };
}

function readInstantFileLimits(env: Env): InstantFileLimits {
  const d = DEFAULT_INSTANT_FILE_LIMITS;
  const filesPerUser = readNumber(env, 'DEVPORTAL_INSTANT_FILES_PER_USER', d.filesPerUser);
  if (!Number.isInteger(filesPerUser) || filesPerUser < 1) {
    throw new Error('DEVPORTAL_INSTANT_FILES_PER_USER must be a whole number above 0');
  }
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
