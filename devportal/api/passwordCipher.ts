// The app sends the login password RSA-encrypted (PKCS#1 v1.5) and Base64-encoded. Node's own
// crypto no longer decrypts that padding, hence node-forge.
import forge from 'node-forge';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The plain password, or undefined when the text is not one the portal's key encrypted. */
export function decryptPassword(
  privateKey: forge.pki.rsa.PrivateKey,
  encrypted: string,
): string | undefined {
  if (!BASE64.test(encrypted)) return undefined;
  try {
    const plain = privateKey.decrypt(forge.util.decode64(encrypted), 'RSAES-PKCS1-V1_5');
    return forge.util.decodeUtf8(plain);
  } catch {
    return undefined;
  }
}
