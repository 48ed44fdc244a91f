// Serves the app's web build, so the app and the API share one origin.
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { sendReply, textReply } from './http';
import { discardBody } from './multipart';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.json': 'application/json; charset=utf-8',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.map': 'application/json; charset=utf-8',
};

export const NOT_BUILT_TEXT =
  'The web app has not been built yet. Run `npm run build:web`, then reload this page.';

// The app's pages run its own bundle and styles only. React Native for the web writes its styles
// into <style> elements and the build's page carries one inline: styles stay open, scripts do
// not. Picked documents are read through blob: addresses.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  // For browsers that predate frame-ancestors.
  'X-Frame-Options': 'DENY',
};

export type StaticSite = (
  req: IncomingMessage,
  res: ServerResponse,
  urlPath: string,
) => Promise<void>;

export function createStaticSite(distDir: string): StaticSite {
  const root = path.resolve(distDir);

  return async (req, res, urlPath) => {
    for (const [name, value] of Object.entries(PAGE_HEADERS)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      // Read what was sent first, as the API does: answering mid-upload resets the client.
      await discardBody(req);
      sendReply(res, { ...textReply('Method not allowed', 405), headers: { Allow: 'GET, HEAD' } });
      return;
    }
    const target = resolveInside(root, urlPath);
    if (target === undefined) {
      sendReply(res, textReply('Not found', 404));
      return;
    }
    // The build folder is resolved afresh each time: it may be built, or replaced, after start.
    const realRoot = realPathOrUndefined(root);
    const file =
      realRoot === undefined
        ? undefined
        : (findFile(realRoot, target) ??
          (isPagePath(urlPath) ? findFile(realRoot, root) : undefined));
    if (file) {
      sendFile(req, res, file);
    } else if (isPagePath(urlPath)) {
      sendReply(res, textReply(NOT_BUILT_TEXT, 404));
    } else {
      sendReply(res, textReply('Not found', 404));
    }
  };
}

/** The file path for `urlPath`, or undefined when it is malformed or points outside `root`. */
function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const target = path.join(root, decoded);
  return isInside(root, target) ? target : undefined;
}

/**
 * A regular file at `target`, or the index.html of the folder there, by its real path, and only
 * when that path lies inside the build folder: a link in the build must not reach out of it.
 */
function findFile(realRoot: string, target: string): { file: string; size: number } | undefined {
  const real = realPathOrUndefined(target);
  if (real === undefined || !isInside(realRoot, real)) return undefined;
  const stats = statOrUndefined(real);
  if (stats?.isFile()) return { file: real, size: stats.size };
  if (stats?.isDirectory()) {
    const index = realPathOrUndefined(path.join(real, 'index.html'));
    const indexStats = index && isInside(realRoot, index) ? statOrUndefined(index) : undefined;
    if (index && indexStats?.isFile()) return { file: index, size: indexStats.size };
  }
  return undefined;
}

function isInside(root: string, target: string): boolean {
  return target === root || target.startsWith(root + path.sep);
}

function realPathOrUndefined(file: string): string | undefined {
  try {
    return fs.realpathSync(file);
  } catch {
    return undefined;
  }
}

// The app routes in the browser, so any extension-less path is one of its pages: answer with the
// app itself and let it show the page. A missing asset stays a plain 404.
function isPagePath(urlPath: string): boolean {
  const lastSegment = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return path.extname(lastSegment) === '';
}

function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  found: { file: string; size: number },
) {
  const type = CONTENT_TYPES[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': String(found.size),
    // The build is replaced while the portal runs; always revalidate.
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(found.file)
    .on('error', () => res.destroy())
    .pipe(res);
}

function statOrUndefined(file: string): fs.Stats | undefined {
  try {
    return fs.statSync(file);
  } catch {
    return undefined;
  }
}
