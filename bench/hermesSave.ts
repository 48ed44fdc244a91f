// The phone's save on the phone's engine: the Android build has no worker, so a save joins the
// list's text and checks the echo on the JS thread. The editor session's saves of the big list
// (a change each, until the echo's shape has been checked and the save line says saved) run on
// the Hermes VM itself, beside a bare JSON.stringify of the same list on the same VM, and the
// same in Node's V8 for comparison.
//
// The VM is the host build of the npm package hermes-engine-cli, fetched with npm into
// node_modules/.cache on first use (it is 56 MB, so it is not a dependency); HERMES_BIN names
// another. The app's own Hermes comes with react-native (node_modules/hermes-compiler); that
// package ships only the compiler, no VM to run.
//
// `node --import tsx bench/hermesSave.ts`; BENCH_SAVES sets the saves per run (20).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformSync } from '@babel/core';
import { build } from 'esbuild';

import { bigFileSegments } from './bigFile';
import { median } from './median';

const HERMES_CLI = 'hermes-engine-cli@0.12.0';
const root = path.join(__dirname, '..');

function hostFolder(): string {
  if (process.platform === 'linux') return 'linux64-bin';
  if (process.platform === 'darwin') return 'osx-bin';
  return 'win64-bin';
}

/** The Hermes VM: HERMES_BIN, or the package's host build, fetched once with npm. */
function hermesBinary(): string {
  if (process.env.HERMES_BIN) return process.env.HERMES_BIN;
  const cache = path.join(root, 'node_modules', '.cache', 'hermes-engine-cli');
  const binary = path.join(cache, 'package', hostFolder(), 'hermes');
  if (existsSync(binary)) return binary;
  mkdirSync(cache, { recursive: true });
  const packed = execFileSync('npm', ['pack', HERMES_CLI, '--pack-destination', cache], {
    encoding: 'utf8',
  })
    .trim()
    .split('\n')
    .at(-1);
  if (!packed) throw new Error(`npm could not fetch ${HERMES_CLI}`);
  execFileSync('tar', ['-xzf', path.join(cache, packed), '-C', cache]);
  rmSync(path.join(cache, packed));
  return binary;
}

function hermesVersion(binary: string): string {
  const said = execFileSync(binary, ['-version'], { encoding: 'utf8' });
  return /Hermes release version: (\S+)/.exec(said)?.[1] ?? 'unknown';
}

function appHermesVersion(): string {
  const folder = path.join(root, 'node_modules', 'hermes-compiler');
  const version = (
    JSON.parse(readFileSync(path.join(folder, 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;
  const compiler = path.join(folder, 'hermesc', hostFolder(), 'hermesc');
  if (!existsSync(compiler)) return `hermes-compiler ${version}`;
  return `hermes-compiler ${version}, Hermes ${hermesVersion(compiler)}`;
}

/** The session's save path as plain JavaScript that the host Hermes compiles (no classes). */
async function bundle(saves: number): Promise<string> {
  const built = await build({
    entryPoints: [path.join(__dirname, 'hermes', 'saveOnPhone.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    target: 'es2019',
    resolveExtensions: ['.native.ts', '.ts', '.js'],
    define: { SAVES: String(saves) },
    logLevel: 'error',
  });
  const lowered = transformSync(built.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: [
      '@babel/plugin-transform-class-properties',
      '@babel/plugin-transform-private-methods',
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-async-to-generator',
    ],
  });
  if (!lowered?.code) throw new Error('the bundle could not be lowered');
  const list = JSON.stringify(bigFileSegments());
  return `var LIST_TEXT = ${JSON.stringify(list)};\n${lowered.code}`;
}

interface RunFigures {
  first: number;
  saves: number[];
  stringify: number[];
  badEchoes: number;
  length: number;
}

function report(vm: string, figures: RunFigures) {
  const ms = (values: number[]) => `${median(values).toFixed(0)} ms (${values.join(', ')})`;
  console.log(`  ${vm}:`);
  console.log(`    the first save (every block written): ${figures.first} ms`);
  console.log(`    a save, change until the echo is checked: ${ms(figures.saves)}`);
  console.log(`    floor, JSON.stringify of the same list: ${ms(figures.stringify)}`);
  console.log(
    `    save / stringify: ${(median(figures.saves) / median(figures.stringify)).toFixed(2)} (target 1.5)${figures.badEchoes > 0 ? `; ${figures.badEchoes} echoes refused` : ''}`,
  );
}

export interface HermesSaveFigures {
  saves: number;
  hermesVersion: string;
  appHermes: string;
  hermes: RunFigures;
  node: RunFigures;
}

export async function benchHermesSave(saves: number): Promise<HermesSaveFigures> {
  const binary = hermesBinary();
  const folder = mkdtempSync(path.join(tmpdir(), 'hermes-save-'));
  const script = path.join(folder, 'saveOnPhone.js');
  writeFileSync(script, await bundle(saves));
  const run = (command: string, args: string[]) =>
    JSON.parse(
      execFileSync(command, args, { encoding: 'utf8', maxBuffer: 1 << 24 })
        .trim()
        .split('\n')
        .at(-1) ?? '{}',
    ) as RunFigures;
  // As React Native runs it: the engine's own Promise, its jobs in a microtask queue.
  const hermes = run(binary, ['-O', '-Xes6-promise', '-Xmicrotask-queue', script]);
  const node = run(process.execPath, [
    '-e',
    `globalThis.print = console.log; require(${JSON.stringify(script)});`,
  ]);
  rmSync(folder, { recursive: true, force: true });
  return {
    saves,
    hermesVersion: hermesVersion(binary),
    appHermes: appHermesVersion(),
    hermes,
    node,
  };
}

export function printHermesSave(figures: HermesSaveFigures): void {
  console.log(
    `the phone's save, 10,000 segments, a ${(figures.hermes.length / 2 ** 20).toFixed(1)} MiB list, ${figures.saves} saves:`,
  );
  report(
    `Hermes ${figures.hermesVersion} (${HERMES_CLI}; the app's: ${figures.appHermes})`,
    figures.hermes,
  );
  report(`Node ${process.version}`, figures.node);
}

async function main() {
  printHermesSave(await benchHermesSave(Number(process.env.BENCH_SAVES ?? 20)));
}

if (process.argv[1]?.endsWith('hermesSave.ts')) void main();
