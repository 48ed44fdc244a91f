// Shared steps of the run and test commands. Plain Node, so they work before npm install.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// Metro keeps its cache in the temporary folder, shared by every checkout on the machine: two
// checkouts built side by side read each other's bundles, with the other's portal address in
// them. Each checkout builds with a temporary folder of its own, outside the tree, which Metro
// and Jest would otherwise crawl.
const buildTemp = join(
  tmpdir(),
  `ombrevia-build-${createHash('sha256').update(root).digest('hex').slice(0, 12)}`,
);
mkdirSync(buildTemp, { recursive: true });

export const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: buildTemp };

export function step(title) {
  console.log(`\n== ${title}`);
}

/** Runs a command in the repository, inheriting the terminal; throws when it fails. */
export function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
  }
}

/** Installs the npm packages when they are missing or older than the lock file. */
export function ensurePackages() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  step('Installing npm packages');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

/** A port nothing listens on right now. */
export function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

/** Builds the web app against the development portal on the given origin. */
export function buildWeb({ origin, outputDir }) {
  step(`Building the web app for ${origin} into ${outputDir}`);
  const keyFile = spawnSync(process.execPath, ['--import', 'tsx', 'devportal/keys.ts'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (keyFile.status !== 0) throw new Error(`devportal key pair: ${keyFile.stderr}`);
  const publicKeyFile = keyFile.stdout.trim().split('\n').pop();
  // --clear: Metro's cache would otherwise keep the settings of the previous build.
  run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    ...expoEnv,
    PORTAL_ORIGIN: origin,
    PORTAL_PUBLIC_KEY_FILE: publicKeyFile,
  });
  versionPostWorker(outputDir);
}

// The post worker goes out under a name with a hash of its content, the name app.config.ts
// gave the page: a browser that kept an older worker never starts it from a newer page.
function versionPostWorker(outputDir) {
  const source = readFileSync(join(root, 'public', 'json-post-worker.js'));
  const name = `json-post-worker.${createHash('sha256').update(source).digest('hex').slice(0, 12)}.js`;
  const dir = resolve(root, outputDir);
  renameSync(join(dir, 'json-post-worker.js'), join(dir, name));
  const bundles = join(dir, '_expo', 'static', 'js', 'web');
  const named = readdirSync(bundles).some((file) =>
    readFileSync(join(bundles, file), 'utf8').includes(name),
  );
  if (!named) throw new Error(`the web bundle does not name its post worker ${name}`);
}

/** Debian's chromium, or the one the setting CHROMIUM_PATH names; installed when missing. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const asRoot = process.getuid?.() === 0;
  if (asRoot && findOnPath('apt-get')) {
    step('Installing Debian chromium');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' });
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    'No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH to a Chromium binary.',
  );
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const path = findOnPath(name);
    if (path) return path;
  }
  return undefined;
}

function findOnPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** Starts a long-running child that stops with this process. */
export function startChild(command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const stop = () => child.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return child;
}

/**
 * Worker threads of the portal process. Password hashing and file reads share Node's pool, four
 * threads unless told otherwise; bench/portalLoad.ts shows what more of them buy.
 */
export const PORTAL_THREADPOOL_SIZE = 8;

/** The environment the portal runs in: the larger pool, unless UV_THREADPOOL_SIZE says else. */
export function portalEnv(env = {}) {
  return {
    UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE || String(PORTAL_THREADPOOL_SIZE),
    ...env,
  };
}
