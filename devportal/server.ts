// The development portal: the web build and the portal's API on one local origin.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import forge from 'node-forge';

import { createApiContext } from './api/context';
import { createDispatcher } from './api/dispatch';
import { capConnections } from './connectionCap';
import type { DocumentBounds } from './documents/bounds';
import { DEFAULT_DOCX_LIMITS, type DocxLimits } from './documents/docx';
import { ReaderPool, type ReaderPoolLimits } from './documents/readerPool';
import { buildRoutes, isApiPath } from './api/routes';
import { sendReply, textReply } from './http';
import { ensureKeyPair } from './keys';
import { DEFAULT_MAX_BODY_BYTES, DEFAULT_MAX_FIELD_BYTES } from './multipart';
import { consoleSink, logRequest, type LogSink } from './requestLog';
import {
  readSettings,
  type ConnectionLimits,
  type DemoPasswords,
  type InstantFileLimits,
} from './settings';
import { createPortalState, type PortalState } from './state';
import type { Clock } from './state/sessions';
import { createStaticSite } from './static';

export interface DevPortalOptions {
  /** 0 picks any free port. Defaults to DEVPORTAL_PORT, else 8780. */
  port?: number;
  host?: string;
  /** The web build to serve at `/`. Defaults to DEVPORTAL_DIST, else `<repo>/dist`. */
  distDir?: string;
  /** Where the RSA key pair lives. Defaults to DEVPORTAL_KEYS_DIR, else `devportal/.keys`. */
  keysDir?: string;
  /** Demo account passwords. Default to DEMO_TRANSLATOR_PASSWORD / DEMO_VETTER_PASSWORD. */
  passwords?: Partial<DemoPasswords>;
  /** Idle time after which a session lapses. Defaults to DEVPORTAL_SESSION_TTL_MINUTES, else 60. */
  sessionTtlMs?: number;
  /** Receives one line per request. Defaults to stdout. */
  log?: LogSink;
  maxBodyBytes?: number;
  /** The limit of each text field of a form, far below the body's. */
  maxFieldBytes?: number;
  /** Timeouts and the connection cap. Default to their DEVPORTAL_* settings. */
  connections?: Partial<ConnectionLimits>;
  /** How long and how much memory reading one Word document may take. */
  docx?: Partial<DocxLimits>;
  /** What a document may become once read. Default to their DEVPORTAL_* settings. */
  documents?: Partial<DocumentBounds>;
  /** How Word readers are shared. Default to their DEVPORTAL_* settings. */
  readers?: Partial<ReaderPoolLimits>;
  /** What each user's instant translations may hold. Default to their DEVPORTAL_* settings. */
  instantFiles?: Partial<InstantFileLimits>;
  /** The clock sessions expire by; tests move it instead of waiting. */
  now?: Clock;
}

export interface DevPortal {
  readonly state: PortalState;
  readonly publicKeyPem: string;
  readonly publicKeyFile: string;
  listen(): Promise<{ origin: string }>;
  close(): Promise<void>;
}

export function createDevPortal(options: DevPortalOptions = {}): DevPortal {
  const settings = readSettings();
  const port = options.port ?? settings.port;
  const host = options.host ?? settings.host;
  const log = options.log ?? consoleSink;
  const keys = ensureKeyPair(options.keysDir ?? settings.keysDir);

  const state = createPortalState({
    passwords: { ...settings.passwords, ...definedOnly(options.passwords) },
    sessionTtlMs: options.sessionTtlMs ?? settings.sessionTtlMs,
    now: options.now,
    instantFiles: { ...settings.instantFiles, ...definedOnly(options.instantFiles) },
  });
  const ctx = createApiContext(state, forge.pki.privateKeyFromPem(keys.privatePem), log, {
    docx: { ...DEFAULT_DOCX_LIMITS, ...definedOnly(options.docx) },
    bounds: { ...settings.documents, ...definedOnly(options.documents) },
    readers: new ReaderPool({ ...settings.readers, ...definedOnly(options.readers) }),
  });
  const dispatch = createDispatcher(buildRoutes(), ctx, {
    maxBodyBytes: options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES,
    maxFieldBytes: options.maxFieldBytes ?? DEFAULT_MAX_FIELD_BYTES,
    log,
  });
  const serveStatic = createStaticSite(options.distDir ?? settings.distDir);
  const limits = { ...settings.connections, ...definedOnly(options.connections) };

  const server = http.createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      // Node looks for lapsed requests every 30 s by default, which would stretch every limit.
      connectionsCheckingInterval: Math.max(50, Math.min(1000, limits.headersTimeoutMs / 4)),
    },
    (req, res) => {
      // Nothing a request does may escape as an exception: it would stop the whole portal.
      try {
        closeAfterUnreadBody(req, res);
        const urlPath = (req.url ?? '/').split('?')[0];
        logRequest(req, res, urlPath, log);
        const answering = isApiPath(urlPath)
          ? dispatch(req, res, urlPath)
          : serveStatic(req, res, urlPath);
        answering.catch(() => answerInternalError(res));
      } catch {
        answerInternalError(res);
      }
    },
  );
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;
  capConnections(server, limits.maxConnections);
  // A connection that moves no bytes either way for this long (a client that stops reading its
  // answer, say) is closed. Slow senders meet the request and header limits first, which still
  // answer them with a 408.
  server.timeout = 2 * limits.requestTimeoutMs;

  let closing: Promise<void> | undefined;
  return {
    state,
    publicKeyPem: keys.publicPem,
    publicKeyFile: keys.publicKeyFile,
    listen: () =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          resolve({ origin: originOf(server.address() as AddressInfo) });
        });
      }),
    close: () => {
      closing ??= new Promise<void>((resolve, reject) => {
        if (!server.listening) {
          resolve();
          return;
        }
        server.close((error) => (error ? reject(error) : resolve()));
        // Browsers and fetch keep idle connections open; without this close() would wait on them.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

function answerInternalError(res: http.ServerResponse): void {
  if (res.headersSent) res.destroy();
  else sendReply(res, textReply('Internal error', 500));
}

const LINGER_MS = 2_000;

/**
 * An answer sent before its request was read to the end (a refusal of a body past the drain
 * limit) must not be followed by a plain close: the client, still sending, would get a reset
 * that can swallow the answer. Say no more, read on for a moment, then close.
 */
function closeAfterUnreadBody(req: http.IncomingMessage, res: http.ServerResponse): void {
  res.once('finish', () => {
    const { socket } = req;
    if (req.complete || socket.destroyed) return;
    // When the answer was the last on its connection, Node has just ended the socket and
    // would destroy it once the answer is flushed, unread bytes and all.
    socket.removeListener('finish', socket.destroy);
    const timer = setTimeout(() => socket.destroy(), LINGER_MS);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
    req.once('end', () => socket.destroy());
    req.resume();
    socket.end();
  });
}

function originOf({ address, port }: AddressInfo): string {
  const hostPart = address.includes(':') ? `[${address}]` : address;
  return `http://${hostPart}:${port}`;
}

function definedOnly<T extends object>(value: T | undefined): Partial<T> {
  return Object.fromEntries(
    Object.entries(value ?? {}).filter(([, entry]) => entry !== undefined),
  ) as Partial<T>;
}
