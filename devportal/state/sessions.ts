// Login sessions. A key stays valid while it is used at least once per time-to-live.
import { randomBytes } from 'node:crypto';

import type { Account } from './accounts';

export type Clock = () => number;

/**
 * Live keys one user may hold at once: a phone and a browser or two. A further login ends the
 * oldest, so logging in again and again cannot pile up keys.
 */
export const DEFAULT_SESSIONS_PER_USER = 5;

interface Session {
  account: Account;
  expiresAt: number;
}

export class SessionBook {
  // Insertion order is opening order, so the first key of a user found is that user's oldest.
  private readonly byKey = new Map<string, Session>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: Clock = Date.now,
    private readonly perUser: number = DEFAULT_SESSIONS_PER_USER,
  ) {}

  open(account: Account): string {
    this.sweep();
    const own = [...this.byKey].filter(([, s]) => s.account.username === account.username);
    for (const [key] of own.slice(0, Math.max(0, own.length - this.perUser + 1))) {
      this.byKey.delete(key);
    }
    const key = randomBytes(32).toString('hex');
    this.byKey.set(key, { account, expiresAt: this.now() + this.ttlMs });
    return key;
  }

  /** The number of live keys, for the portal's own checks. */
  get size(): number {
    this.sweep();
    return this.byKey.size;
  }

  /** The account of a live session, extending it; undefined for an unknown or lapsed key. */
  requireSession(key: string | undefined): Account | undefined {
    if (!key) return undefined;
    const session = this.byKey.get(key);
    if (!session) return undefined;
    const now = this.now();
    if (now >= session.expiresAt) {
      this.byKey.delete(key);
      return undefined;
    }
    session.expiresAt = now + this.ttlMs;
    return session.account;
  }

  /** Ends the session only when it belongs to `username`, so one user cannot log another out. */
  close(username: string, key: string): boolean {
    const session = this.byKey.get(key);
    if (!session || session.account.username !== username) return false;
    return this.byKey.delete(key);
  }

  private sweep(): void {
    const now = this.now();
    for (const [key, session] of this.byKey) {
      if (now >= session.expiresAt) this.byKey.delete(key);
    }
  }
}
