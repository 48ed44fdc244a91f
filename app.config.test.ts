/*
 * Checks which portal origins the config accepts and what a whole build config then holds. The
 * tables call the origin check directly; the later tests go through process.env, which the config
 * reads when it is called, so variables must be set before `build()`.
 */
import type { ConfigContext } from 'expo/config';

import makeConfig, { checkPortalOrigin } from './app.config';

describe('the portal origin a build accepts', () => {
  test.each([
    ['https://portal.example.gov.in', 'https://portal.example.gov.in'],
    ['https://portal.example.gov.in/', 'https://portal.example.gov.in'],
    ['https://portal.example.gov.in:8443', 'https://portal.example.gov.in:8443'],
    ['http://127.0.0.1:8780', 'http://127.0.0.1:8780'],
    ['http://localhost:19006', 'http://localhost:19006'],
    ['http://localhost', 'http://localhost'],
  ])('%s', (origin, kept) => {
    expect(checkPortalOrigin(origin)).toBe(kept);
  });

  test.each([
    'http://portal.example.gov.in',
    'http://127.0.0.1.example.com',
    'http://localhost.example.com:80',
    'https://portal.example.gov.in/MobileOmbrevia',
    'https://user:pw@portal.example.gov.in',
    'ftp://portal.example.gov.in',
    'portal.example.gov.in',
  ])('refuses %s', (origin) => {
    expect(() => checkPortalOrigin(origin)).toThrow(/PORTAL_ORIGIN/);
  });
});

describe('the app config', () => {
  const saved = { ...process.env };
  // Puts the variables back after each test, so one test's origin or key can't reach the next.
  afterEach(() => {
    process.env = { ...saved };
  });

  const build = () => makeConfig({ config: {} } as ConfigContext);

  test('carries the settings and a locked-down Android config', () => {
    process.env.PORTAL_ORIGIN = 'https://portal.example.gov.in';
    process.env.PORTAL_PUBLIC_KEY = '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----';
    const config = build();
    // The worker's hash is matched by shape alone, so editing the worker doesn't break this test.
    expect(config.extra).toEqual({
      portalOrigin: 'https://portal.example.gov.in',
      portalPublicKey: process.env.PORTAL_PUBLIC_KEY,
      postWorkerFile: expect.stringMatching(/^json-post-worker\.[0-9a-f]{12}\.js$/),
    });
    expect(config.orientation).toBe('portrait');
    expect(config.android?.package).toMatch(/^[a-z][\w]*(\.[a-z][\w]*)+$/);
    expect(config.android?.allowBackup).toBe(false);
    expect(config.android?.permissions).toEqual([]);
  });

  test('a plain-http portal elsewhere fails the build', () => {
    process.env.PORTAL_ORIGIN = 'http://portal.example.gov.in';
    // `build` is passed uncalled, so that `expect` catches the throw.
    expect(build).toThrow(/https/);
  });
});
