// The first screen beside a bare baseline: an Expo app with the same navigation, Paper and RSA
// library and nothing else (bench/baseline/App.tsx), built by this checkout's Expo in a
// temporary folder of its own. For each: the gzip size of the scripts its page loads before
// anything is drawn, the chunks it fetches later, and the time from navigation to a Login whose
// username field takes typing, at full speed and under the 4× CPU throttle.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  rmSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { createDevPortal } from '../devportal/server';
import { launchChromium } from '../e2e/harness';

const root = resolve(__dirname, '..');

export interface Scripts {
  /** The gzip bytes of the scripts the page names, which run before the first screen. */
  first: number;
  /** The gzip bytes of each chunk fetched later, by name. */
  later: { name: string; gzip: number }[];
}

const gzip = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

export function scriptsOf(distDir: string): Scripts {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    (match) => match[1],
  );
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
  const first = named.reduce((sum, path) => sum + gzip(join(distDir, path)), 0);
  const later = readdirSync(dir)
    .filter((name) => name.endsWith('.js') && !named.some((path) => path.endsWith(`/${name}`)))
    .map((name) => ({ name, gzip: gzip(join(dir, name)) }));
  return { first, later };
}

/** Builds the baseline app in a new folder outside the checkout; its web build is in `dist`. */
export function buildBaseline(): { folder: string; dist: string } {
  const folder = mkdtempSync(join(tmpdir(), 'ombrevia-baseline-'));
  writeFileSync(
    join(folder, 'package.json'),
    JSON.stringify({ name: 'baseline', private: true, main: 'App.tsx' }),
  );
  writeFileSync(
    join(folder, 'app.json'),
    JSON.stringify({
      expo: { name: 'baseline', slug: 'baseline', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  copyFileSync(join(__dirname, 'baseline', 'App.tsx'), join(folder, 'App.tsx'));
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'));
  const dist = join(folder, 'dist');
  const built = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', dist],
    {
      cwd: folder,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: folder },
    },
  );
  if (built.status !== 0) throw new Error(`the baseline did not build: ${built.stderr}`);
  return { folder, dist };
}

// The build's portal origin is fixed; on this random port its first vetter check fails, which
// does not hold up the Login screen.
async function timeToLogin(distDirs: string[], runs: number, rate: number): Promise<number[][]> {
  const portals = distDirs.map((distDir) => createDevPortal({ port: 0, distDir, log: () => {} }));
  const origins = await Promise.all(portals.map(async (portal) => (await portal.listen()).origin));
  const browser = await launchChromium();
  const times = distDirs.map((): number[] => []);
  try {
    // In turns, so that a busy spell of the machine falls on both alike.
    for (let run = 0; run < runs; run += 1) {
      for (const [index, origin] of origins.entries()) {
        const context = await browser.newContext();
        const page = await context.newPage();
        const devtools = await context.newCDPSession(page);
        await devtools.send('Emulation.setCPUThrottlingRate', { rate });
        const start = performance.now();
        await page.goto(origin);
        await page.getByTestId('bt_login').waitFor();
        await page.getByTestId('in_username').fill('x');
        times[index].push(performance.now() - start);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await Promise.all(portals.map((portal) => portal.close()));
  }
  return times;
}

export interface FirstScreenFigures {
  app: Scripts;
  baseline: Scripts;
  /** By CPU rate: the app's and the baseline's times to an interactive Login. */
  login: { rate: number; app: number[]; baseline: number[] }[];
}

export async function benchFirstScreen(distDir: string, runs: number): Promise<FirstScreenFigures> {
  const { folder, dist: baselineDir } = buildBaseline();
  try {
    const login = [];
    for (const rate of [1, 4]) {
      const [app, baseline] = await timeToLogin([distDir, baselineDir], runs, rate);
      login.push({ rate, app, baseline });
    }
    return { app: scriptsOf(distDir), baseline: scriptsOf(baselineDir), login };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
