// Accounts keep only a salted scrypt hash, so a state dump or a debugger never shows a password.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

const KEY_LENGTH = 32;

// scrypt runs on Node's worker pool, which file reads share. Were every thread hashing, each
// page and asset would wait behind all the logins in flight: one thread is kept for the rest,
// and one processor for the event loop, which decrypts the passwords and answers everything.
const POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4;
export const HASHING_THREADS = Math.max(1, Math.min(POOL_SIZE - 1, availableParallelism() - 1));

let running = 0;
const waiting: (() => void)[] = [];

async function withHashingThread<T>(work: () => Promise<T>): Promise<T> {
  if (running >= HASHING_THREADS) await new Promise<void>((resolve) => waiting.push(resolve));
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

export function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  return withHashingThread(
    () =>
      new Promise((resolve, reject) => {
        scrypt(password, stored.salt, KEY_LENGTH, (error, derived) => {
          if (error) reject(error);
          else resolve(timingSafeEqual(derived, stored.hash));
        });
      }),
  );
}
