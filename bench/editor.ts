// The editor with a large file, in Chromium against the development portal: how long after the
// segment reply page 1 shows, how long a page turn takes, and how long after a card's change the
// save leaves; beside them, in the same page, two floors: ten bare cards drawn by the same React
// Native for Web, and JSON.stringify of the same list.
import path from 'node:path';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { DEFAULT_PASSWORDS } from '../devportal/settings';
import { DEMO_FOLDER, DEMO_MINISTRY, DEMO_PROJECT } from '../devportal/state/demo';
import { makeSegments } from '../devportal/state/segments';
import { createDevPortal } from '../devportal/server';
import { fileCard, launchChromium, signIn } from '../e2e/harness';

const SEGMENTS = 10_000;
const BIG_FILE = 'ten-thousand.txt';

export interface EditorFigures {
  replyToPageOne: number[];
  pageTurn: number[];
  changeToSave: number[];
  bareCards: number[];
  stringify: number[];
}

export async function bareCardsBundle(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'bareCards.tsx')],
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

// Runs in the page before the app: notes when the segment and translation replies have been read
// and when each save request leaves, and finds the first frame that shows an element.
function instrument() {
  const bench = {
    segmentsRead: 0,
    translationsRead: [] as number[],
    savesLeft: [] as number[],
    firstFrameWith(selector: string): Promise<number> {
      return new Promise((resolve) => {
        const look = () =>
          document.querySelector(selector)
            ? resolve(performance.now())
            : requestAnimationFrame(look);
        requestAnimationFrame(look);
      });
    },
  };
  Object.assign(window, { bench });
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes('editor/saveEditorStateForMobile')) bench.savesLeft.push(performance.now());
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
  segmentsRead: number;
  translationsRead: number[];
  savesLeft: number[];
  firstFrameWith(selector: string): Promise<number>;
}
declare const bench: Bench;

/** A fresh page on the app at its Login screen's address, instrumented before the app runs. */
export async function openInstrumented(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  // tsx names the functions it compiles with a helper the page does not have.
  await page.addInitScript('globalThis.__name = (target) => target;');
  await page.addInitScript(instrument);
  await page.goto(origin);
  return page;
}

declare function drawBareCards(sources: string[]): Promise<number>;

const card = (id: number) => `[data-testid="card_${id}"]`;

async function openBigFile(page: Page): Promise<number> {
  await signIn(page, 'ravi', DEFAULT_PASSWORDS.translator);
  await page.getByRole('button', { name: DEMO_PROJECT, exact: true }).click();
  await page.getByRole('button', { name: DEMO_FOLDER, exact: true }).click();
  const drawn = page.evaluate((selector) => bench.firstFrameWith(selector), card(1));
  await page.getByRole('button', { name: fileCard(BIG_FILE) }).click();
  const drawnAt = await drawn;
  return drawnAt - (await page.evaluate(() => bench.segmentsRead));
}

async function pageTurns(page: Page, turns: number): Promise<number[]> {
  const times: number[] = [];
  for (let turn = 1; turn <= turns; turn += 1) {
    await page.getByTestId('bt_next').waitFor();
    times.push(
      await page.evaluate(
        async (selector) => {
          const next = document.querySelector('[data-testid="bt_next"]') as HTMLElement;
          const start = performance.now();
          next.click();
          return (await bench.firstFrameWith(selector)) - start;
        },
        card(turn * 10 + 1),
      ),
    );
  }
  return times;
}

async function changesToSave(page: Page, ids: number[]): Promise<number[]> {
  const times: number[] = [];
  for (const id of ids) {
    const before = await page.evaluate(() => bench.savesLeft.length);
    await page.getByTestId(`bt_translate_${id}`).click();
    await page.waitForFunction((count) => bench.savesLeft.length > count, before);
    times.push(await page.evaluate(() => bench.savesLeft.at(-1)! - bench.translationsRead.at(-1)!));
    await page.getByText('All changes saved').waitFor({ timeout: 60_000 });
  }
  return times;
}

async function floors(page: Page, bundle: string, fid: number) {
  await page.evaluate(bundle);
  return page.evaluate(
    async ({ fid, runs }) => {
      const form = new FormData();
      form.append('fileName', 'x');
      form.append('fid', String(fid));
      const reply = await fetch('/MobileOmbrevia/editor/getSegmentsForMobile', {
        method: 'POST',
        body: form,
      });
      const list = JSON.parse(await reply.text()) as { source: string }[];
      const sources = list.slice(10, 20).map((segment) => segment.source);
      const bareCards: number[] = [];
      const stringify: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        bareCards.push(await drawBareCards(sources));
        const start = performance.now();
        JSON.stringify(list);
        stringify.push(performance.now() - start);
      }
      return { bareCards, stringify };
    },
    { fid, runs: 3 },
  );
}

export async function benchEditor(distDir: string, runs: number): Promise<EditorFigures> {
  // The web build talks to the portal it was built for: the development portal's own port.
  const portal = createDevPortal({ distDir, log: () => {} });
  const { origin } = await portal.listen();
  const folder = portal.state.workspace.findFolder('ravi', DEMO_PROJECT, DEMO_FOLDER);
  if (!folder) throw new Error('the demo folder is missing');
  const sentences = Array.from({ length: SEGMENTS }, (_, i) => ({
    text: `Line ${i + 1} of the long benchmark file says something new.`,
  }));
  const text = sentences.map((sentence) => sentence.text).join('\n');
  const big = portal.state.workspace.addFile('ravi', DEMO_MINISTRY, folder, {
    fname: BIG_FILE,
    mimeType: 'text/plain',
    original: Buffer.from(text, 'utf8'),
    format: 'text',
    segments: makeSegments(sentences),
    status: 'NEW',
    progress: 0,
  });
  const pristine = structuredClone(big.segments);
  const bundle = await bareCardsBundle();
  const browser = await launchChromium();
  const figures: EditorFigures = {
    replyToPageOne: [],
    pageTurn: [],
    changeToSave: [],
    bareCards: [],
    stringify: [],
  };
  try {
    for (let run = 0; run < runs; run += 1) {
      portal.state.workspace.saveSegments(big, structuredClone(pristine));
      const page = await openInstrumented(browser, origin);
      figures.replyToPageOne.push(await openBigFile(page));
      figures.pageTurn.push(...(await pageTurns(page, 3)));
      await page.getByTestId('bt_first').click();
      await page.locator(card(1)).waitFor();
      figures.changeToSave.push(...(await changesToSave(page, [1, 2])));
      const floor = await floors(page, bundle, big.fid);
      figures.bareCards.push(...floor.bareCards);
      figures.stringify.push(...floor.stringify);
      await page.context().close();
    }
  } finally {
    await browser.close();
    await portal.close();
  }
  return figures;
}
