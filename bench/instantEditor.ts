// The instant editor with a long typed text, in Chromium against the development portal: how
// long after the segment reply the first rows show, beside the floor of twenty bare cards drawn
// by the same React Native for Web in the same page, and how many cards the list has drawn after
// opening and after scrolling to the last sentence. All sentences are in one list without pages,
// so only the rows near the screen may become cards. Then a typed change until its save has
// reached the portal, beside the same page posting JSON.stringify of the same list, both timed
// from here, from the press that sends them.
import diagnostics from 'node:diagnostics_channel';
import type { IncomingMessage } from 'node:http';

import type { CDPSession, Page } from 'playwright-core';

import { DEFAULT_PASSWORDS } from '../devportal/settings';
import { createDevPortal } from '../devportal/server';
import { launchChromium, openMenu, signIn } from '../e2e/harness';
import { bareCardsBundle, openInstrumented, type BareCardsDrawn, type Bench } from './editor';

export const INSTANT_SENTENCES = 2_000;

export interface InstantFigures {
  replyToFirstRows: number[];
  bareRows: number[];
  cardsAfterOpening: number[];
  cardsAtTheEnd: number[];
  changeToSave: number[];
  floorPost: number[];
}

const SAVE_PATH = 'editor/saveEditorStateForMobile';
let arrivals: ((at: number) => void)[] = [];
// Node announces every request its HTTP servers take: a save has arrived once its body has.
diagnostics.subscribe('http.server.request.start', (message) => {
  const { request } = message as { request: IncomingMessage };
  if (!request.url?.includes(SAVE_PATH)) return;
  request.once('end', () => {
    const waiting = arrivals;
    arrivals = [];
    for (const arrived of waiting) arrived(performance.now());
  });
});
const nextArrival = () => new Promise<number>((resolve) => arrivals.push(resolve));

async function changeToSave(page: Page, id: number): Promise<number> {
  await page.getByTestId(`in_translation_${id}`).fill(`बदला ${id}`);
  const arrival = nextArrival();
  const start = performance.now();
  await page.getByTestId(`in_source_${id}`).click();
  const took = (await arrival) - start;
  await page.getByText('All changes saved').waitFor();
  return took;
}

async function floorPost(page: Page, fid: number): Promise<number> {
  await page.evaluate(async (file) => {
    Object.assign(window, { benchList: await bench.fetchList(file) });
  }, fid);
  const arrival = nextArrival();
  const start = performance.now();
  await page.evaluate(async (file) => {
    const body = JSON.stringify((window as unknown as { benchList: unknown }).benchList);
    const reply = await fetch(`/MobileOmbrevia/editor/saveEditorStateForMobile?fid=${file}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    await reply.text();
  }, fid);
  return (await arrival) - start;
}

declare const bench: Bench;
declare function drawBareCards(sources: string[]): Promise<BareCardsDrawn>;

const sentences = Array.from(
  { length: INSTANT_SENTENCES },
  (_, i) => `Sentence ${i + 1} of the typed text says something new.`,
);

// Each segment card has one source box; other screens of the drawer have cards too.
const cardsDrawn = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid^="in_source_"]').length);

async function openTypedText(
  page: Page,
  rate: number,
): Promise<{ firstRows: number; fid: number }> {
  await signIn(page, 'ravi', DEFAULT_PASSWORDS.translator);
  await openMenu(page);
  await page.getByTestId('menu_InstantTranslation').click();
  await page.getByTestId('in_instant_text').fill(sentences.join(' '));
  await throttle(page, rate);
  const drawn = page.evaluate(() => bench.firstFrameWith('[data-testid="card_0"]'));
  const fetched = page.waitForRequest('**/MobileOmbrevia/editor/getSegmentsForMobile');
  await page.getByTestId('bt_open_in_editor').click();
  const drawnAt = await drawn;
  const fid = Number(
    (await fetched)
      .postDataBuffer()
      ?.toString('utf8')
      .match(/name="fid"\r\n\r\n(\d+)/)?.[1],
  );
  const readAt = await page.evaluate(() => bench.segmentsRead);
  await throttle(page, 1);
  return { firstRows: drawnAt - readAt, fid };
}

// The throttle holds only while the DevTools session that set it stays open.
const devtools = new WeakMap<Page, Promise<CDPSession>>();
async function throttle(page: Page, rate: number): Promise<void> {
  let session = devtools.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    devtools.set(page, session);
  }
  await (await session).send('Emulation.setCPUThrottlingRate', { rate });
}

// Scrolls the list that holds the cards down until the last card has been drawn.
async function scrollToTheEnd(page: Page): Promise<void> {
  const last = `[data-testid="card_${INSTANT_SENTENCES - 1}"]`;
  await page.waitForFunction(
    (selector) => {
      if (document.querySelector(selector)) return true;
      let list = document.querySelector('[data-testid="card_0"]')?.parentElement ?? null;
      while (list && list.scrollHeight <= list.clientHeight) list = list.parentElement;
      list?.scrollBy(0, 4000);
      return false;
    },
    last,
    { polling: 50, timeout: 120_000 },
  );
}

async function bareRows(page: Page, bundle: string, runs: number, rate: number): Promise<number[]> {
  await page.evaluate(bundle);
  await throttle(page, rate);
  const times = await page.evaluate(
    async ({ sources, runs }) => {
      const times: number[] = [];
      for (let run = 0; run < runs; run += 1) times.push((await drawBareCards(sources)).frame);
      return times;
    },
    { sources: sentences.slice(0, 20), runs },
  );
  await throttle(page, 1);
  return times;
}

/**
 * Under a CPU throttle (`rate` above 1) only the first rows and their floor are timed, both
 * under it: the rest runs at full speed.
 */
export async function benchInstantEditor(
  distDir: string,
  runs: number,
  rate = 1,
): Promise<InstantFigures> {
  const portal = createDevPortal({ distDir, log: () => {} });
  const { origin } = await portal.listen();
  const bundle = await bareCardsBundle();
  const browser = await launchChromium();
  const figures: InstantFigures = {
    replyToFirstRows: [],
    bareRows: [],
    cardsAfterOpening: [],
    cardsAtTheEnd: [],
    changeToSave: [],
    floorPost: [],
  };
  try {
    for (let run = 0; run < runs; run += 1) {
      const page = await openInstrumented(browser, origin);
      const { firstRows, fid } = await openTypedText(page, rate);
      figures.replyToFirstRows.push(firstRows);
      if (rate !== 1) {
        figures.bareRows.push(...(await bareRows(page, bundle, 3, rate)));
        await page.context().close();
        continue;
      }
      // Let the list finish the batches it draws after the first frame.
      await page.waitForTimeout(500);
      figures.cardsAfterOpening.push(await cardsDrawn(page));
      // The first save starts the post worker: not timed.
      await changeToSave(page, 0);
      for (const id of [1, 2]) figures.changeToSave.push(await changeToSave(page, id));
      for (let post = 0; post < 2; post += 1) figures.floorPost.push(await floorPost(page, fid));
      await scrollToTheEnd(page);
      await page.waitForTimeout(500);
      figures.cardsAtTheEnd.push(await cardsDrawn(page));
      figures.bareRows.push(...(await bareRows(page, bundle, 3, 1)));
      await page.context().close();
    }
  } finally {
    await browser.close();
    await portal.close();
  }
  return figures;
}
