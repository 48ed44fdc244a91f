/*
 * Posts the login, mobile TM, vetter and logout calls to a running portal, then looks into the
 * portal's own state to confirm what each reply claims. Passwords are encrypted with the portal's
 * public key before they are posted, because the login handler decrypts them with the private one.
 * All tests share one portal and one clock that moves only when a test moves it; the last test
 * does so to let a session lapse.
 */
import { generateKeyPairSync } from 'node:crypto';

import { encryptPassword, portalForFile } from '../testSupport';

/**
 * The umlaut, the space and the check mark make each successful login with this password also
 * prove that text outside ASCII survives encryption and decryption.
 */
const TRANSLATOR_PASSWORD = 'Übersetzen@2026 ✓';
const VETTER_PASSWORD = 'Vetting@2026';

let clock = 1_000_000;
// One portal for the file: the tests share it, and none depends on another's sessions or TMs.
const tp = portalForFile({
  passwords: { translator: TRANSLATOR_PASSWORD, vetter: VETTER_PASSWORD },
  sessionTtlMs: 60 * 60_000,
  // A function rather than a number, so the portal sees the new time whenever a test assigns to
  // `clock`.
  now: () => clock,
});

/**
 * Returns the raw response, since a success is JSON and a refusal is plain text, and the tests
 * check the content type of both.
 */
function login(username: string, password: string): Promise<Response> {
  return tp.post('loginMobile', {
    username,
    password: encryptPassword(tp.portal.publicKeyPem, password),
  });
}

/**
 * Works for valid credentials only: a refused login answers `problem`, which `json()` cannot
 * parse, so the test fails here.
 */
async function loginKey(username: string, password: string): Promise<string> {
  const body = (await (await login(username, password)).json()) as { uuid: string };
  return body.uuid;
}

describe('loginMobile', () => {
  test.each([
    ['ravi', TRANSLATOR_PASSWORD, { role: 2, id: 101 }],
    ['meera', VETTER_PASSWORD, { role: 1, id: 102 }],
  ])('%s gets the user details and a live session key', async (username, password, expected) => {
    const res = await login(username, password);

    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const body = await res.json();
    expect(body).toEqual({
      message: 'true',
      uuid: expect.stringMatching(/^[0-9a-f]{64}$/),
      userDetails: {
        username,
        ministry: 'Ministry of Culture',
        adminPrivlige: expected.role,
        id: expected.id,
        department: 'Department of Archives',
      },
    });
    // The pattern above proves only the shape of the key; this proves that the portal holds a
    // session under it, and for the right user.
    expect(tp.portal.state.sessions.requireSession(body.uuid)?.username).toBe(username);
  });

  test('every login gets its own key', async () => {
    const first = await loginKey('ravi', TRANSLATOR_PASSWORD);
    const second = await loginKey('ravi', TRANSLATOR_PASSWORD);
    expect(first).not.toBe(second);
  });

  // The handler trims the name before the lookup, and the reply carries the name stored in the
  // account, not the one typed. `%j` quotes the name, so the blanks show in the test title.
  test.each(['  ravi', 'ravi  ', '\travi '])(
    'accepts the name typed with blanks: %j',
    async (name) => {
      const body = await (await login(name, TRANSLATOR_PASSWORD)).json();
      expect(body.userDetails.username).toBe('ravi');
    },
  );

  // A well-formed public key whose private half the portal does not hold.
  const foreignPem = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  }).publicKey;

  // The table is built while the tests are being collected. Each row therefore holds a function,
  // so that the portal's key is read only when the test runs.
  test.each<[string, () => Record<string, string>]>([
    ['a wrong password', () => ({ username: 'ravi', password: enc(VETTER_PASSWORD) })],
    ['an unknown user', () => ({ username: 'nobody', password: enc(TRANSLATOR_PASSWORD) })],
    ['another user’s password', () => ({ username: 'meera', password: enc(TRANSLATOR_PASSWORD) })],
    ['the unencrypted marker "false"', () => ({ username: 'ravi', password: 'false' })],
    ['text that is not Base64', () => ({ username: 'ravi', password: 'not base64!' })],
    [
      'a password encrypted with another key',
      () => ({ username: 'ravi', password: encryptPassword(foreignPem, TRANSLATOR_PASSWORD) }),
    ],
    ['no password field', () => ({ username: 'ravi' })],
  ])('refuses %s with exactly "problem"', async (_case, fields) => {
    // One text for every cause, so the reply does not tell an unknown user from a wrong password.
    const res = await tp.post('loginMobile', fields());

    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await res.text()).toBe('problem');
  });

  test.each([
    ['a wrong password', () => enc(VETTER_PASSWORD)],
    ['a ciphertext under another key', () => encryptPassword(foreignPem, TRANSLATOR_PASSWORD)],
    ['Base64 that is no ciphertext', () => Buffer.from('x'.repeat(64)).toString('base64')],
  ])('checks a password for %s, so padding errors answer no sooner', async (_case, password) => {
    // The spy still calls the real method. A count of one shows that the handler went on to the
    // password check even where decryption gave nothing and a random password took its place.
    const authenticate = jest.spyOn(tp.portal.state.accounts, 'authenticate');
    try {
      const res = await tp.post('loginMobile', { username: 'ravi', password: password() });
      expect(await res.text()).toBe('problem');
      expect(authenticate).toHaveBeenCalledTimes(1);
    } finally {
      // The portal is shared, so the spy must go even when an expectation fails, or it would stay
      // in place for later tests.
      authenticate.mockRestore();
    }
  });

  function enc(password: string): string {
    return encryptPassword(tp.portal.publicKeyPem, password);
  }
});

