import { postHere, type JsonText, type ShapedAnswer } from './jsonShape';

// A phone's JavaScript has no workers to hand the post to; it goes from this thread, and the
// signal cancels it.
export function postJsonInBackground(
  url: string,
  headers: Record<string, string>,
  body: JsonText,
  signal?: AbortSignal,
): Promise<ShapedAnswer> {
  return postHere(url, headers, body, signal);
}

/** The web build's worker has no counterpart here. */
export function setPostWorkerFile(_file: string): void {}
