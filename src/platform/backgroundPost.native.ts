import { postHere, type ShapedAnswer } from './jsonShape';

// A phone's JavaScript has no workers to hand the post to; it is read on this thread.
export function postJsonInBackground(
  url: string,
  headers: Record<string, string>,
  body: string | readonly string[],
  signal?: AbortSignal,
): Promise<ShapedAnswer> {
  return postHere(url, headers, typeof body === 'string' ? body : body.join(''), signal);
}
