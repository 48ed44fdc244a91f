// Logging in and out, and the two questions the app asks around it.
import { randomBytes } from 'node:crypto';

import { jsonReply, textReply } from '../http';
import type { ApiHandler, RouteTable } from './context';
import { decryptPassword } from './passwordCipher';

export const LOGIN_FAILED = 'problem';
export const MOBILE_TM_READY = 'Mobile TM ready';
export const MOBILE_TM_FAILED = 'Unable to create Mobile TM.Do it Again';
// What the app sends in place of the password when it could not encrypt it.
const UNENCRYPTED_PASSWORD = 'false';

const login: ApiHandler = async (form, { state, privateKey }) => {
  const username = form.text('username')?.trim();
  const encrypted = form.text('password');
  if (!username || !encrypted || encrypted === UNENCRYPTED_PASSWORD) {
    return textReply(LOGIN_FAILED);
  }
  const password = decryptPassword(privateKey, encrypted);
  // A ciphertext that does not decrypt costs a password check like a wrong password does, so
  // the time of the answer never tells a client whether its padding was valid.
  const account = await state.accounts.authenticate(
    username,
    password ?? randomBytes(32).toString('hex'),
  );
  if (!account || password === undefined) return textReply(LOGIN_FAILED);

  return jsonReply({
    message: 'true',
    uuid: state.sessions.open(account),
    userDetails: {
      username: account.username,
      ministry: account.ministry,
      adminPrivlige: account.role,
      id: account.id,
      department: account.department,
    },
  });
};

const createMobileTm: ApiHandler = (form, { state }) => {
  const account = state.accounts.find(form.text('username') ?? '');
  if (!account) return textReply(MOBILE_TM_FAILED);
  state.mobileTms.ensure(account.username);
  return textReply(MOBILE_TM_READY);
};

const checkWhetherVetter: ApiHandler = (form, { state }) => {
  const account = state.accounts.find(form.text('username') ?? '');
  return textReply(account?.vetter ? 'true' : 'false');
};

const logout: ApiHandler = (form, { state }) => {
  state.sessions.close(form.text('username') ?? '', form.text('key') ?? '');
  return textReply('true');
};

export const sessionRoutes: RouteTable = {
  loginMobile: login,
  'TM/createTmForMobile': createMobileTm,
  checkWhetherVetter,
  logout,
};
