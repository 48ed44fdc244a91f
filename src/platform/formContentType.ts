// A browser's or Node's fetch keeps a hand-set multipart Content-Type as it is, without the
// boundary the body needs, so there the client must be left to set it.
export function namedFormContentType(): Record<string, string> | undefined {
  return undefined;
}