describe('TM/createTmForMobile', () => {
  test('creates the mobile TM of a known user', async () => {
    const res = await tp.post('TM/createTmForMobile', { username: 'ravi' });

    expect(await res.text()).toBe('Mobile TM ready');
    expect(tp.portal.state.mobileTms.find('ravi')).toBeDefined();
  });

  test('answers the failure text for an unknown user and records nothing', async () => {
    const res = await tp.post('TM/createTmForMobile', { username: 'nobody' });

    expect(await res.text()).toBe('Unable to create Mobile TM.Do it Again');
    expect(tp.portal.state.mobileTms.find('nobody')).toBeUndefined();
  });
});

describe('checkWhetherVetter', () => {
  // The empty and the unknown name find no account, and the handler answers `false` for that just
  // as for a translator.
  test.each([
    ['meera', 'true'],
    ['ravi', 'false'],
    ['', 'false'],
    ['nobody', 'false'],
  ])('%j -> %s', async (username, expected) => {
    const res = await tp.post('checkWhetherVetter', { username });
    expect(await res.text()).toBe(expected);
  });
});

describe('logout', () => {
  test('ends the session of its owner only', async () => {
    const key = await loginKey('ravi', TRANSLATOR_PASSWORD);

    // The reply is not checked here, because logout answers `true` whether or not it closed
    // anything; only the session state tells.
    await tp.post('logout', { username: 'meera', key });
    expect(tp.portal.state.sessions.requireSession(key)?.username).toBe('ravi');

    const res = await tp.post('logout', { username: 'ravi', key });
    expect(await res.text()).toBe('true');
    expect(tp.portal.state.sessions.requireSession(key)).toBeUndefined();
  });

  test('answers for a key that is already gone', async () => {
    const res = await tp.post('logout', { username: 'ravi', key: 'f'.repeat(64) });
    expect(await res.text()).toBe('true');
  });
});

test('a session lapses after the configured idle time', async () => {
  const key = await loginKey('meera', VETTER_PASSWORD);

  clock += 59 * 60_000;
  expect(tp.portal.state.sessions.requireSession(key)).toBeDefined();
  // Sixty-one minutes after the check above, not after the login, so the session is past its
  // 60-minute limit even if that check counted as use.
  clock += 61 * 60_000;
  expect(tp.portal.state.sessions.requireSession(key)).toBeUndefined();
});
