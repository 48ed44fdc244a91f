/*
 * Runs a small session-bound handler against a real portal state and checks who it answers. The
 * key pair lives in a temporary directory made before the tests and removed after them, and the
 * handler is called directly, without a server.
 */
import fs from 'node:fs';

import forge from 'node-forge';

import { badLoginReply, jsonReply } from '../http';
import { ensureKeyPair } from '../keys';
import { createForm } from '../multipart';
import { createPortalState } from '../state';
import { makeTempDir } from '../testSupport';
import { createApiContext, formRequest, type ApiHandler } from './context';

// The shape every session-bound endpoint takes: look the key up, or answer "bad login".
const whoAmI: ApiHandler = (form, ctx) => {
  const account = ctx.requireSession(form.text('key'));
  return account ? jsonReply({ username: account.username }) : badLoginReply();
};

let keysDir: string;

beforeAll(() => {
  keysDir = makeTempDir('keys');
});

afterAll(() => {
  fs.rmSync(keysDir, { recursive: true, force: true });
});

test('a session-bound endpoint serves live keys and answers "bad login" otherwise', async () => {
  let now = 0;
  const state = createPortalState({
    passwords: { translator: 't', vetter: 'v', colleague: 'c' },
    sessionTtlMs: 1000,
    // The clock reads the variable on every call, so the test moves time by changing `now` instead
    // of waiting.
    now: () => now,
  });
  const ctx = createApiContext(
    state,
    forge.pki.privateKeyFromPem(ensureKeyPair(keysDir).privatePem),
  );
  const vetter = state.accounts.find('meera');
  if (!vetter) throw new Error('the demo vetter is missing');
  const key = state.sessions.open(vetter);
  const call = async (fields: [string, string][]) =>
    JSON.parse(String((await whoAmI(createForm(fields), ctx, formRequest())).body));

  expect(await call([['key', key]])).toEqual({ username: 'meera' });
  expect(await call([])).toEqual({ message: 'bad login' });
  expect(await call([['key', 'unknown']])).toEqual({ message: 'bad login' });
  // The session was opened at 0 with a lifetime of 1000, so at exactly 1000 the same key that
  // worked above is already refused.
  now += 1000;
  expect(await call([['key', key]])).toEqual({ message: 'bad login' });
});
