/*
 * Runs one browser journey over the demo file: a translation of the whole file that overlaps with
 * typing, then the check, then sharing. The portal's answer to the bulk request is held back by a
 * route handler until text has been typed into segment 1, which makes the overlap certain rather
 * than a matter of timing. Results are compared both on the page and in the portal's own state.
 * The steps build on each other: the typed text must survive the run, because the later check
 * looks for a finding on that same segment.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Route } from 'playwright-core';

import { demoTranslations, signInToDemoFile } from './demoFile';
import { audit, portalReaches, startE2E } from './harness';

const e2e = startE2E();

const translations = () => demoTranslations(e2e);

/**
 * Ends without a sentence mark, while the source of segment 1 ends with a full stop; that
 * difference gives the check its `finding_ending_1`.
 */
const TYPED = 'मेरा अपना अनुवाद';

describe('the whole file in the browser', () => {
  test('translate the file while typing in it, check it, go to a finding, dismiss it, and share', async () => {
    const page = await e2e.openApp();
    await page.setViewportSize({ width: 1100, height: 700 });
    await signInToDemoFile(page);
    // Counted before the run starts, since the button, the progress line and the closing line are
    // all matched against this number.
    const empty = translations().filter((translation) => translation === '').length;

    // The portal's answer is held until the translator has typed into the first card.
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before any request can arrive.
    // Once resolved, the promise holds up no later request.
    const typed = new Promise<void>((resolve) => {
      release = resolve;
    });
    let batches = 0;
    await page.route(
      '**/MobileOmbrevia/translation/translateAllUsingPojo',
      async (route: Route) => {
        // Counted before the wait, so held requests are included; the later check for 1 shows that
        // the whole run went out as a single request.
        batches += 1;
        await typed;
        await route.continue();
      },
    );

    await page.getByTestId('bt_translate_file').click();
    await page.getByTestId('translate_file_dialog').waitFor();
    await audit(page, 'TranslateFileDialog');
    await page
      .getByRole('button', { name: `Translate the ${empty} empty segments of this file` })
      .click();
    await page.getByRole('status').getByText(`Translating 0 of ${empty} segments`).waitFor();
    await page.getByTestId('bt_stop_file_run').waitFor();
    await audit(page, 'FileEditor translating the file');
    await page.getByTestId('in_translation_1').fill(TYPED);
    release();

    // Segment 1 was empty at the count but filled by hand before the answer came, so the run
    // reports one fewer: with 30 empty at the start, 29 of 30.
    await page
      .getByRole('status')
      .getByText(`Done: ${empty - 1} of ${empty} segments translated`)
      .waitFor();
    assert.equal(batches, 1);
    await page.getByText('All changes saved').waitFor();
    await portalReaches(
      () => translations().every((translation) => translation !== ''),
      'every segment translated',
    );
    // What was typed meanwhile is kept, on screen and on the portal.
    await portalReaches(() => translations()[0] === TYPED, 'the typed translation');
    assert.equal(await page.getByTestId('in_translation_1').inputValue(), TYPED);
    // The cards on screen show what the run wrote.
    assert.equal(await page.getByTestId('in_translation_2').inputValue(), translations()[1]);

    // From the last page, the check's finding in segment 1 takes the translator there.
    await page.getByTestId('bt_last').click();
    await page.getByTestId('card_30').waitFor();
    await page.getByTestId('bt_check').click();
    await page.getByTestId('check_summary').waitFor();
    await audit(page, 'CheckPanel');
    // A locator looks its element up on each use, so this one still serves after the panel has
    // closed and opened again.
    const ending = page.getByTestId('finding_ending_1');
    await ending.getByRole('button', { name: /^Segment 1: The source ends with "\."/ }).click();
    await page.getByTestId('check_panel').waitFor({ state: 'detached' });
    await page.getByTestId('card_1').waitFor();
    assert.equal(await page.getByTestId('page_indicator').innerText(), '1 / 3');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'in_translation_1',
    );

    // Dismissed, it stays away for the rest of this file's session.
    await page.getByTestId('bt_check').click();
    await page.getByRole('button', { name: 'Dismiss Sentence end at segment 1' }).click();
    await ending.waitFor({ state: 'detached' });
    await page.getByTestId('bt_close_check').click();
    await page.getByTestId('bt_check').click();
    // `count()` does not wait: without the summary on screen first, a panel not yet drawn would
    // also give 0.
    await page.getByTestId('check_summary').waitFor();
    assert.equal(await ending.count(), 0);
    await page.getByTestId('bt_close_check').click();

    // Share offers the check first while it finds something; the translator goes on.
    await page.getByTestId('dd_user').click();
    await page.locator('[role="dialog"][aria-label="User to share with"]').waitFor();
    await page.getByText('anil', { exact: true }).last().click();
    // The list gives focus back to its opener once it has gone.
    await page
      .locator('[role="dialog"][aria-label="User to share with"]')
      .waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'dd_user',
    );
    await page.getByTestId('bt_share').click();
    await page.getByText('Check before it leaves?').waitFor();
    await audit(page, 'CheckOffer');
    await page.getByRole('button', { name: 'Share anyway' }).click();
    await page.getByText('File Send Successfully').waitFor();
    await page.close();
  });
});
