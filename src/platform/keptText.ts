// Text kept for a later post, as a Blob: its bytes are held by the browser, not on the page's
// JavaScript heap, and a post hands it to the worker without copying it.
export type KeptText = Blob;

export const keepText = (text: string): KeptText => new Blob([text]);
