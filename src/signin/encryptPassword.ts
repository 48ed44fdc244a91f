import forge from 'node-forge/lib/forge';
import 'node-forge/lib/pem';
import 'node-forge/lib/rsa';

import { portalPublicKey } from '../state/config';
import { debugLog } from '../platform/debugLog';
import { secureRandomSource, type RandomFill } from '../platform/randomSource';

export interface EncryptOptions {
  publicKeyPem?: string;
  /** The source of the padding bytes; nothing means there is no secure source. */
  random?: RandomFill | undefined;
}

// RSAES-PKCS1-v1_5 block type 2: 00 02, at least eight non-zero random bytes, 00, message.
// The padding is made here from the platform's secure source rather than by forge, which
// would quietly fall back to Math.random where no such source exists.
function padPkcs1Type2(message: string, modulusBytes: number, random: RandomFill): string {
  const fillerLength = modulusBytes - message.length - 3;
  const filler = new Uint8Array(fillerLength);
  let filled = 0;
  while (filled < fillerLength) {
    const draw = random(new Uint8Array(fillerLength - filled));
    for (const byte of draw) {
      if (byte !== 0 && filled < fillerLength) filler[filled++] = byte;
    }
  }
  return `\x00\x02${String.fromCharCode(...filler)}\x00${message}`;
}

// A lone surrogate has no UTF-8 form; such a password cannot be sent at all.
function utf8Bytes(text: string): string | undefined {
  try {
    return forge.util.encodeUtf8(text);
  } catch {
    return undefined;
  }
}

function readPublicKey(pem: string): forge.pki.rsa.PublicKey {
  const [block] = forge.pem.decode(pem);
  if (!block || block.type !== 'PUBLIC KEY') throw new Error('not a SubjectPublicKeyInfo key');
  return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(block.body)) as forge.pki.rsa.PublicKey;
}

/**
 * The password encrypted for the portal as standard Base64, or nothing when the key cannot be
 * read, the password does not fit one block, or the platform has no secure random source.
 */
export function encryptPassword(
  password: string,
  options: EncryptOptions = {},
): string | undefined {
  const publicKeyPem = options.publicKeyPem ?? portalPublicKey;
  const random = 'random' in options ? options.random : secureRandomSource();
  if (!random) {
    debugLog('encryption refused: no secure random source');
    return undefined;
  }
  let key: forge.pki.rsa.PublicKey;
  try {
    key = readPublicKey(publicKeyPem);
  } catch (failure) {
    debugLog(`encryption refused: the portal key cannot be read (${String(failure)})`);
    return undefined;
  }
  const modulusBytes = Math.ceil(key.n.bitLength() / 8);
  const message = utf8Bytes(password);
  if (message === undefined || message.length > modulusBytes - 11) {
    debugLog('encryption refused: the text is not one block of UTF-8');
    return undefined;
  }
  const block = padPkcs1Type2(message, modulusBytes, random);
  return forge.util.encode64(key.encrypt(block, 'RAW'));
}
