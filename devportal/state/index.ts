// Everything the portal remembers, kept in memory for the life of the process.
import type { DemoPasswords } from '../settings';
import { AccountBook } from './accounts';
import { seedDemoAccounts } from './demo';
import { MobileTmBook } from './mobileTms';
import { SessionBook, type Clock } from './sessions';

export interface PortalState {
  accounts: AccountBook;
  sessions: SessionBook;
  mobileTms: MobileTmBook;
}

export interface StateOptions {
  passwords: DemoPasswords;
  sessionTtlMs: number;
  now?: Clock;
}

export function createPortalState({ passwords, sessionTtlMs, now }: StateOptions): PortalState {
  const accounts = new AccountBook();
  seedDemoAccounts(accounts, passwords);
  return {
    accounts,
    sessions: new SessionBook(sessionTtlMs, now),
    mobileTms: new MobileTmBook(now),
  };
}

export type { Account } from './accounts';
