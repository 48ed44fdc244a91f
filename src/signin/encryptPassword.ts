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

// A good source gives eight zero bytes running once in 2^64 draws; a source that gives nothing
// else is broken (an array it leaves unfilled reads as zeros) and must not hold the screen.
const MAX_EMPTY_DRAWS = 8;

// RSAES-PKCS1-v1_5 block type 2: 00 02, at least eight non-zero random bytes, 00, message.
// The padding is made here from the platform's secure source rather than by forge, which
// would quietly fall back to Math.random where no such source exists. Undefined when the
// source fails.
function padPkcs1Type2(
  message: string,
  modulusBytes: number,
  random: RandomFill,
): string | undefined {
  const fillerLength = modulusBytes - message.length - 3;
  const filler = new Uint8Array(fillerLength);
  let filled = 0;
  let emptyDraws = 0;
  while (filled < fillerLength) {
    const draw = drawBytes(random, fillerLength - filled);
    if (draw === undefined) return undefined;
    const before = filled;
    for (const byte of draw) {
      if (byte !== 0 && filled < fillerLength) filler[filled++] = byte;
    }
    emptyDraws = filled === before ? emptyDraws + 1 : 0;
    if (emptyDraws === MAX_EMPTY_DRAWS) return undefined;
  }
  return `\x00\x02${String.fromCharCode(...filler)}\x00${message}`;
}

/** `count` bytes from the source, or undefined when it throws or hands back no bytes. */
function drawBytes(random: RandomFill, count: number): Uint8Array | undefined {
  try {
    const drawn: unknown = random(new Uint8Array(count));
    // Checked by shape: the array may come back from another realm.
    if (!ArrayBuffer.isView(drawn) || drawn.byteLength < count) return undefined;
    return new Uint8Array(drawn.buffer, drawn.byteOffset, count);
  } catch {
    return undefined;
  }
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
  if (block === undefined) {
    debugLog('encryption refused: the secure random source failed');
    return undefined;
  }
  return forge.util.encode64(key.encrypt(block, 'RAW'));
}
