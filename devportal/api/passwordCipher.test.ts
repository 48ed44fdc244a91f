/*
 * Encrypts a password under real RSA keys of two sizes and checks that it reads back, while
 * altered or foreign texts give undefined.
 */
import { generateKeyPairSync } from 'node:crypto';

import forge from 'node-forge';

import { encryptPassword } from '../testSupport';
import { ciphertextBase64Length, decryptPassword } from './passwordCipher';

const pem = (bits: number) =>
  generateKeyPairSync('rsa', {
    modulusLength: bits,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });

// 1024 bits are 128 bytes, or 43 started groups of three, giving 172 Base64 characters; 2048 bits
// give 344.
describe.each([
  [1024, 172],
  [2048, 344],
])('with a %i-bit key', (bits, length) => {
  const pair = pem(bits);
  const privateKey = forge.pki.privateKeyFromPem(pair.privateKey);
  const encrypted = encryptPassword(pair.publicKey, 'Translate@2026');

  test('a ciphertext is exactly as long as the key allows, and reads back', () => {
    expect(ciphertextBase64Length(privateKey)).toBe(length);
    expect(encrypted).toHaveLength(length);
    expect(decryptPassword(privateKey, encrypted)).toBe('Translate@2026');
  });

  // Overlong texts fail on length and the percent signs on the alphabet; the shortened ciphertext
  // passes both checks and fails only in decryption.
  test.each([
    ['one character more', () => `${encrypted}A`],
    ['a long run of valid Base64', () => 'QUFB'.repeat(10_000)],
    ['the ciphertext twice', () => encrypted + encrypted],
    ['a shortened ciphertext', () => encrypted.slice(4)],
    ['not Base64 at all', () => '%'.repeat(length)],
  ])('%s is refused', (_name, text) => {
    expect(decryptPassword(privateKey, text())).toBeUndefined();
  });
});
