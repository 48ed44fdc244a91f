import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. The defaults point at the development portal on this machine; a build
// for a phone passes the operator's portal through PORTAL_ORIGIN and PORTAL_PUBLIC_KEY (or
// PORTAL_PUBLIC_KEY_FILE).
const DEFAULT_ORIGIN = 'http://127.0.0.1:8780';
const DEFAULT_KEY_FILE = 'devportal/.keys/portal-public.pem';

const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

export function checkPortalOrigin(origin: string): string {
  const trimmed = origin.replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new Error(`PORTAL_ORIGIN is not a URL: ${origin}`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(`PORTAL_ORIGIN must be a scheme and host only: ${origin}`);
  }
  if (url.protocol !== 'https:' && !LOOPBACK.test(trimmed)) {
    throw new Error(
      `PORTAL_ORIGIN must use https:// (plain http is accepted only for 127.0.0.1 or localhost): ${origin}`,
    );
  }
  return trimmed;
}

function readPublicKey(): string {
  const inline = process.env.PORTAL_PUBLIC_KEY;
  if (inline && inline.trim()) return inline.trim();
  const file = resolve(__dirname, process.env.PORTAL_PUBLIC_KEY_FILE || DEFAULT_KEY_FILE);
  try {
    return readFileSync(file, 'utf8').trim();
  } catch {
    // Without a key the app still builds (lint, typecheck, tests); logins then send "false" as
    // the password, which the portal refuses. The web-build script always creates the key first.
    return '';
  }
}

// The web build's post worker is served under a name that carries a hash of its content, so a
// page only ever starts the worker of its own build; the web-build script renames the file to
// match (scripts/lib.mjs makes the same name).
export function postWorkerFile(): string {
  const source = readFileSync(resolve(__dirname, 'public/json-post-worker.js'));
  return `json-post-worker.${createHash('sha256').update(source).digest('hex').slice(0, 12)}.js`;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Ombrevia',
  slug: 'ombrevia',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  platforms: ['android', 'web'],
  android: {
    package: 'in.gov.ombrevia.mobile',
    versionCode: 1,
    allowBackup: false,
    // The document picker needs no permission of its own on current Android versions; nothing
    // else the app does needs one.
    permissions: [],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  extra: {
    portalOrigin: checkPortalOrigin(process.env.PORTAL_ORIGIN || DEFAULT_ORIGIN),
    portalPublicKey: readPublicKey(),
    postWorkerFile: postWorkerFile(),
  },
});
