export type RandomFill = (bytes: Uint8Array) => Uint8Array;

interface CryptoLike {
  getRandomValues?: (bytes: Uint8Array) => Uint8Array;
}

// The platform's cryptographic random source, or nothing. Callers that need unpredictable bytes
// refuse to work without one rather than fall back to Math.random.
export function secureRandomSource(): RandomFill | undefined {
  const crypto = (globalThis as { crypto?: CryptoLike }).crypto;
  const getRandomValues = crypto?.getRandomValues;
  if (typeof getRandomValues !== 'function') return undefined;
  return (bytes) => getRandomValues.call(crypto, bytes);
}
