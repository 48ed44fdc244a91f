// `node --import tsx bench/portalLoad.ts`: how login load on the development portal holds up the
// rest of it. The portal runs as its own process, since the size of Node's worker pool (which
// password hashing and file reads share) is fixed when a process starts. For each pool size a
// bounded number of logins runs over loopback at a fixed concurrency while a page is fetched
// again and again; the figures are reported, nothing is asserted.
import fs from 'node:fs';
import path from 'node:path';

import forge from 'node-forge';

import { DEFAULT_PASSWORDS } from '../devportal/settings';
import { DEMO_TRANSLATOR } from '../devportal/state/demo';
import { PORTAL_THREADPOOL_SIZE } from '../scripts/lib.mjs';
import { scratch, startPortal } from './portalProcess';

const LOGINS = Number(process.env.BENCH_LOGINS ?? 400);
const IN_FLIGHT = Number(process.env.BENCH_IN_FLIGHT ?? 50);
const IDLE_PAGES = 20;
// Every run stops here, finished or not, so a stuck portal cannot hold the bench.
const RUN_LIMIT_MS = 60_000;

/**
 * The rate counts accepted logins only. A refused login and a request that throws both land in
 * failures.
 */
interface Figures {
  idlePageMs: number;
  loginsPerSecond: number;
  loginsDone: number;
  failures: number;
  pageMs: { median: number; p95: number; max: number; count: number };
}

/**
 * Reads the body to its end, so the time covers the whole reply and not just its headers.
 */
async function timedPage(origin: string): Promise<number> {
  const start = performance.now();
  const res = await fetch(`${origin}/`);
  await res.arrayBuffer();
  return performance.now() - start;
}

/**
 * Success is judged by a body that starts with a brace, not by the HTTP status.
 */
async function login(origin: string, encrypted: string): Promise<boolean> {
  const body = new FormData();
  body.append('username', DEMO_TRANSLATOR.username);
  body.append('password', encrypted);
  const res = await fetch(`${origin}/MobileOmbrevia/loginMobile`, { method: 'POST', body });
  return (await res.text()).startsWith('{');
}

/**
 * Expects ascending values and picks one without interpolating: of 40 values, 0.95 gives index 38,
 * and 0.5 of 4 values gives index 2, the upper of the middle two. The cap keeps p = 1 inside the
 * array.
 */
const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

/**
 * Takes the idle pages first, while no login runs, then lets the login workers and one page prober
 * run together.
 */
async function measure(origin: string, passwords: string[]): Promise<Figures> {
  const idle: number[] = [];
  for (let i = 0; i < IDLE_PAGES; i += 1) idle.push(await timedPage(origin));

  const deadline = performance.now() + RUN_LIMIT_MS;
  let next = 0;
  let done = 0;
  let failures = 0;
  // All workers draw on the same counters. Nothing is awaited between the check of next and its
  // increment, so two workers cannot take the same turn and no more than LOGINS are started.
  const worker = async () => {
    while (next < LOGINS && performance.now() < deadline) {
      const encrypted = passwords[next % passwords.length];
      next += 1;
      try {
        if (await login(origin, encrypted)) done += 1;
        else failures += 1;
      } catch {
        // Caught here so that one broken request costs one failure; thrown on, it would reject the
        // Promise.all below and lose the whole measurement.
        failures += 1;
      }
    }
  };
  let loading = true;
  const pages: number[] = [];
  // Fetches one page at a time with a 20 ms pause after each, so slower pages also mean fewer
  // samples.
  const prober = async () => {
    while (loading) {
      pages.push(await timedPage(origin));
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  const probing = prober();
  const start = performance.now();
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  const seconds = (performance.now() - start) / 1000;
  // Must be cleared before the prober is awaited, or its loop would never end. The page under way
  // is still finished and counted, but the login time has already been taken, so it does not lower
  // the rate.
  loading = false;
  await probing;

  const sorted = [...pages].sort((a, b) => a - b);
  return {
    idlePageMs: percentile(
      [...idle].sort((a, b) => a - b),
      0.5,
    ),
    loginsPerSecond: done / seconds,
    loginsDone: done,
    failures,
    pageMs: {
      median: percentile(sorted, 0.5),
      p95: percentile(sorted, 0.95),
      max: sorted[sorted.length - 1] ?? NaN,
      count: sorted.length,
    },
  };
}

async function main() {
  const { keysDir, distDir, publicPem } = scratch();
  const key = forge.pki.publicKeyFromPem(publicPem);
  // This padding is random, so the same password gives a different ciphertext each time.
  // Encrypting beforehand keeps that work out of the measured time.
  const passwords = Array.from({ length: IN_FLIGHT }, () =>
    forge.util.encode64(key.encrypt(DEFAULT_PASSWORDS.translator, 'RSAES-PKCS1-V1_5')),
  );
  // A list such as "4, 16," becomes 4 and 16: spaces are trimmed and blank entries dropped.
  const pools = (process.env.BENCH_POOLS ?? `4,${PORTAL_THREADPOOL_SIZE}`)
    .split(',')
    .map((size: string) => size.trim())
    .filter(Boolean);

  console.log(`${LOGINS} logins, ${IN_FLIGHT} in flight, over loopback; a page fetched meanwhile`);
  for (const pool of pools) {
    // A new process for each pool size, but the same keys folder, so the passwords encrypted above
    // suit every one of them.
    const { origin, child } = await startPortal({
      DEVPORTAL_DIST: distDir,
      DEVPORTAL_KEYS_DIR: keysDir,
      UV_THREADPOOL_SIZE: pool,
    });
    try {
      const f = await measure(origin, passwords);
      const ms = (value: number) => `${value.toFixed(0)} ms`;
      console.log(
        [
          `worker pool ${pool}:`,
          `${f.loginsPerSecond.toFixed(0)} logins/s (${f.loginsDone} done, ${f.failures} failed);`,
          `page idle ${ms(f.idlePageMs)},`,
          `under load median ${ms(f.pageMs.median)}, p95 ${ms(f.pageMs.p95)},`,
          `max ${ms(f.pageMs.max)} (${f.pageMs.count} pages)`,
        ].join(' '),
      );
    } finally {
      child.kill('SIGTERM');
    }
  }
  fs.rmSync(path.dirname(keysDir), { recursive: true, force: true });
}

void main();
