// Everything the portal remembers, kept in memory for the life of the process.
import type { DemoPasswords, InstantFileLimits } from '../settings';
import { AccountBook } from './accounts';
import { seedDemoAccounts, seedDemoTms, seedDemoWorkspace } from './demo';
import { MobileTmBook } from './mobileTms';
import { OtpBook } from './otps';
import { RegistrationBook } from './registrations';
import { SessionBook, type Clock } from './sessions';
import { TmBook } from './tms';
import { WorkspaceBook } from './workspace';

export interface PortalState {
  accounts: AccountBook;
  sessions: SessionBook;
  mobileTms: MobileTmBook;
  workspace: WorkspaceBook;
  tms: TmBook;
  otps: OtpBook;
  registrations: RegistrationBook;
}

/**
 * Leaving out now runs the books on the real clock, since an undefined argument makes OtpBook and
 * MobileTmBook take their Date.now default. Passing one clock moves time for all the books that
 * are given it.
 */
export interface StateOptions {
  passwords: DemoPasswords;
  sessionTtlMs: number;
  now?: Clock;
  instantFiles?: InstantFileLimits;
}

/**
 * Each seeding is handed only its own book, so their order among themselves is free, but each
 * comes before the state is returned. RegistrationBook needs no seeding here, as its constructor
 * enters the demo addresses itself.
 */
export function createPortalState({
  passwords,
  sessionTtlMs,
  now,
  instantFiles,
}: StateOptions): PortalState {
  const accounts = new AccountBook();
  seedDemoAccounts(accounts, passwords);
  const workspace = new WorkspaceBook(instantFiles);
  seedDemoWorkspace(workspace);
  const tms = new TmBook(now);
  seedDemoTms(tms);
  return {
    accounts,
    sessions: new SessionBook(sessionTtlMs, now),
    mobileTms: new MobileTmBook(now),
    workspace,
    tms,
    otps: new OtpBook(now),
    registrations: new RegistrationBook(),
  };
}

export type { Account } from './accounts';
export type { Folder, PortalFile, Project } from './workspace';
export type { ReviewEntry, TmEntry } from './tms';
