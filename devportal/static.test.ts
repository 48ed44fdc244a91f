/*
 * Starts a portal over a small build folder on disk and checks what it answers over HTTP. The
 * setup writes each entry of FILES into dist and plants secrets beside it, so a path that climbs
 * out of the build would find something real to leak. The tests only read from that folder, which
 * lets them share one portal. The last test starts a second portal, because it needs a build
 * folder that does not exist.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { makeKeysDir, makeTempDir, startTestPortal, type TestPortal } from './testSupport';

const INDEX = '<!doctype html><title>app</title>';
const SECRET = 'outside the build';

/**
 * Both the build's contents and the expected bodies: keys are paths under dist with forward
 * slashes and no leading slash, so a URL path minus its first character looks up its file.
 */
const FILES: Record<string, string> = {
  'index.html': INDEX,
  '_expo/static/js/web/entry.js': 'console.log(1)',
  'styles/app.css': 'body{}',
  'assets/logo.png': 'png',
  'assets/photo.jpg': 'jpg',
  'manifest.json': '{}',
  'fonts/Inter.ttf': 'ttf',
  'favicon.ico': 'ico',
  'assets/icon.svg': '<svg/>',
  '_expo/static/js/web/entry.js.map': '{}',
};

let root: string;
let keysDir: string;
let tp: TestPortal;

beforeAll(async () => {
  root = makeTempDir('static');
  keysDir = makeKeysDir();
  const dist = path.join(root, 'dist');
  for (const [name, content] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), content);
  }
  fs.writeFileSync(path.join(root, 'secret.txt'), SECRET);
  // Shares the build folder's name as a prefix, which a naive inside-the-folder check lets through.
  fs.mkdirSync(path.join(root, 'dist-old'));
  fs.writeFileSync(path.join(root, 'dist-old', 'secret.txt'), SECRET);
  tp = await startTestPortal({ keysDir, distDir: dist });
});

afterAll(async () => {
  await tp.close();
  fs.rmSync(root, { recursive: true, force: true });
  fs.rmSync(keysDir, { recursive: true, force: true });
});

test.each([
  ['/_expo/static/js/web/entry.js', 'text/javascript'],
  ['/styles/app.css', 'text/css'],
  ['/assets/logo.png', 'image/png'],
  ['/assets/photo.jpg', 'image/jpeg'],
  ['/manifest.json', 'application/json'],
  ['/fonts/Inter.ttf', 'font/ttf'],
  ['/favicon.ico', 'image/x-icon'],
  ['/assets/icon.svg', 'image/svg+xml'],
  ['/_expo/static/js/web/entry.js.map', 'application/json'],
  ['/index.html', 'text/html'],
])('serves %s as %s', async (urlPath, type) => {
  const res = await fetch(tp.origin + urlPath);

  expect(res.status).toBe(200);
  // Compares the media type alone: 'text/css; charset=utf-8' is cut to 'text/css'.
  expect(res.headers.get('content-type')?.split(';')[0]).toBe(type);
  expect(await res.text()).toBe(FILES[urlPath.slice(1)]);
});

// None of these last segments has an extension, so no file is found and the root index.html is
// sent. '/login/' counts too, since its last segment is empty.
test.each(['/', '/workspace', '/editor/42/segment?from=menu', '/login/'])(
  'answers the app itself for the page path %s',
  async (urlPath) => {
    const res = await fetch(tp.origin + urlPath);

    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toBe(INDEX);
  },
);

test.each(['/missing.js', '/assets/missing.png', '/MobileOmbrevia/noSuchCall', '/MobileOmbrevia/'])(
  '%s is not found rather than answered with the app',
  async (urlPath) => {
    const res = await fetch(tp.origin + urlPath, {
      method: urlPath.includes('Mobile') ? 'POST' : 'GET',
    });

    expect(res.status).toBe(404);
    expect(await res.text()).not.toBe(INDEX);
  },
);

// The slashes stay encoded because fetch resolves plain '..' segments itself before sending.
// '/..%2fdist-old%2fsecret.txt' decodes and joins to a sibling of dist, which fails the check for
// dist plus a separator. '/%00' has no extension, so without the NUL check it could be taken for a
// page; the 404 rules that out.
test.each([
  '/..%2fsecret.txt',
  '/..%2f..%2f..%2fetc%2fpasswd',
  '/assets/..%2f..%2fsecret.txt',
  '/..%2fdist-old%2fsecret.txt',
  '/%2e%2e%2fsecret.txt',
  '/..%5csecret.txt',
  '/..%2fsecret',
  '/%00',
])('refuses the escape %s', async (urlPath) => {
  const res = await fetch(tp.origin + urlPath);

  expect(res.status).toBe(404);
  expect(await res.text()).not.toContain(SECRET);
});

test('refuses a raw, unencoded .. sent without URL normalisation', async () => {
  const { status, body } = await new Promise<{ status?: number; body: string }>(
    (resolve, reject) => {
      const { hostname, port } = new URL(tp.origin);
      // http.get sends the path as given, whereas fetch would shorten '/../secret.txt' to
      // '/secret.txt' and never test the climb.
      http
        .get({ hostname, port, path: '/../secret.txt' }, (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk));
          res.on('end', () => resolve({ status: res.statusCode, body }));
        })
        .on('error', reject);
    },
  );

  expect(status).toBe(404);
  expect(body).not.toContain(SECRET);
});

// One case per kind of answer, since the headers are set before the handler branches and must
// survive on errors as well as on files.
test.each([
  ['a page', '/workspace', 'GET'],
  ['an asset', '/assets/logo.png', 'GET'],
  ['a missing asset', '/missing.js', 'GET'],
  ['a refused method', '/', 'DELETE'],
])('%s carries the protective headers', async (_name, urlPath, method) => {
  const res = await fetch(tp.origin + urlPath, { method });

  expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  expect(res.headers.get('x-frame-options')).toBe('DENY');
  const policy = res.headers.get('content-security-policy') ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("script-src 'self'");
  // The match stops at the next semicolon, so it looks at script-src only; style-src does allow
  // 'unsafe-inline'.
  expect(policy).not.toMatch(/script-src[^;]*unsafe/);
});

test('the API refuses reads that are not POST', async () => {
  const res = await fetch(`${tp.origin}/MobileOmbrevia/checkWhetherVetter`);
  expect(res.status).toBe(405);
});

test('without a build, / says to build the web app first', async () => {
  const empty = await startTestPortal({ keysDir, distDir: path.join(root, 'not-built') });
  // afterAll closes only the shared portal, so this one is closed here even when the expectation
  // fails.
  try {
    const res = await fetch(`${empty.origin}/`);
    expect(await res.text()).toMatch(/build:web/);
  } finally {
    await empty.close();
  }
});
