// `npm start`: the web app against the development portal on this machine.
import { buildWeb, ensurePackages, portalEnv, startChild, step } from './lib.mjs';

const port = process.env.DEVPORTAL_PORT || '8780';
const origin = `http://127.0.0.1:${port}`;

ensurePackages();
buildWeb({ origin, outputDir: 'dist' });
step('Starting the development portal');
const portal = startChild(
  process.execPath,
  ['--import', 'tsx', 'devportal/main.ts'],
  portalEnv({ DEVPORTAL_PORT: port, DEVPORTAL_DIST: 'dist' }),
);
portal.on('exit', (code) => process.exit(code ?? 0));
