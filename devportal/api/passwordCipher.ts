// The app sends the login password RSA-encrypted (PKCS#1 v1.5) and Base64-encoded. Node's own
// crypto no longer decrypts that padding, hence node-forge.
import forge from 'node-forge';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The length of the Base64 text of a ciphertext under `privateKey`, with its closing "=". */
export function ciphertextBase64Length(privateKey: forge.pki.rsa.PrivateKey): number {
  const modulusBytes = Math.ceil(privateKey.n.bitLength() / 8);
  return 4 * Math.ceil(modulusBytes / 3);
}

/** The plain password, or undefined when the text is not one the portal's key encrypted. */
export function decryptPassword(
  privateKey: forge.pki.rsa.PrivateKey,
  encrypted: string,
): string | undefined {
  // A ciphertext is exactly as long as the modulus. Anything longer is refused before it is
  // decoded: decoding costs many times the text's size in memory and time.
  if (encrypted.length > ciphertextBase64Length(privateKey)) return undefined;
  if (!BASE64.test(encrypted)) return undefined;
  try {
    const plain = privateKey.decrypt(forge.util.decode64(encrypted), 'RSAES-PKCS1-V1_5');
    return forge.util.decodeUtf8(plain);
  } catch {
    return undefined;
  }
}
