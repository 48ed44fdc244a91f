/*
 * Covers the ways in and out of the app: refused sign-ins, the drawer each role lands in, and
 * logout. Each test opens its own page, so apiCalls lists the calls of that page alone, from its
 * start. The page's messages are awaited before counts or calls are read, because those reads do
 * not wait. Together the drawer tests show that Review is offered to the vetter and not to the
 * translator.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEFAULT_PASSWORDS } from '../devportal/settings';
import { audit, isOnScreen, openMenu, signIn, startE2E, waitOnScreen } from './harness';

const e2e = startE2E();

describe('signing in and out in the browser', () => {
  test('empty fields show both messages and send nothing', async () => {
    const page = await e2e.openApp();
    await audit(page, 'Login');
    await page.getByTestId('bt_login').click();
    await page.getByText('Username can not be empty').waitFor();
    await page.getByText('Password can not be empty').waitFor();
    await audit(page, 'Login, both fields empty');
    // The app asks this one question as it opens, before anyone signs in. Matching the whole list
    // proves that the click on Login sent nothing.
    assert.deepEqual(e2e.apiCalls(page), ['checkWhetherVetter']);
    await page.close();
  });

  test('a wrong password shows "Invalid Credentials"', async () => {
    const page = await e2e.openApp();
    await signIn(page, 'ravi', 'not-the-password');
    await page.getByText('Invalid Credentials').waitFor();
    await audit(page, 'Login, "Invalid Credentials"');
    assert.ok(!(await page.getByTestId('TranslatorDrawer').count()));
    await page.close();
  });

  test('the translator signs in to the translator drawer with its header and menu', async () => {
    const page = await e2e.openApp();
    await signIn(page, 'ravi', DEFAULT_PASSWORDS.translator);
    await page.getByTestId('TranslatorDrawer').waitFor();
    await page.getByText('Login Successful').waitFor();
    // The name and the logo may be found more than once, and a visibility check on several matches
    // throws, so the first is taken.
    assert.ok(await page.getByText('Ombrevia', { exact: true }).first().isVisible());
    assert.ok(await page.getByLabel('Ombrevia logo').first().isVisible());
    await audit(page, 'Translator drawer, first screen');
    // Screen readers jump between these; every part of the page sits in one of them.
    for (const [role, name] of [['banner'], ['navigation', 'Menu'], ['main']] as const) {
      assert.equal(await page.getByRole(role, { name }).count(), 1, `one ${role} landmark`);
    }

    // The baseline for the menu: the entry is out of view until openMenu brings it in, so the wait
    // below really tests the opening.
    assert.equal(await isOnScreen(page, 'menu_Projects'), false);
    await openMenu(page);
    await page.getByText('Welcome To Ombrevia').waitFor();
    await page.getByText('Powered by Norvale').waitFor();
    await waitOnScreen(page, 'menu_Projects');
    for (const route of ['Projects', 'InstantTranslation', 'Logout']) {
      assert.ok(await isOnScreen(page, `menu_${route}`), `${route} is offered`);
    }
    await audit(page, 'Translator drawer, menu open');
    for (const route of ['Folder', 'Files', 'Review']) {
      // Counted rather than looked for on screen: these entries must not exist at all, even out of
      // view.
      assert.equal(await page.getByTestId(`menu_${route}`).count(), 0, `${route} is not offered`);
    }
    const calls = e2e.apiCalls(page);
    // The order matters as well as the names: the question at the start, then the login, then the
    // translator's TM.
    assert.deepEqual(calls.slice(0, 3), [
      'checkWhetherVetter',
      'loginMobile',
      'TM/createTmForMobile',
    ]);
    // The search starts at index 1, which skips the question asked at the start. Indexes 1 and 2
    // are fixed above as other calls, so this passes only if it is asked again after them, at
    // index 3 or later.
    assert.ok(calls.includes('checkWhetherVetter', 1));
    await page.close();
  });

  test('the vetter signs in and ends in the vetter drawer, with Review offered', async () => {
    const page = await e2e.openApp();
    await signIn(page, 'meera', DEFAULT_PASSWORDS.vetter);
    await page.getByTestId('VetterDrawer').waitFor();
    await openMenu(page);
    await page.getByTestId('menu_Review').waitFor();
    // Visible and on screen are two different things: an element outside the viewport still counts
    // as visible to the wait above.
    await waitOnScreen(page, 'menu_Review');
    await audit(page, 'Vetter drawer, menu open');
    await page.close();
  });

  test('Logout returns to Login', async () => {
    const page = await e2e.openApp();
    await signIn(page, 'ravi', DEFAULT_PASSWORDS.translator);
    await page.getByTestId('TranslatorDrawer').waitFor();
    await openMenu(page);
    await page.getByTestId('menu_Logout').click();
    await page.getByTestId('bt_login').waitFor();
    // The notice appears after a logout by choice too, so it is part of what this test expects.
    await page.getByText('Session expired').waitFor();
    await audit(page, 'Login after logout, with its notice');
    assert.equal(await page.getByTestId('in_username').inputValue(), '');
    // Returning to Login must cost one logout call, neither none nor a repeat.
    assert.equal(e2e.apiCalls(page).filter((path) => path === 'logout').length, 1);
    await page.close();
  });
});
