// What every API handler is given besides the form it was sent.
import type forge from 'node-forge';

import type { DocumentBounds } from '../documents/bounds';
import { DEFAULT_DOCX_LIMITS, type DocxLimits } from '../documents/docx';
import { ReaderPool } from '../documents/readerPool';
import type { Reply } from '../http';
import type { PortalForm } from '../multipart';
import { consoleSink, type LogSink } from '../requestLog';
import { DEFAULT_DOCUMENT_BOUNDS, DEFAULT_READER_LIMITS } from '../settings';
import type { Account, PortalState } from '../state';

export interface ApiContext {
  state: PortalState;
  /** The portal's private key, for the password the app encrypts at login. */
  privateKey: forge.pki.rsa.PrivateKey;
  /** The account of a live session key; undefined means answer with `badLoginReply()`. */
  requireSession(key: string | undefined): Account | undefined;
  /** The portal's own console, where it shows what a real portal would have mailed. */
  log: LogSink;
  /** How long and how much memory reading one Word document may take. */
  docxLimits: DocxLimits;
  /** What a document may become once read. */
  bounds: DocumentBounds;
  /** The threads Word documents are read in, shared between users. */
  readers: ReaderPool;
}

/** How documents are read; each part defaults to its setting's default. */
export interface ReadingOptions {
  docx?: DocxLimits;
  bounds?: DocumentBounds;
  readers?: ReaderPool;
}

/** What a handler may want of the request besides its form. */
export interface ApiRequest {
  method: string;
  /** The query string of the URL (the editor's save and the downloads name the file there). */
  query: URLSearchParams;
  /** The raw body, for routes that take a JSON or text body instead of a form; else empty. */
  bodyText: string;
}

export type ApiHandler = (
  form: PortalForm,
  ctx: ApiContext,
  request: ApiRequest,
) => Reply | Promise<Reply>;

/**
 * A route that is not a plain form POST: a GET (no body), or a POST whose body is JSON or text
 * rather than multipart/form-data.
 */
export interface RouteSpec {
  method: 'GET' | 'POST';
  body: 'none' | 'multipart' | 'text';
  handler: ApiHandler;
}

/** Handlers of one area, keyed by their path below the API prefix; a bare handler is a form POST. */
export type RouteTable = Readonly<Record<string, ApiHandler | RouteSpec>>;

export function getRoute(handler: ApiHandler): RouteSpec {
  return { method: 'GET', body: 'none', handler };
}

export function textBodyRoute(handler: ApiHandler): RouteSpec {
  return { method: 'POST', body: 'text', handler };
}

export function toRouteSpec(entry: ApiHandler | RouteSpec): RouteSpec {
  return typeof entry === 'function'
    ? { method: 'POST', body: 'multipart', handler: entry }
    : entry;
}

export function createApiContext(
  state: PortalState,
  privateKey: forge.pki.rsa.PrivateKey,
  log: LogSink = consoleSink,
  reading: ReadingOptions = {},
): ApiContext {
  return {
    state,
    privateKey,
    requireSession: (key) => state.sessions.requireSession(key),
    log,
    docxLimits: reading.docx ?? DEFAULT_DOCX_LIMITS,
    bounds: reading.bounds ?? DEFAULT_DOCUMENT_BOUNDS,
    readers: reading.readers ?? new ReaderPool(DEFAULT_READER_LIMITS),
  };
}

/**
 * The account behind the session key, and only when the form names that same account: a key
 * is never good for somebody else's data.
 */
export function sessionAccount(
  form: PortalForm,
  ctx: ApiContext,
  userField = 'username',
): Account | undefined {
  const account = ctx.requireSession(form.text('key'));
  return account && account.username === form.text(userField) ? account : undefined;
}

/** A text route's body as JSON; undefined when it is none. */
export function jsonBody(request: ApiRequest): unknown {
  try {
    return JSON.parse(request.bodyText);
  } catch {
    return undefined;
  }
}

/** A JSON object, not null and not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether no list or object in `value` lies deeper than `maxDepth`. JSON.parse takes any depth,
 * but JSON.stringify and structuredClone recurse and overflow the stack on a deep value, so a
 * stored value must be shallow enough for every later answer to be written. Walked with a list
 * of its own for the same reason.
 */
export function isWithinDepth(value: unknown, maxDepth: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [next, depth] = pending.pop() as [unknown, number];
    if (typeof next !== 'object' || next === null) continue;
    if (depth >= maxDepth) return false;
    for (const member of Object.values(next)) pending.push([member, depth + 1]);
  }
  return true;
}

/** The request of a plain form POST, for calling a handler directly. */
export function formRequest(): ApiRequest {
  return { method: 'POST', query: new URLSearchParams(), bodyText: '' };
}
