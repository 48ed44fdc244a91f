// The portal's user accounts. Registration will add to this book at run time.
import { hashPassword, verifyPassword, type PasswordHash } from './passwordHash';

export interface Account {
  id: number;
  username: string;
  /** The name others see, where the user gave one. */
  displayName?: string;
  ministry: string;
  department: string;
  /** The portal's role number, sent to the app as `adminPrivlige`. */
  role: number;
  vetter: boolean;
}

export const ROLE_VETTER = 1;
export const ROLE_TRANSLATOR = 2;

export class AccountBook {
  private readonly byName = new Map<string, { account: Account; password: PasswordHash }>();
  // Checked against when the name is unknown, so a wrong name costs as long as a wrong password.
  private readonly decoy = hashPassword('');

  add(account: Account, password: string): Account {
    if (this.byName.has(account.username)) {
      throw new Error(`an account named ${account.username} already exists`);
    }
    const stored = { ...account };
    this.byName.set(stored.username, { account: stored, password: hashPassword(password) });
    return stored;
  }

  /** Every account, in the order they were added. */
  all(): Account[] {
    return [...this.byName.values()].map((entry) => entry.account);
  }

  find(username: string): Account | undefined {
    return this.byName.get(username)?.account;
  }

  /** The account whose name and password both match, else undefined. */
  async authenticate(username: string, password: string): Promise<Account | undefined> {
    const entry = this.byName.get(username);
    const matches = await verifyPassword(password, entry?.password ?? this.decoy);
    return entry && matches ? entry.account : undefined;
  }
}
