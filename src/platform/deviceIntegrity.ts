// A browser cannot be asked whether its device is rooted: the device library answers "no" there
// without asking anything, but only after parsing the browser's user agent as the first screen
// loads. The phone asks (deviceIntegrity.native.ts).
export async function isDeviceCompromised(): Promise<boolean> {
  return false;
}
