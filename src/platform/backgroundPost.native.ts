import { postHere, type JsonText, type ShapedAnswer } from './jsonShape';

// A phone's JavaScript has no workers to hand the post to; it is read on this thread.
export function postJsonInBackground(
  url: string,
  headers: Record<string, string>,
  body: JsonText,
  signal?: AbortSignal,
): Promise<ShapedAnswer> {
  return postHere(url, headers, body, signal);
}
