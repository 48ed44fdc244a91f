// How values travel to and from the portal.
import { appendFilePart } from '../platform/filePart';
import { bodyOf, type JsonText } from '../platform/jsonShape';
import type { LocalDocument } from '../platform/localDocument';

/** Sent in place of a value the caller did not give: one fixed word, never the empty text. */
export const MISSING_VALUE = 'undefined';

export type FieldValue = string | number | boolean | null | undefined;
export type FormFields = readonly (readonly [name: string, value: FieldValue])[];

/** Documents sent after the text fields, each as one file part under its field name. */
export type FileParts = readonly (readonly [name: string, document: LocalDocument])[];

export interface JsonBody {
  kind: 'json';
  value: unknown;
  /**
   * The value as JSON already written by the caller, exactly as JSON.stringify writes it: whole,
   * or in pieces that join to it.
   */
  text?: JsonText;
  headers?: Record<string, string>;
}

export type RequestBody =
  | { kind: 'form'; fields: FormFields; files?: FileParts; headers?: Record<string, string> }
  | JsonBody
  | { kind: 'none' };

/** The JSON a body sends: the caller's own text where it wrote one. */
export const jsonTextOf = (body: JsonBody): JsonText => body.text ?? JSON.stringify(body.value);

export function fieldText(value: FieldValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return MISSING_VALUE;
}

export function encodeBody(body: RequestBody): {
  body?: BodyInit;
  headers?: Record<string, string>;
} {
  switch (body.kind) {
    case 'form': {
      // The HTTP client picks the boundary and sets the content type with it.
      const form = new FormData();
      for (const [name, value] of body.fields) form.append(name, fieldText(value));
      for (const [name, document] of body.files ?? []) appendFilePart(form, name, document);
      return { body: form, headers: body.headers };
    }
    case 'json':
      return { body: bodyOf(jsonTextOf(body)), headers: body.headers };
    case 'none':
      return {};
  }
}

/** A reply that arrived but cannot be used. */
export class ReplyError extends Error {
  override name = 'ReplyError';
}

/** A reply that is not JSON, said by its length alone. */
export function notJson(length: number): SyntaxError {
  return new SyntaxError(`The reply is not valid JSON (${length} characters)`);
}

// The parser's own message quotes the reply, which may hold a session key; ours does not.
export function parseJsonReply(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw notJson(text.length);
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isText = (value: unknown): value is string => typeof value === 'string';

export const isTextOrNumber = (value: unknown): value is string | number =>
  typeof value === 'string' || typeof value === 'number';

/** A reply's text or number as the portal sent it, for showing; anything else shows nothing. */
export const shownAsItCame = (value: unknown): string =>
  isTextOrNumber(value) ? String(value) : '';

/** The failure's kind and message joined by a colon and a blank. */
export function failureText(failure: unknown): string {
  // Checked by shape, not instanceof: Node's fetch raises its failures from another realm.
  if (isErrorLike(failure)) {
    return `${failure.name || 'Error'}: ${failure.message}`;
  }
  return `Error: ${String(failure)}`;
}

function isErrorLike(value: unknown): value is { name: string; message: string } {
  return isRecord(value) && typeof value.name === 'string' && typeof value.message === 'string';
}
