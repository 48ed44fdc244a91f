import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEFAULT_PASSWORDS } from '../devportal/settings';
import { DEMO_MINISTRY } from '../devportal/state/demo';
import { audit, openMenu, signIn, startE2E, waitOnScreen } from './harness';

const e2e = startE2E();

/** Resolves once the portal's state satisfies the check; the browser works asynchronously. */
async function portalReaches(check: () => boolean, what: string): Promise<void> {
  for (let tries = 0; tries < 200; tries += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  assert.fail(`the portal never reached: ${what}`);
}

async function openReview(page: Page): Promise<void> {
  await openMenu(page);
  await waitOnScreen(page, 'menu_Review');
  await page.getByTestId('menu_Review').click();
  await page.getByText("Vetter's View").waitFor();
}

describe('the review road in the browser', () => {
  test('the vetter updates, accepts and rejects, and returns to the view still signed in', async () => {
    const tms = e2e.portal.state.tms;
    const [updated, rejected, last] = tms.waitingFor('meera', DEMO_MINISTRY);
    const page = await e2e.openApp();
    await signIn(page, 'meera', DEFAULT_PASSWORDS.vetter);
    await page.getByTestId('VetterDrawer').waitFor();
    await openReview(page);

    const translator = page.getByTestId('card_ravi');
    for (const text of ['Ravi Kumar', '3', 'ravi']) {
      await translator.getByText(text, { exact: true }).waitFor();
    }
    await audit(page, 'Review');
    // The phone turns to landscape for the entries; a desktop browser refuses the lock.
    await page.setViewportSize({ width: 900, height: 412 });
    await translator.click();

    const card = (entry: { id: number }) => page.getByTestId(`review_${entry.id}`);
    await card(updated).waitFor();
    assert.equal(await page.getByTestId(/^review_\d+$/).count(), 3);
    await card(updated).getByText(updated.engSeg).waitFor();
    await audit(page, 'VetterFileEditor');
    assert.match(
      await card(updated)
        .getByText(/^\d{1,2}\/\d{1,2}\/\d{4}$/)
        .innerText(),
      /\/20\d\d$/,
    );

    const correction = 'सभी आयोजन स्थलों पर पेयजल उपलब्ध है।';
    await card(updated).getByLabel('Translation').fill(correction);
    await card(updated).getByTestId('bt_update').click();
    await portalReaches(() => tms.findReview(updated.id)?.hinSeg === correction, 'the update');
    // The list reloads from the portal: the card shows the stored text.
    await page.waitForFunction(
      ([id, text]) =>
        (
          document.querySelector(
            `[data-testid="review_${id}"] [aria-label="Translation"]`,
          ) as HTMLTextAreaElement | null
        )?.value === text,
      [updated.id, correction] as const,
    );

    await card(updated).getByTestId('bt_accept').click();
    await card(updated).waitFor({ state: 'detached' });
    assert.ok(
      tms
        .global(DEMO_MINISTRY)
        .some((entry) => entry.engSeg === updated.engSeg && entry.hinSeg === correction),
      'the corrected pair joined the global TM',
    );

    await card(rejected).getByTestId('bt_reject').click();
    await card(rejected).waitFor({ state: 'detached' });
    assert.equal(tms.findReview(rejected.id), undefined);
    assert.ok(!tms.global(DEMO_MINISTRY).some((entry) => entry.engSeg === rejected.engSeg));

    // The last entry: the screen returns to the view, which has nobody left to show.
    await card(last).getByTestId('bt_accept').click();
    await page.getByText("Vetter's View").waitFor();
    await portalReaches(() => tms.waitingFor('meera', DEMO_MINISTRY).length === 0, 'empty');
    await page.waitForFunction(() => !document.querySelector('[data-testid="card_ravi"]'));
    assert.ok(await page.getByTestId('VetterDrawer').isVisible());
    assert.equal(await page.getByText('Session expired').count(), 0);
    assert.ok(!e2e.apiCalls(page).includes('logout'));
    const calls = e2e.apiCalls(page);
    assert.ok(
      calls.lastIndexOf('hierarchy/vetterViewMobile') >
        calls.lastIndexOf('hierarchy/commitAllFromMobile'),
    );
    await page.close();
  });
});
