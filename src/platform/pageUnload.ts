// In a browser, a reload or a closed tab ends the app with whatever it held; the browser asks
// first while `hasUnsaved` says something would be lost.
export function guardPageUnload(hasUnsaved: () => boolean): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => {};
  }
  const onBeforeUnload = (event: BeforeUnloadEvent) => {
    if (!hasUnsaved()) return;
    event.preventDefault();
    // Older browsers ask only when a text is set; none of them shows it.
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', onBeforeUnload);
  return () => window.removeEventListener('beforeunload', onBeforeUnload);
}
