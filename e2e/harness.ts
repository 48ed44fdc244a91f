import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import { createDevPortal, type DevPortal } from '../devportal/server';

export { audit } from './audit';

// The web build was made for this port (the test command picks it and builds before it runs
// the browser tests), so each file starts the development portal on it.
const port = Number(process.env.E2E_PORT);
const distDir = process.env.E2E_DIST ?? 'dist-e2e';
// E2E_CPU_SLOWDOWN=4 runs the page's work four times slower, as a busy machine or a cheap phone
// would: a road that races the app fails that way far more often than on a quiet machine.
const cpuSlowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);

/** The flags the browser tests and the bench start Chromium with: no reaching out, no GPU. */
export const chromiumFlags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

/** The Chromium the test command found, started as the browser tests and the bench use it. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: chromiumFlags,
  });
}

/**
 * The window every road opens. It asks for less motion, as a user may, and the app then shows
 * dialogs, notices, lists and drawers without fades or slides: no step and no audit can meet a
 * text half faded in.
 */
export const contextOptions: BrowserContextOptions = {
  viewport: { width: 412, height: 860 },
  reducedMotion: 'reduce',
};

export interface E2E {
  origin: string;
  portal: DevPortal;
  browser: Browser;
  /** API paths the app requested, in order, for the page it was recorded on. */
  apiCalls(page: Page): string[];
  /** The app on its sign-in screen; with `motion`, every animation runs as it does by default. */
  openApp(options?: { motion?: boolean }): Promise<Page>;
}

export function startE2E(): E2E {
  const calls = new WeakMap<Page, string[]>();
  const e2e = {
    apiCalls: (page: Page) => calls.get(page) ?? [],
  } as E2E;

  before(async () => {
    if (!port) throw new Error('E2E_PORT is not set: run the browser tests through npm test');
    e2e.portal = createDevPortal({ port, distDir, log: () => answered() });
    e2e.origin = (await e2e.portal.listen()).origin;
    e2e.browser = await launchChromium();
    e2e.openApp = async ({ motion = false } = {}) => {
      const context = await e2e.browser.newContext({
        ...contextOptions,
        reducedMotion: motion ? 'no-preference' : 'reduce',
      });
      const page = await context.newPage();
      if (cpuSlowdown > 1) {
        const devtools = await context.newCDPSession(page);
        await devtools.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      }
      const seen: string[] = [];
      calls.set(page, seen);
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/MobileOmbrevia/')) seen.push(path.slice('/MobileOmbrevia/'.length));
      });
      await page.goto(e2e.origin);
      await page.getByTestId('bt_login').waitFor();
      return page;
    };
  });

  after(async () => {
    await e2e.browser?.close();
    await e2e.portal?.close();
  });

  return e2e;
}

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('in_username').fill(username);
  await page.getByTestId('in_password').fill(password);
  await page.getByTestId('bt_login').click();
}

export async function openMenu(page: Page): Promise<void> {
  // Every screen shown once keeps its own header; only the current one's is visible.
  await page.getByRole('button', { name: 'Menu', exact: true }).filter({ visible: true }).click();
}

/** A drawer that is closed is still in the page, moved off-screen to the left. */
export async function isOnScreen(page: Page, testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).boundingBox();
  return box !== null && box.x >= 0 && box.x < (page.viewportSize()?.width ?? 0);
}

/** Waits until the element has come on screen, as a drawer's items do once it has opened. */
export async function waitOnScreen(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    return element !== null && element.getBoundingClientRect().x >= 0;
  }, testId);
}

/** As long as a wait of Playwright's own lasts before it fails. */
const patience = 30_000;

// The portal writes a line as it finishes each answer; its state has changed by then.
const answerWaiters = new Set<() => void>();
function answered(): void {
  for (const waiter of answerWaiters) waiter();
}

/**
 * Resolves once the portal's state satisfies the check, looked at again after each answer the
 * portal gives; the browser's requests arrive asynchronously.
 */
export async function portalReaches(check: () => boolean, what: string): Promise<void> {
  if (check()) return;
  await new Promise<void>((resolve, reject) => {
    const waiter = () => {
      if (!check()) return;
      done();
      resolve();
    };
    const timer = setTimeout(() => {
      done();
      reject(new assert.AssertionError({ message: `the portal never reached: ${what}` }));
    }, patience);
    const done = () => {
      clearTimeout(timer);
      answerWaiters.delete(waiter);
    };
    answerWaiters.add(waiter);
  });
}

/**
 * Waits until the text field holds the text, as it does once the app has answered a keystroke,
 * a press or a reply; fails showing what it holds instead.
 */
export async function valueReaches(page: Page, testId: string, text: string): Promise<void> {
  try {
    await page.waitForFunction(
      ([id, wanted]) =>
        (document.querySelector(`[data-testid="${id}"]`) as HTMLTextAreaElement | null)?.value ===
        wanted,
      [testId, text] as const,
      { timeout: patience },
    );
  } catch (failure) {
    const held = await page.getByTestId(testId).inputValue({ timeout: 1000 });
    assert.equal(held, text, `${testId} never held the text: ${String(failure)}`);
    throw failure;
  }
}

/** A file's card is named by its name and its status. */
export const fileCard = (name: string) =>
  new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s`);
