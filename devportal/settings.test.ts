/*
 * Checks how readSettings turns an environment object into settings: what it falls back to, how it
 * converts units, and which values it refuses. Each case passes its own object, so the process.env
 * default parameter stays out of play. The refusals depend on the defaults too, since a row sets
 * one variable and leaves the rest unset.
 */
import path from 'node:path';

import { readSettings } from './settings';

describe('readSettings', () => {
  test('defaults', () => {
    // The numbers are written out instead of taken from the DEFAULT_ constants, so changing a
    // default fails here until this copy is changed too. The paths match because this test sits in
    // the same directory as settings.ts and shares its __dirname.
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
      connections: {
        headersTimeoutMs: 10_000,
        requestTimeoutMs: 30_000,
        keepAliveTimeoutMs: 5_000,
        maxConnections: 100,
      },
      instantFiles: { filesPerUser: 5, bytesPerUser: 8 * 1024 * 1024 },
      documents: {
        segmentsPerFile: 50_000,
        segmentsPerInstantText: 10_000,
        csvCellsPerLine: 16_384,
        csvCellsPerFile: 1_000_000,
        bytesPerFile: 96 * 1024 * 1024,
      },
      readers: { readers: 2, readingsPerUser: 8, waitMs: 40_000, retryAfterSeconds: 20 },
    });
  });

  test('every setting can be overridden from the environment', () => {
    // Fractions are allowed for times and the instant megabytes, but not for counts: 1.5 minutes
    // becomes 90,000 ms and 0.5 MB becomes 524,288 bytes. The header limit of 2 s has to stay
    // within the request limit of 2.5 s, or the call throws.
    const settings = readSettings({
      DEVPORTAL_PORT: '0',
      DEVPORTAL_DIST: '/srv/web',
      DEVPORTAL_KEYS_DIR: '/srv/keys',
      DEMO_TRANSLATOR_PASSWORD: 'tr',
      DEMO_VETTER_PASSWORD: 've',
      DEMO_COLLEAGUE_PASSWORD: 'co',
      DEVPORTAL_SESSION_TTL_MINUTES: '1.5',
      DEVPORTAL_HEADERS_TIMEOUT_SECONDS: '2',
      DEVPORTAL_REQUEST_TIMEOUT_SECONDS: '2.5',
      DEVPORTAL_KEEP_ALIVE_TIMEOUT_SECONDS: '0.5',
      DEVPORTAL_MAX_CONNECTIONS: '8',
      DEVPORTAL_INSTANT_FILES_PER_USER: '2',
      DEVPORTAL_INSTANT_MB_PER_USER: '0.5',
      DEVPORTAL_MAX_SEGMENTS_PER_FILE: '40000',
      DEVPORTAL_MAX_INSTANT_SEGMENTS: '900',
      DEVPORTAL_MAX_CSV_CELLS_PER_LINE: '100',
      DEVPORTAL_MAX_CSV_CELLS_PER_FILE: '5000',
      DEVPORTAL_MAX_FILE_MB: '32',
      DEVPORTAL_DOCX_READERS: '3',
      DEVPORTAL_DOCX_READINGS_PER_USER: '4',
      DEVPORTAL_DOCX_WAIT_SECONDS: '15',
    });
    // A partial match: host and retryAfterSeconds are not listed, as no variable sets them.
    expect(settings).toMatchObject({
      port: 0,
      distDir: '/srv/web',
      keysDir: '/srv/keys',
      passwords: { translator: 'tr', vetter: 've', colleague: 'co' },
      sessionTtlMs: 90_000,
      connections: {
        headersTimeoutMs: 2_000,
        requestTimeoutMs: 2_500,
        keepAliveTimeoutMs: 500,
        maxConnections: 8,
      },
      instantFiles: { filesPerUser: 2, bytesPerUser: 512 * 1024 },
      documents: {
        segmentsPerFile: 40_000,
        segmentsPerInstantText: 900,
        csvCellsPerLine: 100,
        csvCellsPerFile: 5000,
        bytesPerFile: 32 * 1024 * 1024,
      },
      readers: { readers: 3, readingsPerUser: 4, waitMs: 15_000 },
    });
  });

  test.each([
    ['DEVPORTAL_SESSION_TTL_MINUTES', '0'],
    ['DEVPORTAL_SESSION_TTL_MINUTES', 'an hour'],
    ['DEVPORTAL_PORT', '65536'],
    ['DEVPORTAL_PORT', '80.5'],
    ['DEVPORTAL_HEADERS_TIMEOUT_SECONDS', '0'],
    ['DEVPORTAL_REQUEST_TIMEOUT_SECONDS', '-1'],
    ['DEVPORTAL_KEEP_ALIVE_TIMEOUT_SECONDS', 'soon'],
    ['DEVPORTAL_MAX_CONNECTIONS', '0'],
    ['DEVPORTAL_MAX_CONNECTIONS', '2.5'],
    ['DEVPORTAL_INSTANT_FILES_PER_USER', '0'],
    ['DEVPORTAL_INSTANT_MB_PER_USER', '0'],
    ['DEVPORTAL_MAX_SEGMENTS_PER_FILE', '0'],
    ['DEVPORTAL_MAX_CSV_CELLS_PER_LINE', 'many'],
    ['DEVPORTAL_DOCX_READERS', '1.5'],
    // The header limit must fit inside the request limit (30 s by default).
    ['DEVPORTAL_HEADERS_TIMEOUT_SECONDS', '31'],
  ])('refuses %s=%s', (name, value) => {
    // Given a string, toThrow looks for it inside the message, so each error must name its
    // variable.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});
