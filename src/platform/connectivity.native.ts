// The phone is not asked about its connection (that would take a native module of its own):
// a failed save goes out again on a growing pause of at most half a minute, and at once when
// the app comes back to the front, which is where a translator returns after fixing the network.
export function watchConnectivity(_onChange: (offline: boolean) => void): () => void {
  return () => {};
}
