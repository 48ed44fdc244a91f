/*
 * Drives the instant translation screen in a real browser, from typed text to downloaded file, and
 * checks each step against the portal's own state. The fid read from the editor's fetch ties the
 * two sides together: it finds the file in the workspace and later builds the download link. The
 * steps form one chain, so the draft made on the first card is what the commit, the local TM and
 * the download are compared with. A second text at the end must lead to a different fid.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { INSTANT_FILE_NAME } from '../devportal/api/instant';
import { DEFAULT_PASSWORDS } from '../devportal/settings';
import { currentTranslation, sourceText } from '../devportal/state/segments';
import { audit, openMenu, portalReaches, signIn, startE2E, waitOnScreen } from './harness';
import { assertHindiInBundledFont } from './hindiFontCheck';

const e2e = startE2E();

/**
 * Ends only once the text box is there, so a caller can fill it at once. It serves both the first
 * visit and the return from the editor.
 */
async function openInstantTranslation(page: Page): Promise<void> {
  await openMenu(page);
  await waitOnScreen(page, 'menu_InstantTranslation');
  await page.getByTestId('menu_InstantTranslation').click();
  await page.getByTestId('in_instant_text').waitFor();
}

/** The fid of the file the instant editor fetched last. */
async function openedFid(page: Page): Promise<number> {
  // Waits for a request still to come, so the call has to be made before the click that opens the
  // editor, and its promise awaited after it. Called later, it could miss the fetch and run into
  // its timeout.
  const request = await page.waitForRequest('**/MobileOmbrevia/editor/getSegmentsForMobile');
  const fid = Number(
    request
      .postDataBuffer()
      ?.toString('utf8')
      .match(/name="fid"\r\n\r\n(\d+)/)?.[1],
  );
  // A missing body or fid field gives undefined, which Number turns into NaN, and that fails here
  // instead of travelling on as a file number.
  assert.ok(Number.isInteger(fid), 'the editor fetched a file by its fid');
  return fid;
}

describe('instant translation in the browser', () => {
  test('type, open, translate, commit, download; a new text opens again', async () => {
    const { tms, workspace } = e2e.portal.state;
    const page = await e2e.openApp();
    await signIn(page, 'ravi', DEFAULT_PASSWORDS.translator);
    await page.getByText('Your Projects').waitFor();
    await openInstantTranslation(page);
    await audit(page, 'InstantTranslation');

    // The spaces and line breaks around the text, and the double space inside it, are there to
    // show what is trimmed and what is kept.
    const typed = '  The gates open at nine.  Entry to the garden is free.\n\n ';
    await page.getByTestId('in_instant_text').fill(typed);
    // The phone turns to landscape there; a desktop browser refuses the lock and goes on.
    await page.setViewportSize({ width: 1100, height: 700 });
    const fetched = openedFid(page);
    await page.getByTestId('bt_open_in_editor').click();
    const fid = await fetched;
    // Cards count from 0 here, so two sentences give card_0 and card_1, and card_2 must not exist.
    await page.getByTestId('card_1').waitFor();
    assert.equal(await page.getByTestId('card_2').count(), 0);
    const file = workspace.file(fid);
    assert.ok(file, 'the portal made a file of the text');
    assert.equal(file.fname, INSTANT_FILE_NAME);
    // Only the ends are trimmed: the file keeps the double space between the sentences, while the
    // segments below come out without it.
    assert.equal(file.original.toString('utf8'), typed.trim());
    assert.deepEqual(file.segments.map(sourceText), [
      'The gates open at nine.',
      'Entry to the garden is free.',
    ]);
    await page.getByText('Translated File').waitFor();
    await page.getByText(' Source File').waitFor();
    await audit(page, 'InstantTranslationFileEditor');

    // No memory knows the first sentence: the machine's draft is applied and saved at once.
    await page.getByTestId('bt_translate_0').click();
    await page.getByTestId('score_0').getByText('nmt').waitFor();
    await page.getByText('All changes saved').waitFor();
    const draft = await page.getByTestId('in_translation_0').inputValue();
    assert.notEqual(draft, '');
    assert.ok((await assertHindiInBundledFont(page, 'InstantTranslationFileEditor')) > 0);
    // The line on the screen is the app's word for it; this checks that the portal's file holds
    // the same draft.
    await portalReaches(() => currentTranslation(file.segments[0]) === draft, 'the draft saved');
    assert.equal(currentTranslation(file.segments[1]), '', 'the second sentence is untouched');

    // Commit it to the local TM.
    await page.getByTestId('bt_commit_0').click();
    await page.getByTestId('commit_dialog').waitFor();
    await audit(page, 'InstantCommitDialog');
    await page.getByTestId('bt_commit_send').click();
    await page.getByTestId('commit_dialog').waitFor({ state: 'detached' });
    assert.ok(
      tms
        .local('ravi')
        .some((entry) => entry.engSeg === 'The gates open at nine.' && entry.hinSeg === draft),
      'the pair is in the local TM',
    );

    // The translated file opens in a new tab, with the draft in place of the first sentence.
    const link = `/MobileOmbrevia/hierarchy/translatedFileDownloadMobile?fid=${fid}`;
    // Both waits start before the click, and on the context rather than the page, because the new
    // tab makes the request.
    const tab = page.context().waitForEvent('page');
    const requested = page
      .context()
      .waitForEvent('request', (request) => request.url().endsWith(link));
    await page.getByTestId('bt_download_translated').click();
    const request = await requested;
    await (await tab).close();
    // Fetches the same address again to read its body; page.request shares the browser context's
    // cookies, so it goes out with the same session.
    const download = await page.request.get(request.url());
    assert.equal(download.status(), 200);
    const body = await download.text();
    assert.ok(body.includes(draft), 'the translated file holds the draft');
    assert.ok(body.includes('Entry to the garden is free.'), 'and the untranslated sentence');

    // Back to the text, which is still there; another text opens another file.
    await page.setViewportSize({ width: 412, height: 860 });
    await openInstantTranslation(page);
    // The box gives back the text as typed, outer spaces included, and not the trimmed copy the
    // file holds.
    assert.equal(await page.getByTestId('in_instant_text').inputValue(), typed);
    await page.getByTestId('in_instant_text').fill('A second text, one sentence long.');
    const refetched = openedFid(page);
    await page.getByTestId('bt_open_in_editor').click();
    const second = await refetched;
    assert.notEqual(second, fid);
    await page.getByTestId('card_0').waitFor();
    // The first file had a card_0 too, so the card alone doesn't tell which file is shown; its
    // source text does.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="in_source_0"]') as HTMLTextAreaElement | null)
          ?.value === 'A second text, one sentence long.',
    );
    assert.equal(await page.getByTestId('card_1').count(), 0);
    await page.close();
  });
});
