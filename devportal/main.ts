// `npm run devportal`: starts the development portal and says how to use it.
import fs from 'node:fs';
import path from 'node:path';

import { createDevPortal } from './server';
import { readSettings } from './settings';
import { DEMO_COLLEAGUE, DEMO_TRANSLATOR, DEMO_VETTER } from './state/demo';

async function main(): Promise<void> {
  const settings = readSettings();
  const portal = createDevPortal(settings);
  // With port 0 the system chooses the port, so the address to print is known only once listen()
  // has resolved.
  const { origin } = await portal.listen();

  const hasBuild = fs.existsSync(path.join(settings.distDir, 'index.html'));
  // A local stand-in with demo data: showing the demo passwords here is the point.
  console.log(
    [
      `Development portal on ${origin}/`,
      `  web build: ${settings.distDir}${hasBuild ? '' : ' (not built yet: npm run build:web)'}`,
      `  public key: ${portal.publicKeyFile}`,
      `  session lifetime: ${settings.sessionTtlMs / 60_000} minutes`,
      '  demo accounts:',
      `    translator  ${DEMO_TRANSLATOR.username} / ${settings.passwords.translator}`,
      `    vetter      ${DEMO_VETTER.username} / ${settings.passwords.vetter}`,
      `    colleague   ${DEMO_COLLEAGUE.username} / ${settings.passwords.colleague}`,
    ].join('\n'),
  );

  // A handler for SIGINT or SIGTERM replaces Node's own exit, so the process lives until
  // portal.close() settles. Further signals in that time, such as a second Ctrl+C, are ignored
  // through this flag.
  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    portal.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // A rejected listen() lands here with the server's error, whose code tells a taken port from
  // other failures. JavaScript can throw anything, even undefined, hence the optional access.
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  console.error(
    code === 'EADDRINUSE'
      ? 'The port is taken: set DEVPORTAL_PORT to another one (0 picks any free port).'
      : error,
  );
  process.exit(1);
});
