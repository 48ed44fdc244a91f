// The development portal: the web build and the portal's API on one local origin.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import forge from 'node-forge';

import { createApiContext } from './api/context';
import { createDispatcher } from './api/dispatch';
import { buildRoutes, isApiPath } from './api/routes';
import { sendReply, textReply } from './http';
import { ensureKeyPair } from './keys';
import { DEFAULT_MAX_BODY_BYTES } from './multipart';
import { consoleSink, logRequest, type LogSink } from './requestLog';
import { readSettings, type DemoPasswords } from './settings';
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
  });
  const ctx = createApiContext(state, forge.pki.privateKeyFromPem(keys.privatePem));
  const dispatch = createDispatcher(buildRoutes(), ctx, {
    maxBodyBytes: options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES,
    log,
  });
  const serveStatic = createStaticSite(options.distDir ?? settings.distDir);

  const server = http.createServer((req, res) => {
    const urlPath = (req.url ?? '/').split('?')[0];
    logRequest(req, res, urlPath, log);
    if (isApiPath(urlPath)) {
      dispatch(req, res, urlPath).catch(() => res.destroy());
    } else {
      try {
        serveStatic(req, res, urlPath);
      } catch {
        sendReply(res, textReply('Internal error', 500));
      }
    }
  });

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

function originOf({ address, port }: AddressInfo): string {
  const hostPart = address.includes(':') ? `[${address}]` : address;
  return `http://${hostPart}:${port}`;
}

function definedOnly<T extends object>(value: T | undefined): Partial<T> {
  return Object.fromEntries(
    Object.entries(value ?? {}).filter(([, entry]) => entry !== undefined),
  ) as Partial<T>;
}
