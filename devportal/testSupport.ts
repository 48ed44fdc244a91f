// Shared by the portal's tests: a running portal on a free port, and the app's side of the wire.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import forge from 'node-forge';

import { ensureKeyPair } from './keys';
import { createDevPortal, type DevPortal, type DevPortalOptions } from './server';

export interface TestPortal {
  origin: string;
  portal: DevPortal;
  /** Every line the portal logged. */
  lines: string[];
  /** Sends a form the way the app does. */
  post(subPath: string, fields: Record<string, string>): Promise<Response>;
  close(): Promise<void>;
}

export function makeTempDir(label: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `devportal-${label}-`));
}

/** A key folder for one test file; generating the key once keeps the files fast. */
export function makeKeysDir(): string {
  const dir = makeTempDir('keys');
  ensureKeyPair(dir);
  return dir;
}

export async function startTestPortal(
  options: DevPortalOptions & { keysDir: string },
): Promise<TestPortal> {
  const lines: string[] = [];
  const portal = createDevPortal({
    port: 0,
    distDir: path.join(options.keysDir, 'no-build-here'),
    log: (line) => lines.push(line),
    ...options,
  });
  const { origin } = await portal.listen();
  return {
    origin,
    portal,
    lines,
    post: (subPath, fields) => {
      const body = new FormData();
      for (const [name, value] of Object.entries(fields)) body.append(name, value);
      return fetch(`${origin}/MobileOmbrevia/${subPath}`, { method: 'POST', body });
    },
    close: () => portal.close(),
  };
}

/**
 * One portal for a whole test file, on a key folder of its own that goes when the file ends.
 * The handle stands from the first line, so the file can hold it as a constant; the portal
 * behind it runs from the file's first test to its last. Called once, at the top level.
 */
export function portalForFile(options: DevPortalOptions = {}): TestPortal {
  let keysDir = '';
  let running: TestPortal | undefined;
  const started = (): TestPortal => {
    if (!running) throw new Error('the test portal has not started');
    return running;
  };

  beforeAll(async () => {
    keysDir = makeKeysDir();
    running = await startTestPortal({ ...options, keysDir });
  });
  afterAll(async () => {
    await running?.close();
    fs.rmSync(keysDir, { recursive: true, force: true });
  });

  return {
    get origin() {
      return started().origin;
    },
    get portal() {
      return started().portal;
    },
    get lines() {
      return started().lines;
    },
    post: (subPath, fields) => started().post(subPath, fields),
    close: () => started().close(),
  };
}

/** The password as the app sends it: RSA PKCS#1 v1.5 under the portal's public key, Base64. */
export function encryptPassword(publicPem: string, password: string): string {
  const key = forge.pki.publicKeyFromPem(publicPem);
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(password), 'RSAES-PKCS1-V1_5'));
}

/** What a piece of work did, and how long another client's call waited at worst meanwhile. */
export interface Probed<T> {
  result: T;
  worstWaitMs: number;
  /** The other client's calls answered while the work ran. */
  answered: number;
}

/**
 * Runs `work` while another client asks the portal something small every `everyMs`: how long
 * the slowest of those calls took is what the work made everybody else wait.
 */
export async function whileProbing<T>(
  origin: string,
  work: () => Promise<T>,
  everyMs = 50,
): Promise<Probed<T>> {
  let done = false;
  let worstWaitMs = 0;
  let answered = 0;
  const probing = (async () => {
    while (!done) {
      const start = performance.now();
      const body = new FormData();
      body.append('username', 'meera');
      try {
        const res = await fetch(`${origin}/MobileOmbrevia/checkWhetherVetter`, {
          method: 'POST',
          body,
          signal: AbortSignal.timeout(60_000),
        });
        if ((await res.text()) === 'true') answered += 1;
      } catch {
        // A call that got no answer counts with the time it waited.
      }
      worstWaitMs = Math.max(worstWaitMs, performance.now() - start);
      await new Promise((resolve) => setTimeout(resolve, everyMs));
    }
  })();
  const stop = async () => {
    done = true;
    await probing;
  };
  let result: T;
  try {
    result = await work();
  } finally {
    await stop();
  }
  return { result, worstWaitMs, answered };
}
