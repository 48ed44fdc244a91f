// react-native-web has no prop for an input's inputmode attribute. On the web a TextInput's
// instance is its element, so the attribute is set there; only browser code calls this.
export function setInputMode(instance: unknown, mode: 'email'): void {
  if (typeof HTMLElement !== 'undefined' && instance instanceof HTMLElement) {
    instance.setAttribute('inputmode', mode);
  }
}
