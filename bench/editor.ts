// The editor with a large file, in Chromium against the development portal: how long after the
// segment reply page 1 shows, and how long after a real press on Next the new page stands in
// view from its first card; beside them, in the same page, two floors: ten bare cards drawn by
// the same React Native for Web, and JSON.stringify of the same list. The saves and typing are
// timed in bench/saves.ts, away from Playwright's recording of the network.
import path from 'node:path';

import { build } from 'esbuild';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEFAULT_PASSWORDS } from '../devportal/settings';
import { DEMO_FOLDER, DEMO_PROJECT } from '../devportal/state/demo';
import { createDevPortal } from '../devportal/server';
import { fileCard, launchChromium, signIn } from '../e2e/harness';
import { addBigFile, BIG_FILE } from './bigFile';
import { median } from './median';

export interface EditorFigures {
  replyToPageOne: number[];
  pageTurn: number[];
  bareCards: number[];
  bareCardsPainted: number[];
  stringify: number[];
  /** The page turn and its floor again under the 4× CPU throttle, in the same pages. */
  throttled: { pageTurn: number[]; bareCards: number[]; bareCardsPainted: number[] };
}

/** A low-end phone, as Chromium's CPU throttle stands for it. */
export const SLOW_PHONE_RATE = 4;

/** Page turns at each speed in one opening of the file. */
const TURNS = 4;

/** A floor's page code (a file of this folder), bundled to be loaded into the editor's page. */
export async function bareCardsBundle(entry = 'bareCards.tsx'): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    minify: true,
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

