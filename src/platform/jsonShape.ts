/** What a JSON reply is, without the reply itself: enough to check an echo of a long list. */
export type JsonShape =
  | { kind: 'list'; length: number; records: boolean }
  | { kind: 'other'; message: unknown }
  | { kind: 'notJson'; length: number };

export function shapeOfText(text: string): JsonShape {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return { kind: 'notJson', length: text.length };
  }
  if (Array.isArray(reply)) {
    const isRecord = (item: unknown) =>
      typeof item === 'object' && item !== null && !Array.isArray(item);
    return { kind: 'list', length: reply.length, records: reply.every(isRecord) };
  }
  const message =
    typeof reply === 'object' && reply !== null
      ? (reply as { message?: unknown }).message
      : undefined;
  return { kind: 'other', message };
}

export interface ShapedAnswer {
  status: number;
  shape: JsonShape;
}

/** JSON text, whole or in consecutive pieces that join to it. */
export type JsonText = string | readonly string[];

export const wholeText = (text: JsonText): string =>
  typeof text === 'string' ? text : text.join('');

/** The post on this thread: where no worker can take it. */
export async function postHere(
  url: string,
  headers: Record<string, string>,
  body: JsonText,
  signal?: AbortSignal,
): Promise<ShapedAnswer> {
  const response = await fetch(url, { method: 'POST', headers, body: wholeText(body), signal });
  return { status: response.status, shape: shapeOfText(await response.text()) };
}
