import path from 'node:path';

import { readSettings } from './settings';

describe('readSettings', () => {
  test('defaults', () => {
    expect(readSettings({})).toEqual({
      port: 8780,
      host: '127.0.0.1',
      distDir: path.resolve(__dirname, '..', 'dist'),
      keysDir: path.join(__dirname, '.keys'),
      passwords: {
        translator: 'Translate@2026',
        vetter: 'Vetting@2026',
        colleague: 'Colleague@2026',
      },
      sessionTtlMs: 60 * 60_000,
    });
  });

  test('every setting can be overridden from the environment', () => {
    const settings = readSettings({
      DEVPORTAL_PORT: '0',
      DEVPORTAL_DIST: '/srv/web',
      DEVPORTAL_KEYS_DIR: '/srv/keys',
      DEMO_TRANSLATOR_PASSWORD: 'tr',
      DEMO_VETTER_PASSWORD: 've',
      DEMO_COLLEAGUE_PASSWORD: 'co',
      DEVPORTAL_SESSION_TTL_MINUTES: '1.5',
    });
    expect(settings).toMatchObject({
      port: 0,
      distDir: '/srv/web',
      keysDir: '/srv/keys',
      passwords: { translator: 'tr', vetter: 've', colleague: 'co' },
      sessionTtlMs: 90_000,
    });
  });

  test.each([
    ['DEVPORTAL_SESSION_TTL_MINUTES', '0'],
    ['DEVPORTAL_SESSION_TTL_MINUTES', 'an hour'],
    ['DEVPORTAL_PORT', '65536'],
    ['DEVPORTAL_PORT', '80.5'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
