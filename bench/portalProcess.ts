// The development portal as a process of its own, for benches that must see it from outside:
// its worker pool is fixed when a process starts, and its memory is its own.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureKeyPair } from '../devportal/keys';

const ROOT = path.resolve(__dirname, '..');

/** A key folder and an empty build folder of their own; the folder above them goes after. */
export function scratch(): { keysDir: string; distDir: string; publicPem: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-portal-'));
  const keysDir = path.join(dir, 'keys');
  const distDir = path.join(dir, 'dist');
  fs.mkdirSync(distDir);
  fs.writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>bench</title>');
  return { keysDir, distDir, publicPem: ensureKeyPair(keysDir).publicPem };
}

export function startPortal(
  env: Record<string, string>,
): Promise<{ origin: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devportal/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, DEVPORTAL_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const found = /Development portal on (http:\/\/127\.0\.0\.1:\d+)\//.exec(seen);
      if (found) {
        // Keep reading its request log, or the pipe fills and the portal stalls on it.
        child.stdout?.off('data', onData);
        child.stdout?.resume();
        resolve({ origin: found[1], child });
      }
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the portal stopped (${code})`)));
  });
}
