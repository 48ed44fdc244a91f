/*
 * Checks encryptPassword against real RSA keys made by Node, reading the results back with forge's
 * private-key decryption. The first group runs round trips and size limits for two key sizes. The
 * second covers the refusals, where undefined is expected instead of an exception: missing or
 * faulty random sources, unreadable keys and text without a UTF-8 form. Tests that replace the
 * global crypto object must put it back, as later tests draw on it.
 */
import { generateKeyPairSync, randomFillSync } from 'node:crypto';
import forge from 'node-forge';

import { encryptPassword } from './encryptPassword';

const nodeRandom = (bytes: Uint8Array) => randomFillSync(bytes);

function keyPair(bits: number) {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: bits,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const key = forge.pki.privateKeyFromPem(privateKey);
  const decrypt = (base64: string) =>
    forge.util.decodeUtf8(key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));
  // The modulus length in bytes is also the length of the encrypted block: 1024 / 8 = 128.
  return { publicKey, decrypt, bytes: bits / 8 };
}

// Base64 turns each started group of 3 bytes into 4 characters: 128 bytes make 43 groups, so 172
// characters, and 256 bytes make 86 groups, so 344.
describe.each([
  [1024, 172],
  [2048, 344],
])('with a %i-bit key', (bits, base64Length) => {
  const pair = keyPair(bits);
  const encrypt = (password: string) =>
    encryptPassword(password, { publicKeyPem: pair.publicKey, random: nodeRandom });
  // PKCS#1 v1.5 takes 11 bytes of the block: three fixed ones and at least eight of filler. That
  // leaves 117 bytes for a 1024-bit key and 245 for a 2048-bit one.
  const longest = 'a'.repeat(pair.bytes - 11);

  // In the last row each é is two UTF-8 bytes and repeat drops the fraction: for 1024 bits 117 / 2
  // - 1 = 57.5 gives 57 letters, or 114 bytes.
  test.each([
    ['ASCII', 'Translate@2026'],
    ['non-ASCII', 'पासवर्ड-ñ-✓'],
    ['a single character', 'x'],
    ['the longest that fits', longest],
    ['multi-byte up to the limit', 'é'.repeat((pair.bytes - 11) / 2 - 1)],
  ])('%s round-trips through the private key', (_name, password) => {
    const encrypted = encrypt(password);
    expect(encrypted).toHaveLength(base64Length);
    expect(encrypted).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(pair.decrypt(encrypted!)).toBe(password);
  });

  test('one byte more than fits gives nothing', () => {
    expect(encrypt(`${longest}a`)).toBeUndefined();
    // With a 1024-bit key this is 116 letters and a two-byte é: 117 characters, which would fit,
    // but 118 bytes, which do not. The limit counts bytes.
    expect(encrypt(`${'a'.repeat(pair.bytes - 12)}é`)).toBeUndefined();
  });

  // The filler is random, so equal passwords give different blocks; a fixed filler would shrink
  // the set to one entry.
  test('the same password encrypts differently every time', () => {
    const results = new Set(Array.from({ length: 5 }, () => encrypt('same password')));
    expect(results.size).toBe(5);
  });
});

describe('refusals', () => {
  const { publicKey } = keyPair(1024);

  test('no secure random source gives nothing', () => {
    // The key `random` is present though its value is undefined, which encryptPassword takes as
    // "no source" and does not fall back to the platform's. Leaving the key out, as below, does
    // use the platform's.
    expect(
      encryptPassword('secret', { publicKeyPem: publicKey, random: undefined }),
    ).toBeUndefined();
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // Must be configurable, or the second defineProperty in the finally block would throw and
    // leave the global without crypto.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(encryptPassword('secret', { publicKeyPem: publicKey })).toBeUndefined();
    } finally {
      if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
    }
    // The same call succeeds once crypto is back, which shows that its absence caused the refusal
    // and not the key.
    expect(encryptPassword('secret', { publicKeyPem: publicKey })).toHaveLength(172);
  });

  test.each([
    ['an empty key', ''],
    ['garbage', 'not a key'],
    ['a truncated key', publicKey.slice(0, 120)],
    [
      'a private key',
      generateKeyPairSync('rsa', {
        modulusLength: 1024,
        privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
        publicKeyEncoding: { type: 'spki', format: 'pem' },
      }).privateKey,
    ],
  ])('%s gives nothing', (_name, pem) => {
    expect(encryptPassword('secret', { publicKeyPem: pem, random: nodeRandom })).toBeUndefined();
  });

  test('a password that is not valid UTF-16 gives nothing', () => {
    expect(
      encryptPassword('ab\uD800', { publicKeyPem: publicKey, random: nodeRandom }),
    ).toBeUndefined();
  });

  // Each of these once froze the screen (an endless redraw) or threw out of the Login press.
  test.each<[string, (bytes: Uint8Array) => unknown]>([
    ['leaves its array unfilled', (bytes) => bytes],
    ['fills the array but returns nothing', (bytes) => void randomFillSync(bytes)],
    [
      'throws',
      () => {
        throw new Error('entropy pool unavailable');
      },
    ],
    ['returns fewer bytes than asked for', () => new Uint8Array(3).fill(9)],
    ['returns something that is not bytes', () => 'random'],
  ])('a source that %s gives nothing', (_name, source) => {
    // The cast lets sources through that break the declared type. For 'secret' the first draw asks
    // for 128 - 6 - 3 = 119 bytes, so three bytes are refused at once, while an unfilled array
    // reads as zeros and is given up after eight draws.
    const random = source as (bytes: Uint8Array) => Uint8Array;
    expect(encryptPassword('secret', { publicKeyPem: publicKey, random })).toBeUndefined();
  });

  test('a platform source that returns nothing gives nothing', () => {
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', {
      value: { getRandomValues: () => undefined },
      configurable: true,
    });
    try {
      expect(encryptPassword('secret', { publicKeyPem: publicKey })).toBeUndefined();
    } finally {
      if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
    }
  });

  test('zero bytes from the random source are never used as filler', () => {
    const pair = keyPair(1024);
    let calls = 0;
    // Mostly zeros: the filler must be drawn again until it has no zero byte.
    const stingy = (bytes: Uint8Array) => {
      calls += 1;
      bytes.fill(0);
      bytes[0] = 7;
      return bytes;
    };
    const encrypted = encryptPassword('pw', { publicKeyPem: pair.publicKey, random: stingy });
    expect(pair.decrypt(encrypted!)).toBe('pw');
    // The filler for 'pw' is 128 - 2 - 3 = 123 bytes and each draw yields one usable byte, so 123
    // draws are needed. Since none is wholly empty, the limit on empty draws is not reached. A
    // zero left in the filler would end the padding early and spoil the decrypted text.
    expect(calls).toBeGreaterThan(100);
  });
});
