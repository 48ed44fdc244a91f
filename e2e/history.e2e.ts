import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_PASSWORDS } from '../devportal/settings';
import { DEMO_FILE, DEMO_FOLDER, DEMO_PROJECT } from '../devportal/state/demo';
import { fileCard, openMenu, signIn, startE2E, waitOnScreen } from './harness';

const e2e = startE2E();

/** Each screen of the way in: its address, and what shows that it is the one on show. */
const way = [
  { path: '/projects', shows: 'Your Projects' },
  { path: '/folder', shows: `Folders in ${DEMO_PROJECT}` },
  { path: '/files', shows: `Files in ${DEMO_PROJECT} > ${DEMO_FOLDER}` },
  { path: '/editor', shows: 'card_1' },
] as const;

async function isShown(page: Page, step: (typeof way)[number]): Promise<void> {
  const shown = step.shows.startsWith('card_')
    ? page.getByTestId(step.shows)
    : page.getByText(step.shows, { exact: true });
  await shown.waitFor();
  await page.waitForURL((url) => url.pathname === step.path);
}

/** The address carries no query, no name of the user and none of the session's key. */
function addressIsBare(page: Page): void {
  const url = new URL(page.url());
  assert.equal(url.search, '', `no query in ${page.url()}`);
  assert.doesNotMatch(decodeURIComponent(page.url()), /ravi|uuid|Translate@|heritage|Annual/i);
}

describe('the browser history in the app', () => {
  test('Back and Forward move between Projects, Folder, Files and the editor; addresses name only the screen', async () => {
    const page = await e2e.openApp();
    await page.setViewportSize({ width: 1100, height: 700 });
    assert.equal(new URL(page.url()).pathname, '/');
    await signIn(page, 'ravi', DEFAULT_PASSWORDS.translator);
    await isShown(page, way[0]);
    await page.getByRole('button', { name: DEMO_PROJECT, exact: true }).click();
    await isShown(page, way[1]);
    await page.getByRole('button', { name: DEMO_FOLDER, exact: true }).click();
    await isShown(page, way[2]);
    await page.getByRole('button', { name: fileCard(DEMO_FILE) }).click();
    await isShown(page, way[3]);
    addressIsBare(page);

    for (const step of [way[2], way[1], way[0]]) {
      await page.goBack();
      await isShown(page, step);
      addressIsBare(page);
    }
    // Forward brings each screen back with what it showed.
    for (const step of [way[1], way[2], way[3]]) {
      await page.goForward();
      await isShown(page, step);
    }
    // The menu follows the selection that came back with the editor.
    await openMenu(page);
    await waitOnScreen(page, 'menu_Files');
    await page.getByTestId('menu_Files').click();
    await isShown(page, way[2]);
    await page.goBack();
    await isShown(page, way[3]);

    // A reload ends the session, as it always has: nothing is kept to come back to.
    await page.reload();
    await page.getByTestId('bt_login').waitFor();
    await page.waitForURL((url) => url.pathname === '/');

    // A new session: the addresses of the last one still stand in the browser's history, but
    // none brings back what it showed; they land on Projects.
    await signIn(page, 'ravi', DEFAULT_PASSWORDS.translator);
    await isShown(page, way[0]);
    await page.goBack();
    await isShown(page, way[0]);
    assert.equal(await page.getByTestId('card_1').count(), 0, 'the editor is not shown');
    addressIsBare(page);
    await page.close();
  });
});
