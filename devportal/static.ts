// Serves the app's web build, so the app and the API share one origin.
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { sendReply, textReply } from './http';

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

export type StaticSite = (req: IncomingMessage, res: ServerResponse, urlPath: string) => void;

export function createStaticSite(distDir: string): StaticSite {
  const root = path.resolve(distDir);

  return (req, res, urlPath) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendReply(res, { ...textReply('Method not allowed', 405), headers: { Allow: 'GET, HEAD' } });
      return;
    }
    const target = resolveInside(root, urlPath);
    if (target === undefined) {
      sendReply(res, textReply('Not found', 404));
      return;
    }
    const file = findFile(target) ?? (isPagePath(urlPath) ? findFile(root) : undefined);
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
  return target === root || target.startsWith(root + path.sep) ? target : undefined;
}

/** A regular file at `target`, or the index.html of the folder there. */
function findFile(target: string): { file: string; size: number } | undefined {
  const stats = statOrUndefined(target);
  if (stats?.isFile()) return { file: target, size: stats.size };
  if (stats?.isDirectory()) {
    const index = path.join(target, 'index.html');
    const indexStats = statOrUndefined(index);
    if (indexStats?.isFile()) return { file: index, size: indexStats.size };
  }
  return undefined;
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
