// Login sessions. A key stays valid while it is used at least once per time-to-live.
import { randomBytes } from 'node:crypto';

import type { Account } from './accounts';

export type Clock = () => number;

interface Session {
  account: Account;
  expiresAt: number;
}

export class SessionBook {
  private readonly byKey = new Map<string, Session>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: Clock = Date.now,
  ) {}

  open(account: Account): string {
    this.sweep();
    const key = randomBytes(32).toString('hex');
    this.byKey.set(key, { account, expiresAt: this.now() + this.ttlMs });
    return key;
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
