// A phone has no page to reload: the app's own leave guard covers every way out of an editor.
export function guardPageUnload(_hasUnsaved: () => boolean): () => void {
  return () => {};
}