// Runs in the page before the app: notes when the segment and translation replies have been read,
// finds the first frame that shows an element, and times a press to the page it brings painted in
// view.
function instrument() {
  // A message posted in a frame's callback is taken once that frame has been drawn and painted.
  const afterPaint = (then: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(null);
  };
  const scrolledTo = (element: Element) => {
    for (let up = element.parentElement; up; up = up.parentElement) {
      const { overflowY } = getComputedStyle(up);
      if ((overflowY === 'auto' || overflowY === 'scroll') && up.scrollHeight > up.clientHeight) {
        return up.scrollTop;
      }
    }
    return 0;
  };
  const bench = {
    /** The portal's copy of a file's segments, as a floor works on it. */
    async fetchList(fid: number): Promise<unknown[]> {
      const form = new FormData();
      form.append('fileName', 'x');
      form.append('fid', String(fid));
      const reply = await fetch('/MobileOmbrevia/editor/getSegmentsForMobile', {
        method: 'POST',
        body: form,
      });
      return JSON.parse(await reply.text()) as unknown[];
    },
    segmentsRead: 0,
    translationsRead: [] as number[],
    firstFrameWith(selector: string): Promise<number> {
      return new Promise((resolve) => {
        const look = () =>
          document.querySelector(selector)
            ? resolve(performance.now())
            : requestAnimationFrame(look);
        requestAnimationFrame(look);
      });
    },
    /** From the next event of the kind until a frame in which `ready` holds is painted. */
    eventToPainted(kind: 'pointerdown' | 'keydown', ready: () => boolean): Promise<number> {
      return new Promise((resolve) => {
        let eventAt: number | undefined;
        addEventListener(kind, (event) => (eventAt ??= event.timeStamp), {
          capture: true,
          once: true,
        });
        const look = () => {
          if (eventAt !== undefined && ready()) {
            afterPaint(() => resolve(performance.now() - eventAt!));
            return;
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    },
    /** Whether the element stands whole in the window. */
    inView(selector: string): boolean {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      return box !== undefined && box.top >= 0 && box.bottom <= innerHeight;
    },
    /**
     * From the next press (the mouse going down) until the element stands whole in the window,
     * its list scrolled to the top, and that frame is painted.
     */
    pressToPaintedInView(selector: string): Promise<number> {
      return bench.eventToPainted('pointerdown', () => {
        const element = document.querySelector(selector);
        return element !== null && bench.inView(selector) && scrolledTo(element) === 0;
      });
    },
  };
  Object.assign(window, { bench });
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const response = await realFetch(input, init);
    const note = url.includes('editor/getSegmentsForMobile')
      ? (at: number) => (bench.segmentsRead = at)
      : url.includes('translation/getTranslationForMobile')
        ? (at: number) => bench.translationsRead.push(at)
        : undefined;
    if (!note) return response;
    const read = response.text.bind(response);
    response.text = async () => {
      const text = await read();
      note(performance.now());
      return text;
    };
    return response;
  };
}

export interface Bench {
  fetchList(fid: number): Promise<unknown[]>;
  segmentsRead: number;
  translationsRead: number[];
  firstFrameWith(selector: string): Promise<number>;
  eventToPainted(kind: 'pointerdown' | 'keydown', ready: () => boolean): Promise<number>;
  inView(selector: string): boolean;
  pressToPaintedInView(selector: string): Promise<number>;
}
declare const bench: Bench;

// tsx names the functions it compiles with a helper the page does not have.
export const NAME_HELPER = 'globalThis.__name = (target) => target;';

/** A fresh page on the app at its Login screen's address, instrumented before the app runs. */
export async function openInstrumented(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  return instrumentedPage(context, origin);
}

export async function instrumentedPage(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(NAME_HELPER);
  await page.addInitScript(instrument);
  await page.goto(origin);
  return page;
}

/** The frame that shows the cards, and the end of its painting, from the start of the drawing. */
export interface BareCardsDrawn {
  frame: number;
  painted: number;
}
declare function drawBareCards(sources: string[]): Promise<BareCardsDrawn>;

const card = (id: number) => `[data-testid="card_${id}"]`;

/** Signs ravi in and opens the big file: the time from its segment reply to page 1 drawn. */
export async function openBigFile(page: Page): Promise<number> {
  await signIn(page, 'ravi', DEFAULT_PASSWORDS.translator);
  await page.getByRole('button', { name: DEMO_PROJECT, exact: true }).click();
  await page.getByRole('button', { name: DEMO_FOLDER, exact: true }).click();
  const drawn = page.evaluate((selector) => bench.firstFrameWith(selector), card(1));
  await page.getByRole('button', { name: fileCard(BIG_FILE) }).click();
  const drawnAt = await drawn;
  return drawnAt - (await page.evaluate(() => bench.segmentsRead));
}

interface Floor {
  bareCards: number;
  bareCardsPainted: number;
  stringify: number;
}
declare let floorList: { source: string }[];

// The floors' list, fetched once into the page, and their bundle loaded there.
async function prepareFloors(page: Page, bundle: string, fid: number): Promise<void> {
  await page.evaluate(bundle);
  await page.evaluate(async (fid) => {
    floorList = (await bench.fetchList(fid)) as { source: string }[];
  }, fid);
}

function floorOnce(page: Page): Promise<Floor> {
  return page.evaluate(async () => {
    const drawn = await drawBareCards(floorList.slice(10, 20).map((segment) => segment.source));
    const start = performance.now();
    JSON.stringify(floorList);
    const stringify = performance.now() - start;
    return { bareCards: drawn.frame, bareCardsPainted: drawn.painted, stringify };
  });
}

// Playwright's click scrolls the paging bar, under the cards, into view first, as a translator
// does; the new page must then be shown from its first card. Each turn is followed by its floor
// (when the floors are loaded in the page), so that both meet the machine as it is at that moment.
export async function pageTurns(
  page: Page,
  from: number,
  turns: number,
  withFloors = true,
): Promise<{ turns: number[]; floors: Floor[] }> {
  const times: number[] = [];
  const floors: Floor[] = [];
  for (let turn = from; turn < from + turns; turn += 1) {
    await page.getByTestId('bt_next').waitFor();
    const shown = page.evaluate(
      (selector) => bench.pressToPaintedInView(selector),
      card(turn * 10 + 1),
    );
    await page.getByTestId('bt_next').click();
    times.push(await shown);
    if (withFloors) floors.push(await floorOnce(page));
    // A second press of Next within half a second is a double tap, which turns no page.
    await page.waitForTimeout(600);
  }
  return { turns: times, floors };
}

export async function benchEditor(distDir: string, runs: number): Promise<EditorFigures> {
  // The web build talks to the portal it was built for: the development portal's own port.
  const portal = createDevPortal({ distDir, log: () => {} });
  const { origin } = await portal.listen();
  const big = addBigFile(portal);
  const bundle = await bareCardsBundle();
  const browser = await launchChromium();
  const figures: EditorFigures = {
    replyToPageOne: [],
    pageTurn: [],
    bareCards: [],
    bareCardsPainted: [],
    stringify: [],
    throttled: { pageTurn: [], bareCards: [], bareCardsPainted: [] },
  };
  try {
    for (let run = 0; run < runs; run += 1) {
      big.reset();
      const page = await openInstrumented(browser, origin);
      figures.replyToPageOne.push(await openBigFile(page));
      await prepareFloors(page, bundle, big.fid);
      const full = await pageTurns(page, 1, TURNS);
      figures.pageTurn.push(...full.turns);
      figures.bareCards.push(...full.floors.map((floor) => floor.bareCards));
      figures.bareCardsPainted.push(...full.floors.map((floor) => floor.bareCardsPainted));
      figures.stringify.push(...full.floors.map((floor) => floor.stringify));
      const devTools = await page.context().newCDPSession(page);
      await devTools.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE_RATE });
      const slow = await pageTurns(page, 1 + TURNS, TURNS);
      await devTools.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      figures.throttled.pageTurn.push(...slow.turns);
      figures.throttled.bareCards.push(...slow.floors.map((floor) => floor.bareCards));
      figures.throttled.bareCardsPainted.push(
        ...slow.floors.map((floor) => floor.bareCardsPainted),
      );
      await page.context().close();
    }
  } finally {
    await browser.close();
    await portal.close();
  }
  return figures;
}

export function printEditor(figures: EditorFigures): void {
  const ms = (values: number[]) => `${median(values).toFixed(1)} ms (${values.length} samples)`;
  const ratio = (values: number[], floor: number[]) => (median(values) / median(floor)).toFixed(2);
  const { throttled } = figures;
  console.log('editor, 10,000 segments:');
  console.log(`  segment reply to page 1 drawn: ${ms(figures.replyToPageOne)} (target 300 ms)`);
  console.log(
    `  page turn, a press on Next until the new page is painted in view from its top: ${ms(figures.pageTurn)}`,
  );
  console.log(`  floor, 10 bare cards drawn: ${ms(figures.bareCards)}`);
  console.log(`  floor, 10 bare cards painted: ${ms(figures.bareCardsPainted)}`);
  console.log(`  floor, JSON.stringify of the list: ${ms(figures.stringify)}`);
  console.log(
    `  page turn / bare cards painted: ${ratio(figures.pageTurn, figures.bareCardsPainted)} (target 2)`,
  );
  console.log(
    `  under the ${SLOW_PHONE_RATE}× CPU throttle: page turn ${ms(throttled.pageTurn)}; 10 bare cards drawn ${ms(throttled.bareCards)}, painted ${ms(throttled.bareCardsPainted)}; page turn / bare cards painted ${ratio(throttled.pageTurn, throttled.bareCardsPainted)} (target 2)`,
  );
}

// `node --import tsx bench/editor.ts` after a web build whose portal origin is the port given by
// DEVPORTAL_PORT (8780 by default, the build of `npm run build:web`), from BENCH_DIST.
async function main() {
  const runs = Number(process.env.BENCH_EDITOR_RUNS ?? 5);
  printEditor(await benchEditor(process.env.BENCH_DIST ?? 'dist', runs));
}

if (process.argv[1]?.endsWith('editor.ts')) void main();
