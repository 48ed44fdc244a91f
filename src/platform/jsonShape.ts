import type { KeptText } from './keptText';

/**
 * What a JSON reply is, without the reply itself: enough to check an echo of a long list. A
 * long list read on the app's own thread is not parsed, so its length is not known there.
 */
export type JsonShape =
  | { kind: 'list'; length: number | 'unread'; records: boolean }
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

/** Longer than this, a reply read on the app's own thread is looked at only at its ends. */
export const LONG_REPLY = 256 * 1024;

const isBlank = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/**
 * The shape of a reply read on the app's own thread, where parsing a long echo whole would
 * cost more than the save itself: a long text counts as a list of records when it opens with
 * `[{` and closes with `}]` (an error page, a cut-off body or an object does not).
 */
export function shapeOfTextHere(text: string): JsonShape {
  if (text.length <= LONG_REPLY) return shapeOfText(text);
  // The first character that is not blank from `from` on, going by `step`.
  const nonBlank = (from: number, step: 1 | -1) => {
    let at = from;
    while (at >= 0 && at < text.length && isBlank(text.charCodeAt(at))) at += step;
    return at;
  };
  const first = nonBlank(0, 1);
  const last = nonBlank(text.length - 1, -1);
  const opens = text[first] === '[' && text[nonBlank(first + 1, 1)] === '{';
  const closes = text[last] === ']' && text[nonBlank(last - 1, -1)] === '}';
  return opens && closes
    ? { kind: 'list', length: 'unread', records: true }
    : { kind: 'notJson', length: text.length };
}

export interface ShapedAnswer {
  status: number;
  shape: JsonShape;
}

/**
 * Where a post keeps what it made of a writer's pieces (the web's Blobs), for that writer's
 * next post: each writer holds its own, so two writers never throw each other's away.
 */
export interface PostMemo {
  last?: Map<string, unknown>;
}

/**
 * One writer's JSON in consecutive pieces that join to it (texts, or texts kept for posting),
 * its length in characters, and that writer's memo.
 */
export interface JsonPieces {
  pieces: readonly (string | KeptText)[];
  length: number;
  memo: PostMemo;
}

/** JSON text, whole or in pieces. */
export type JsonText = string | JsonPieces;

/** The body that sends the text: the text itself, or its pieces joined where they stand. */
export function bodyOf(text: JsonText): string | Blob {
  if (typeof text === 'string') return text;
  const { pieces } = text;
  if (pieces.every((piece): piece is string => typeof piece === 'string')) return pieces.join('');
  return new Blob(pieces as BlobPart[]);
}

/** The post on this thread: where no worker can take it. */
export async function postHere(
  url: string,
  headers: Record<string, string>,
  body: JsonText,
  signal?: AbortSignal,
): Promise<ShapedAnswer> {
  const response = await fetch(url, { method: 'POST', headers, body: bodyOf(body), signal });
  return { status: response.status, shape: shapeOfTextHere(await response.text()) };
}
