// `npm run build:web`: the web build against the development portal (PORTAL_ORIGIN overrides).
import { buildWeb, ensurePackages } from './lib.mjs';

ensurePackages();
const origin =
  process.env.PORTAL_ORIGIN || `http://127.0.0.1:${process.env.DEVPORTAL_PORT || '8780'}`;
buildWeb({ origin, outputDir: process.env.WEB_OUTPUT_DIR || 'dist' });
