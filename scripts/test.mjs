// `npm test`: every check: typecheck, lint, unit tests, the phone bundle, then the browser tests
// against the development portal.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  buildWeb,
  ensureChromium,
  ensurePackages,
  expoEnv,
  freePort,
  portalEnv,
  root,
  run,
  step,
} from './lib.mjs';
import { clearFindings, printFindings } from './a11y-report.mjs';

try {
  // The compiler, linter and test runner started below come from the installed packages, so this
  // goes first.
  ensurePackages();
  step('Typecheck');
  run('npx', ['tsc', '--noEmit', '-p', '.']);
  step('Lint');
  run('npm', ['run', '--silent', 'lint']);
  step('Unit tests');
  run('npx', ['jest', '--ci']);

  step('Android bundle (compiles the app for the phone with Hermes)');
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], expoEnv);

  const chromium = ensureChromium();
  // The port is chosen before the build because the web app is built for one fixed origin; the
  // tests get the same number through E2E_PORT.
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  buildWeb({ origin, outputDir: 'dist-e2e' });
  step('Browser tests');
  const files = readdirSync(join(root, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => `e2e/${name}`);
  const findings = join(root, 'e2e', 'artifacts', 'a11y-findings.jsonl');
  // Findings left by an earlier run would otherwise be printed with this run's.
  clearFindings(findings);
  // run() throws on a failed test, and the finally block still prints the audits before the outer
  // catch ends the process with code 1.
  try {
    run(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      // The browser tests run the portal in their own process.
      portalEnv({
        E2E_PORT: String(port),
        E2E_DIST: 'dist-e2e',
        CHROMIUM_PATH: chromium,
        E2E_A11Y_FINDINGS: findings,
      }),
    );
  } finally {
    printFindings(findings);
  }
  console.log('\nAll checks passed.');
} catch (failure) {
  console.error(`\n${failure instanceof Error ? failure.message : String(failure)}`);
  process.exit(1);
}
