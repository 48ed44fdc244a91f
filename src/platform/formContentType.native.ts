// React Native builds the multipart body natively and adds its boundary to a hand-set
// multipart Content-Type, so on a phone a call may name the type itself.
export function namedFormContentType(): Record<string, string> | undefined {
  return { 'Content-Type': 'multipart/form-data' };
}
