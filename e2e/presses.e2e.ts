/*
 * Checks the editor's presses on the demo file where timing or layout could spoil them: a bulk
 * translation answered late, Back under an open dialog, a double click, paging after a jump, and a
 * notice lying over the page. Each test opens its own page through the same helper, acts by test
 * id, and compares the screen with the translations read from the portal's state. Segment ids on
 * the screen count from 1 while the portal's lists count from 0, so segment 3 is
 * translations()[2].
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_FILE } from '../devportal/state/demo';
import {
  demoFile as demoFileOf,
  demoTranslations,
  openDemoFile,
  signInToDemoFile,
} from './demoFile';
import { audit, fileCard, portalReaches, startE2E } from './harness';

// What a press does in the editor: once, to the file it was made in, and said truly.
const e2e = startE2E();

const demoFile = () => demoFileOf(e2e);
/**
 * A function and not a stored list, so that each check, and each round of a polling wait, reads
 * the translations anew.
 */
const translations = () => demoTranslations(e2e);

/**
 * The wide viewport is set before the sign-in, so the editor is first drawn at the size the tests
 * measure.
 */
async function editorInLandscape(): Promise<Page> {
  const page = await e2e.openApp();
  await page.setViewportSize({ width: 1100, height: 700 });
  await signInToDemoFile(page);
  return page;
}

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

const indicator = (page: Page) => page.getByTestId('page_indicator').innerText();

