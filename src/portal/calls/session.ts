/*
 * Signs a user in and out of the portal, and fetches two per-user answers that are kept as plain
 * text. Each call builds its form from the arguments, and logout adds the user name and key of the
 * running session. Login reads its reply as text because a refusal comes as a bare word and a
 * success as JSON, which is checked before any slot is set.
 */
import { defineCall } from '../callSpec';
import type { LoginReply } from '../types';
import { isRecord, isTextOrNumber, parseJsonReply, ReplyError } from '../wire';

export const INVALID_CREDENTIALS = 'Invalid Credentials';

function isLoginReply(value: Record<string, unknown>): value is LoginReply {
  const details = value.userDetails;
  return (
    typeof value.uuid === 'string' &&
    isRecord(details) &&
    typeof details.username === 'string' &&
    typeof details.ministry === 'string' &&
    typeof details.department === 'string' &&
    isTextOrNumber(details.adminPrivlige) &&
    isTextOrNumber(details.id)
  );
}

export const login = defineCall<[username: string, password: string]>({
  name: 'login',
  path: 'loginMobile',
  body: ([username, password]) => ({
    kind: 'form',
    fields: [
      ['username', username],
      ['password', password],
    ],
  }),
  reply: 'text',
  oddText: 'parsed',
  handle(text, { set }) {
    // This test has to come before the parsing, since the bare word is not JSON.
    if (text === 'problem') {
      set('error', INVALID_CREDENTIALS);
      return;
    }
    const reply = parseJsonReply(String(text));
    // Success is the text "true", so a boolean true returns here too and leaves userData and error
    // as this handler found them.
    if (!isRecord(reply) || reply.message !== 'true') return;
    // A success without, say, userDetails.ministry throws here, before either slot is set.
    if (!isLoginReply(reply)) throw new ReplyError('The login reply lacks the session or user');
    set('userData', reply);
    set('logoutData', false);
  },
});

export const createTM = defineCall<[username: string]>({
  name: 'createTM',
  path: 'TM/createTmForMobile',
  body: ([username]) => ({ kind: 'form', fields: [['username', username.trim()]] }),
  reply: 'text',
  oddText: { keptIn: 'tm' },
  handle(text, { set }) {
    set('tm', String(text));
  },
});

export const checkWhetherVetter = defineCall<[username: string]>({
  name: 'checkWhetherVetter',
  path: 'checkWhetherVetter',
  body: ([username]) => ({ kind: 'form', fields: [['username', username.trim()]] }),
  reply: 'text',
  oddText: { keptIn: 'isvetter' },
  clearsError: false,
  handle(text, { set }) {
    set('isvetter', String(text));
  },
});

export const logout = defineCall<[]>({
  name: 'logout',
  path: 'logout',
  body: (_args, session) => ({
    kind: 'form',
    fields: [
      ['username', session.username],
      ['key', session.uuid],
    ],
  }),
  reply: 'text',
  oddText: 'unused',
  handle() {},
});
