/*
 * Drives the web app in a browser to check that its security headers arrive and that the browser
 * acts on them. One test wants a whole sign-in with no violation, one an inline script that is
 * refused, one a frame that stays without the app. The recorder that watchViolations installs
 * starts with the next document, so it has to be called before the goto or reload it is meant to
 * observe; the function it returns reads the list back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_PASSWORDS } from '../devportal/settings';
import { contextOptions, signIn, startE2E } from './harness';

const e2e = startE2E();

/** Every policy violation the page reports, from the moment it starts. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in every new document ahead of the page's own scripts, which catches
  // violations during loading. The document already open is untouched, and each navigation starts
  // again from an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      // A refused inline script gives a line such as "script-src-elem inline", so the test below
      // matches only the start, script-src.
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
}

describe('the web app under its content security policy', () => {
  test('loads, signs in and reaches the drawer without a single violation', async () => {
    const context = await e2e.browser.newContext(contextOptions);
    const page = await context.newPage();
    const violations = await watchViolations(page);
    const response = await page.goto(e2e.origin);
    const headers = response?.headers() ?? {};
    assert.match(headers['content-security-policy'] ?? '', /script-src 'self'/);
    assert.equal(headers['x-content-type-options'], 'nosniff');
    assert.equal(headers['x-frame-options'], 'DENY');

    await page.getByTestId('bt_login').waitFor();
    await signIn(page, 'ravi', DEFAULT_PASSWORDS.translator);
    await page.getByTestId('TranslatorDrawer').waitFor();
    await page.getByText('Login Successful').waitFor();
    assert.deepEqual(await violations(), []);
    await context.close();
  });

  test('the policy is enforced: an injected inline script does not run', async () => {
    const page = await e2e.openApp();
    const violations = await watchViolations(page);
    // The app is already loaded by now; without this reload the recorder would never run.
    await page.reload();
    await page.getByTestId('bt_login').waitFor();
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.body.appendChild(script);
      // An inline script runs synchronously as it is appended, so the flag would be set by this
      // line if the policy had let it through.
      return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
    });
    assert.equal(ran, false);
    // The browser reports the violation as an event of its own, after the refusal.
    await page.waitForFunction(() =>
      (window as unknown as { violations: string[] }).violations.some((line) =>
        line.startsWith('script-src'),
      ),
    );
    assert.ok((await violations()).some((line) => line.startsWith('script-src')));
    await page.close();
  });

  test('the app refuses to be framed by another page', async () => {
    const page = await e2e.openApp();
    // The outer page's load waits for its frame, refused or not.
    await page.setContent(`<iframe src="${e2e.origin}/"></iframe>`, { waitUntil: 'load' });
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    // A refused frame holds the browser's error page instead of the app.
    assert.ok(frame);
    assert.notEqual(frame.url(), `${e2e.origin}/`);
    // count() does not wait, which is enough here because setContent has already waited for the
    // load.
    assert.equal(await frame.locator('#root').count(), 0);
    await page.close();
  });
});
