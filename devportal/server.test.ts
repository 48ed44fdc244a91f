/*
 * Checks what a running portal logs and how it shuts down. The logging test uses a shared portal
 * whose translator password is known here, and compares its captured lines exactly, so an earlier
 * request to that portal would break it. The shutdown test starts a portal of its own.
 */
import fs from 'node:fs';

import { encryptPassword, makeKeysDir, startTestPortal, type TestPortal } from './testSupport';

const PASSWORD = 'Secret-Translator-Pw';

let keysDir: string;
let tp: TestPortal;

beforeAll(async () => {
  keysDir = makeKeysDir();
  tp = await startTestPortal({ keysDir, passwords: { translator: PASSWORD } });
});

afterAll(async () => {
  await tp.close();
  fs.rmSync(keysDir, { recursive: true, force: true });
});

test('logs one line per request without passwords, session keys or query strings', async () => {
  const encrypted = encryptPassword(tp.portal.publicKeyPem, PASSWORD);
  const login = await tp.post('loginMobile', { username: 'ravi', password: encrypted });
  const { uuid } = (await login.json()) as { uuid: string };
  await tp.post('logout', { username: 'ravi', key: uuid });
  await fetch(`${tp.origin}/workspace?key=${uuid}&password=${PASSWORD}`);

  // Gives the search below its meaning: had the login failed, there would be no real session key
  // to look for in the log.
  expect(uuid).toMatch(/^[0-9a-f]{64}$/);
  expect(tp.lines).toEqual([
    expect.stringMatching(/^POST \/MobileOmbrevia\/loginMobile 200 \d+(\.\d+)?ms$/),
    expect.stringMatching(/^POST \/MobileOmbrevia\/logout 200 \d+(\.\d+)?ms$/),
    expect.stringMatching(/^GET \/workspace 404 \d+(\.\d+)?ms$/),
  ]);
  const logged = tp.lines.join('\n');
  for (const secret of [PASSWORD, encrypted, uuid]) {
    expect(logged).not.toContain(secret);
  }
});

test('close() returns while a client still holds an idle connection open', async () => {
  // A second portal, so that closing it leaves the shared one to afterAll.
  const other = await startTestPortal({ keysDir });
  await fetch(`${other.origin}/`, { headers: { Connection: 'keep-alive' } });

  await other.close();
  await expect(fetch(`${other.origin}/`)).rejects.toThrow();
});
