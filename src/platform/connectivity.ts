// In a browser the device says when it loses and regains its connection. Its "online" can be
// wrong (a network without a way out), its "offline" rarely is.
export function watchConnectivity(onChange: (offline: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => {};
  }
  const online = () => onChange(false);
  const offline = () => onChange(true);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  if (typeof navigator !== 'undefined' && navigator.onLine === false) onChange(true);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
