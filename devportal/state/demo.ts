// The demo organisation the portal starts with: one translator and one vetter.
import type { DemoPasswords } from '../settings';
import { ROLE_TRANSLATOR, ROLE_VETTER, type Account, type AccountBook } from './accounts';

export const DEMO_MINISTRY = 'Ministry of Culture';
export const DEMO_DEPARTMENT = 'Department of Archives';

export const DEMO_TRANSLATOR: Account = {
  id: 101,
  username: 'ravi',
  ministry: DEMO_MINISTRY,
  department: DEMO_DEPARTMENT,
  role: ROLE_TRANSLATOR,
  vetter: false,
};

export const DEMO_VETTER: Account = {
  id: 102,
  username: 'meera',
  ministry: DEMO_MINISTRY,
  department: DEMO_DEPARTMENT,
  role: ROLE_VETTER,
  vetter: true,
};

export function seedDemoAccounts(accounts: AccountBook, passwords: DemoPasswords): void {
  accounts.add(DEMO_TRANSLATOR, passwords.translator);
  accounts.add(DEMO_VETTER, passwords.vetter);
}
