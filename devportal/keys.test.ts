import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import forge from 'node-forge';

import { ensureKeyPair, PRIVATE_KEY_FILE, PUBLIC_KEY_FILE } from './keys';
import { makeTempDir } from './testSupport';

let root: string;
let dir: string;
let first: ReturnType<typeof ensureKeyPair>;

beforeAll(() => {
  root = makeTempDir('keys');
  dir = path.join(root, 'nested', '.keys');
  first = ensureKeyPair(dir);
});

afterAll(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

test('creates a 1024-bit pair the app and the portal can use together', () => {
  const publicKey = forge.pki.publicKeyFromPem(first.publicPem);
  const privateKey = forge.pki.privateKeyFromPem(first.privatePem);
  const encrypted = publicKey.encrypt(forge.util.encodeUtf8('pässword'), 'RSAES-PKCS1-V1_5');

  expect(publicKey.n.bitLength()).toBe(1024);
  expect(forge.util.encode64(encrypted)).toHaveLength(172);
  expect(forge.util.decodeUtf8(privateKey.decrypt(encrypted, 'RSAES-PKCS1-V1_5'))).toBe('pässword');
  expect(first.publicPem).toMatch(/^-----BEGIN PUBLIC KEY-----/);
  expect(first.privatePem).toMatch(/^-----BEGIN PRIVATE KEY-----/);
});

test('writes the public key where it says, and the private key readable by the owner only', () => {
  expect(first.publicKeyFile).toBe(path.join(dir, PUBLIC_KEY_FILE));
  expect(fs.readFileSync(first.publicKeyFile, 'utf8')).toBe(first.publicPem);
  expect(fs.statSync(path.join(dir, PRIVATE_KEY_FILE)).mode & 0o777).toBe(0o600);
  expect(fs.readdirSync(dir).sort()).toEqual([PRIVATE_KEY_FILE, PUBLIC_KEY_FILE].sort());
});

test('keeps the same pair across starts and restores a lost or stale public file', () => {
  expect(ensureKeyPair(dir)).toEqual(first);

  fs.rmSync(first.publicKeyFile);
  expect(ensureKeyPair(dir)).toEqual(first);

  fs.writeFileSync(first.publicKeyFile, 'stale');
  expect(ensureKeyPair(dir).publicPem).toBe(first.publicPem);
  expect(fs.readFileSync(first.publicKeyFile, 'utf8')).toBe(first.publicPem);
});

test('stops on a damaged private key instead of replacing it', () => {
  const damaged = makeTempDir('damaged');
  try {
    fs.writeFileSync(path.join(damaged, PRIVATE_KEY_FILE), 'not a key');
    expect(() => ensureKeyPair(damaged)).toThrow();
    expect(fs.readFileSync(path.join(damaged, PRIVATE_KEY_FILE), 'utf8')).toBe('not a key');
  } finally {
    fs.rmSync(damaged, { recursive: true, force: true });
  }
});

test('run as a command, prints the public key file of DEVPORTAL_KEYS_DIR', () => {
  const out = execFileSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'keys.ts')], {
    env: { ...process.env, DEVPORTAL_KEYS_DIR: dir },
    encoding: 'utf8',
  });
  expect(out.trim()).toBe(first.publicKeyFile);
});
