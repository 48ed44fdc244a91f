// The portal's RSA key pair. The app encrypts the login password with the public half, so the
// web-build script reads it from here too: keep this file free of anything server-side.
import { createPrivateKey, createPublicKey, generateKeyPairSync, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface KeyPair {
  publicPem: string;
  privatePem: string;
  publicKeyFile: string;
}

export const PRIVATE_KEY_FILE = 'portal-private.pem';
export const PUBLIC_KEY_FILE = 'portal-public.pem';

// The real portal uses a 1024-bit key; the app's 172-character ciphertext depends on that size.
const MODULUS_BITS = 1024;

/** Environment variables by name; narrower than NodeJS.ProcessEnv so tests can pass a literal. */
export type Env = Readonly<Record<string, string | undefined>>;

export function defaultKeysDir(env: Env = process.env): string {
  return env.DEVPORTAL_KEYS_DIR || path.join(__dirname, '.keys');
}

/** Loads the key pair from `dir`, creating it on first use. */
export function ensureKeyPair(dir: string = defaultKeysDir()): KeyPair {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const privateFile = path.join(dir, PRIVATE_KEY_FILE);
  const publicKeyFile = path.join(dir, PUBLIC_KEY_FILE);

  const privatePem = readPrivateKey(privateFile) ?? createPrivateKeyFile(privateFile);
  // The public half is always derived, so a stale or missing public file can never disagree
  // with the key the server decrypts with.
  const publicPem = createPublicKey(createPrivateKey(privatePem))
    .export({ type: 'spki', format: 'pem' })
    .toString();
  if (readIfExists(publicKeyFile) !== publicPem) {
    writeReplacing(publicKeyFile, publicPem, 0o644);
  }
  return { publicPem, privatePem, publicKeyFile };
}

function readPrivateKey(file: string): string | undefined {
  const pem = readIfExists(file);
  if (pem === undefined) return undefined;
  // An unreadable key is a broken setup worth stopping for, not something to silently replace:
  // the app build may already carry the matching public key.
  if (createPrivateKey(pem).asymmetricKeyType !== 'rsa') {
    throw new Error(`${file} does not hold an RSA private key`);
  }
  return pem;
}

function createPrivateKeyFile(file: string): string {
  const { privateKey } = generateKeyPairSync('rsa', {
    modulusLength: MODULUS_BITS,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  // The server and the web-build script may start together. Linking a complete temporary file
  // into place is atomic and fails if the other one won, in which case its key is the one to use.
  const temp = `${file}.${randomBytes(6).toString('hex')}.tmp`;
  fs.writeFileSync(temp, privateKey, { mode: 0o600 });
  try {
    fs.linkSync(temp, file);
  } catch (error) {
    if (!isCode(error, 'EEXIST')) throw error;
    return fs.readFileSync(file, 'utf8');
  } finally {
    fs.unlinkSync(temp);
  }
  fs.chmodSync(file, 0o600);
  return privateKey;
}

function writeReplacing(file: string, content: string, mode: number): void {
  const temp = `${file}.${randomBytes(6).toString('hex')}.tmp`;
  fs.writeFileSync(temp, content, { mode });
  fs.renameSync(temp, file);
}

function readIfExists(file: string): string | undefined {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (error) {
    if (isCode(error, 'ENOENT')) return undefined;
    throw error;
  }
}

// Checked by shape: errors from Node's own modules are not instances of every realm's Error.
function isCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === code;
}

if (require.main === module) {
  console.log(ensureKeyPair().publicKeyFile);
}