describe('presses in the editor', () => {
  test('Translate All asks before it replaces; typing while it runs keeps every key', async () => {
    const page = await editorInLandscape();
    const own = 'मेरा अपना अनुवाद';
    await page.getByTestId('in_translation_1').fill(own);
    await page.getByTestId('in_translation_1').blur();
    await portalReaches(() => translations()[0] === own, 'the own translation of segment 1');
    await page.getByText('All changes saved').waitFor();

    // The answer waits until the test has typed into a box.
    let release = () => {};
    // The executor runs at once, so release is the real resolver before the route below can wait
    // on held; the empty function is only its starting value. The same holds for arrived and
    // asked.
    const held = new Promise<void>((resolve) => (release = resolve));
    let sentSources: string[] = [];
    let arrived = () => {};
    const asked = new Promise<void>((resolve) => (arrived = resolve));
    // Holds the request on its way out: it notes the sources sent, tells the test that the request
    // has come, and goes on to the portal only after release().
    await page.route('**/MobileOmbrevia/translation/translateAllUsingPojo', async (route) => {
      sentSources = (route.request().postDataJSON() as { editorData: string[] }).editorData;
      arrived();
      await held;
      await route.continue();
    });
    await page.getByTestId('bt_translate_all').click();
    // Ten segments to a page and one filled above give the numbers in the question, so the name
    // also checks the count.
    const question = page.getByRole('alertdialog', {
      name: '1 of the 10 segments on this page already have a translation.',
    });
    await question.waitFor();
    await audit(page, 'TranslateAllQuestion');
    await question.getByRole('button', { name: 'Translate only the empty ones' }).click();
    // Without this wait sentSources could still be empty when it is compared.
    await asked;
    const sources = demoFile().segments.map((segment) => segment.source);
    // Segment 1 has its own translation, so slice(1, 10) leaves segments 2 to 10, nine sources in
    // page order.
    assert.deepEqual(sentSources, sources.slice(1, 10));

    await page.getByTestId('in_translation_3').click();
    await page.keyboard.type('abcd');
    // Released in the middle of the word, so the answer may land between two keys. The box must
    // still end as abcdefghi, with no letter lost and no draft over it.
    release();
    await page.keyboard.type('efghi');
    await portalReaches(
      () =>
        translations()[2] === 'abcdefghi' &&
        translations()
          .slice(0, 10)
          .every((translation) => translation !== ''),
      'the page translated around the own and the typed translations',
    );
    assert.equal(translations()[0], own);
    assert.equal(await page.getByTestId('in_translation_3').inputValue(), 'abcdefghi');
    // Focus must stay in the box as well, or keys typed after the answer would go elsewhere.
    assert.equal(await focusedTestId(page), 'in_translation_3');
    await page.getByTestId('standing_1').getByText('Own translation').waitFor();
    await page.getByTestId('standing_4').getByText('Machine draft').waitFor();
    await page.close();
  });

  test('Back with the chooser open leaves it behind; a double tap on Commit sends one', async () => {
    const page = await editorInLandscape();
    await page.getByTestId('bt_translate_2').click();
    await page.getByTestId('candidate_chooser').waitFor();
    // The translation as it stood with the chooser open; leaving by Back must not apply a
    // candidate to it.
    const before = translations()[1];
    await page.goBack();
    await page.getByRole('button', { name: fileCard(DEMO_FILE) }).waitFor();
    await page.getByTestId('candidate_chooser').waitFor({ state: 'detached' });
    assert.equal(translations()[1], before);

    await openDemoFile(page);
    // Filters the call list each time it is called, so the count below is taken after the double
    // click has played out.
    const commits = () =>
      e2e.apiCalls(page).filter((path) => path === 'translation/commitTranslationForMobile');
    await page.getByTestId('bt_commit_2').click();
    await page.getByTestId('commit_dialog').waitFor();
    await page.getByTestId('bt_commit_send').dblclick();
    await page.getByTestId('commit_dialog').waitFor({ state: 'detached' });
    // Counting waits until the card says Committed, so the one call found has also taken effect.
    await page.getByTestId('standing_2').getByText('Committed').waitFor();
    assert.equal(commits().length, 1);
    await page.close();
  });

  test('Go to moves there once; a search shows its hits below the toolbar; notices take no press', async () => {
    const page = await editorInLandscape();
    await page.getByTestId('in_goto').fill('15');
    await page.getByTestId('bt_goto').click();
    // With ten segments to a page, segment 15 lies on page 2, which holds 11 to 20.
    assert.equal(await indicator(page), '2 / 3');
    await page.getByTestId('bt_first').click();
    await page.getByTestId('card_1').waitFor();
    await page.getByTestId('bt_next').click();
    await page.getByTestId('card_11').waitFor();
    assert.equal(await indicator(page), '2 / 3');
    // The jump to 15 was used up the first time; coming back to page 2 by the paging button must
    // not focus that box again.
    assert.notEqual(await focusedTestId(page), 'in_translation_15');
    // Measured anew on each call, since the toolbar's box is read from the layout as it stands.
    const toolbarFoot = async () => {
      const chrome = await page.getByTestId('editor_chrome').boundingBox();
      assert.ok(chrome);
      return chrome.y + chrome.height;
    };
    const topOf = async (testId: string) => (await page.getByTestId(testId).boundingBox())?.y;
    const firstCardTop = await topOf('card_11');
    assert.ok(firstCardTop !== undefined && firstCardTop >= (await toolbarFoot()));

    // From the foot of page 1, a search of a word a few segments hold.
    await page.getByTestId('bt_first').click();
    await page.getByTestId('card_1').waitFor();
    await page.getByTestId('paging_bar').scrollIntoViewIfNeeded();
    // The expected hits are worked out from the portal's segments, ignoring case, with ids counted
    // from 1 to match the card test ids.
    const hits = demoFile()
      .segments.map((segment, index) => ({ id: index + 1, source: String(segment.source) }))
      .filter(({ source }) => source.toLowerCase().includes('museum'));
    assert.equal(hits.length, 4);
    await page.getByTestId('in_search').fill('museum');
    const firstHit = `card_${hits[0].id}`;
    await page.getByTestId('search_hits').getByText('4 found').waitFor();
    await page.getByTestId(firstHit).waitFor();
    // Polls because the scroll may still be under way. The foot goes in as an argument, since a
    // function run in the page can't see the test's variables; a card not drawn counts as -1 and
    // keeps the wait going.
    await page.waitForFunction(
      ({ id, foot }) =>
        (document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top ?? -1) >=
        foot,
      { id: firstHit, foot: await toolbarFoot() },
    );

    // A notice over the screen lets a press through to what lies under it.
    await page.getByTestId('in_goto').fill('99');
    await page.getByTestId('bt_goto').click();
    const notice = page.getByTestId('notice');
    await notice.getByText('There is no segment 99').waitFor();
    const box = await notice.boundingBox();
    assert.ok(box);
    // elementFromPoint passes over elements that take no pointer events, so at the notice's centre
    // it should find something outside it, for which closest gives null. No element at all gives
    // undefined, which fails the strict comparison.
    const under = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="notice"]') === null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    assert.ok(under, 'a press on the notice reaches the screen under it');
    await page.close();
  });
});
