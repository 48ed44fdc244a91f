import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { DEFAULT_PASSWORDS } from '../devportal/settings';
import { demoTranslations, signInToDemoFile } from './demoFile';
import { openMenu, signIn, startE2E, waitOnScreen } from './harness';

const e2e = startE2E();

const SAVES = '**/MobileOmbrevia/editor/saveEditorStateForMobile*';
const translations = () => demoTranslations(e2e);

/** Types a translation into a card and moves on, which saves it. */
async function translate(page: Page, id: number, text: string): Promise<void> {
  await page.getByTestId(`in_translation_${id}`).fill(text);
  await page.getByTestId(`in_source_${id}`).click();
}

const line = (page: Page) => page.getByTestId('save_state');

/** A save may take its whole time limit to be given up, and then its pause to go again. */
const SLOW = { timeout: 90_000 };

async function openEditor(): Promise<Page> {
  const page = await e2e.openApp();
  await page.setViewportSize({ width: 1100, height: 700 });
  await signInToDemoFile(page);
  return page;
}

describe('saving on a network that misbehaves', () => {
  test('a save held past its limit ends as not saved; the next change takes both to the portal', async () => {
    const page = await openEditor();
    // The first save is never answered (the request stays open); the others pass.
    const held: Route[] = [];
    await page.route(SAVES, (route) => void held.push(route), { times: 1 });
    await translate(page, 2, 'पहला बदलाव');
    await line(page).getByText('Saving…').waitFor();
    await line(page).getByText('Not saved — trying again in').waitFor(SLOW);
    assert.equal(held.length, 1);
    assert.equal(translations()[1], '', 'the held save reached nothing');

    await translate(page, 3, 'दूसरा बदलाव');
    await line(page).getByText('All changes saved').waitFor(SLOW);
    assert.equal(translations()[1], 'पहला बदलाव');
    assert.equal(translations()[2], 'दूसरा बदलाव');
    await page.close();
  });

  test('refused for a while, then back: everything reaches the portal without a press', async () => {
    const page = await openEditor();
    // The way to the portal refuses three saves in a row, as a link that is down does.
    // A refused save never reaches the portal, so the count is waited for here, not there.
    let refused = 0;
    let thirdRefused = () => {};
    const threeRefused = new Promise<void>((resolve) => (thirdRefused = resolve));
    const refuse = (route: Route) => {
      refused += 1;
      if (refused === 3) thirdRefused();
      void route.abort('connectionrefused');
    };
    await page.route(SAVES, refuse);
    await translate(page, 4, 'चौथा');
    await line(page).getByText('Not saved — trying again in').waitFor(SLOW);
    await translate(page, 5, 'पाँचवाँ');
    let giveUp: NodeJS.Timeout | undefined;
    await Promise.race([
      threeRefused,
      new Promise((_, reject) => {
        giveUp = setTimeout(() => reject(new Error(`only ${refused} saves were sent`)), 120_000);
      }),
    ]).finally(() => clearTimeout(giveUp));
    await page.unroute(SAVES, refuse);
    await line(page).getByText('All changes saved').waitFor(SLOW);
    assert.deepEqual(translations().slice(3, 5), ['चौथा', 'पाँचवाँ']);

    // Offline, the line waits for the connection, and the save goes as soon as it is back.
    await page.context().setOffline(true);
    await translate(page, 6, 'छठा');
    await line(page).getByText('Offline — will save when connected').waitFor(SLOW);
    await translate(page, 7, 'सातवाँ');
    await page.context().setOffline(false);
    await line(page).getByText('All changes saved').waitFor(SLOW);
    assert.deepEqual(translations().slice(3, 7), ['चौथा', 'पाँचवाँ', 'छठा', 'सातवाँ']);
    assert.equal(await page.getByTestId('bt_retry_save').count(), 0);
    await page.close();
  });

  test('the instant editor saves from the worker too, whatever its address', async () => {
    const page = await e2e.openApp();
    await signIn(page, 'ravi', DEFAULT_PASSWORDS.translator);
    await page.getByText('Your Projects').waitFor();
    await openMenu(page);
    await waitOnScreen(page, 'menu_InstantTranslation');
    await page.getByTestId('menu_InstantTranslation').click();
    await page.getByTestId('in_instant_text').fill('One sentence here. Another one there.');
    await page.getByTestId('bt_open_in_editor').click();
    await page.getByTestId('card_0').waitFor();
    await page.getByTestId('in_translation_0').fill('एक वाक्य');
    await page.getByTestId('in_source_0').click();
    await line(page).getByText('All changes saved').waitFor(SLOW);
    assert.notEqual(new URL(page.url()).pathname, '/');
    assert.ok(
      page.workers().some((worker) => /\/json-post-worker\.[0-9a-f]{12}\.js$/.test(worker.url())),
      'the worker started from the app’s root',
    );
    await page.close();
  });
});
