import { generateKeyPairSync } from 'node:crypto';

// Build-time settings for component tests: a fresh key pair whose private half the fake portal
// uses to read the passwords the Login screen sends.
const pair = generateKeyPairSync('rsa', {
  modulusLength: 1024,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});

export const portalOrigin = 'http://portal.test';
export const portalPublicKey = pair.publicKey;
export const testPrivateKeyPem = pair.privateKey;
