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
}

export const DEFAULT_PORT = 8780;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_SESSION_TTL_MINUTES = 60;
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
  };
}

function readNumber(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (Number.isNaN(value)) throw new Error(`${name} must be a number, got "${raw}"`);
  return value;
}
