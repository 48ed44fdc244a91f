// Saving and typing in the editor with the big file, in a Chromium the bench starts itself.
// Playwright signs in and opens the file, then lets go, and the clocks run through a bare
// DevTools connection, so that no recording of the network slows the 7 MiB bodies down (a change
// and its floor are also taken while Playwright is connected, before it lets go and once it has
// connected again, to show what its recording costs). Against a portal in a process of its own,
// which says when a save reached it.
//
// - A card's change until its save has reached the portal, beside a bare page that stringifies
//   and posts the same list.
// - A key pressed right after the press that starts a save (from a typed box into the next),
//   until its character and the card's draft mark are painted, beside the same with no save.
// - Keys at a steady pace from that press until the save's reply has been read: the worst key,
//   beside the worst of as many keys with no save.
// - Keys typed quickly into a card's box, each until painted, beside a bare text box.
//
// At full speed and under Chromium's 4× CPU throttle, which stands for the low-end phones many
// translators carry; every floor is throttled alike. DevTools throttles pages only, not their
// workers: under the throttle the app's post worker still runs at full speed.
import { fork } from 'node:child_process';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { epochNow, launchOwnChromium, PageDevTools, WINDOW } from './devtools';
import { bareCardsBundle, instrumentedPage, NAME_HELPER, openBigFile, type Bench } from './editor';
import type { BenchSays, PortalSays } from './savePortal';

export const RATES = [1, 4] as const;
export type Rate = (typeof RATES)[number];

/** How far apart the keys of a steady run are pressed, at each rate. */
export const STEADY_INTERVAL: Record<Rate, number> = { 1: 25, 4: 50 };
export const QUICK_KEYS = 40;
export const QUICK_INTERVAL = 25;

export interface Paired {
  withSave: number[];
  without: number[];
}

export interface SaveFigures {
  /** The page's clock less Node's, and half the round trip it was read in. */
  clocks: { offset: number; within: number }[];
  changeToSave: number[];
  floorPost: number[];
  /** The same two while Playwright is connected and records the network. */
  recorded: { changeToSave: number[]; floorPost: number[] };
  keyDuringSave: Record<Rate, Paired>;
  /** The worst key of each run, and how many keys each run took. */
  steadyKeys: Record<Rate, Paired & { keys: number[] }>;
  quick: {
    card: number[];
    bare: number[];
    cardFrames: number[];
    bareFrames: number[];
    /** How long each key waited for the page's thread, in the card's box and the bare one. */
    cardWaited: number[];
    bareWaited: number[];
  };
  /**
   * The phone's path has no worker: under the 4× throttle, what its thread spends writing the
   * list's body from kept pieces (a join), writing it whole (JSON.stringify), and parsing the
   * echo whole (JSON.parse).
   */
  phone: { join: number[]; stringify: number[]; parseEcho: number[] };
}

declare const bench: Bench;

interface KeysDrawn {
  /** From each key's press to the end of painting the frame that shows it, in order. */
  latencies: (number | null)[];
  /**
   * From each key's press until the page's thread took it up. Keys that come faster than the
   * page handles them keep its thread busy, and the browser puts off drawing frames while they
   * do: a key taken up in time may still be painted late, with the ones after it.
   */
  waited: number[];
  /** How many frames drew them. */
  frames: number;
}
interface KeyWatch {
  replyRead: boolean;
  done(count: number, limitMs: number): Promise<KeysDrawn>;
}
declare const benchKeys: KeyWatch;
declare function mountBareBox(): string;
declare function unmountBareBox(): void;

const box = (id: number) => `[data-testid="in_translation_${id}"]`;
const standingOf = (id: number) => `[data-testid="standing_${id}"]`;
// Two neighbouring cards of page 1: a translator types into one, then moves on to the next.
const FROM = 3;
const INTO = 4;
const QUICK_CARD = 6;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const sleepUntil = (at: number) => sleep(Math.max(0, at - performance.now()));
const letter = (at: number) => 'abcdefghij'[at % 10];

/** The portal in its child process, and the saves that reach it. */
class SavePortal {
  private waiters: ((at: number) => void)[] = [];
  private onReset: (() => void) | undefined;

  private constructor(
    private readonly child: ReturnType<typeof fork>,
    readonly origin: string,
    readonly fid: number,
  ) {
    child.on('message', (message: PortalSays) => {
      if (message.kind === 'arrived') {
        const waiters = this.waiters;
        this.waiters = [];
        for (const waiter of waiters) waiter(message.at);
      } else if (message.kind === 'reset') {
        this.onReset?.();
      }
    });
  }

  static async start(distDir: string): Promise<SavePortal> {
    const child = fork(path.join(__dirname, 'savePortal.ts'), [distDir], {
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    const ready = await new Promise<{ origin: string; fid: number }>((resolve, reject) => {
      child.on('message', (message: PortalSays) => {
        if (message.kind === 'ready') resolve(message);
      });
      child.once('exit', (code) => reject(new Error(`the portal stopped (${code})`)));
    });
    return new SavePortal(child, ready.origin, ready.fid);
  }

  /** When the next save to come has reached the portal. */
  nextArrival(limitMs = 60_000): Promise<number> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no save reached the portal')), limitMs);
      this.waiters.push((at) => {
        clearTimeout(timer);
        resolve(at);
      });
    });
  }

  reset(): Promise<void> {
    return new Promise((resolve) => {
      this.onReset = resolve;
      this.tell({ kind: 'reset' });
    });
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    this.tell({ kind: 'close' });
    await exited;
  }

  private tell(message: BenchSays) {
    this.child.send(message);
  }
}

// Runs in the page: watches the keys pressed into a box from now on, each until the frame that
// shows its character (and, with `mark`, the card's draft mark) has been painted; with `saved`,
// also notes when that card says its save came back.
function watchKeys({
  box,
  mark,
  saved,
}: {
  box: string;
  mark: string | null;
  saved: string | null;
}) {
  const element = document.querySelector(box) as HTMLTextAreaElement;
  const typedBefore = element.value.length;
  const pressed: number[] = [];
  const waited: number[] = [];
  const latencies: number[] = [];
  let drawn = 0;
  let frames = 0;
  let watching = true;
  const text = (selector: string) => document.querySelector(selector)?.textContent ?? '';
  const onKey = (event: KeyboardEvent) => {
    if (event.target === element && event.key.length === 1) {
      pressed.push(event.timeStamp);
      waited.push(performance.now() - event.timeStamp);
    }
  };
  document.addEventListener('keydown', onKey, true);
  const watch: KeyWatch = {
    replyRead: false,
    done: (count, limitMs) =>
      new Promise((resolve) => {
        const started = performance.now();
        const check = () => {
          const painted = latencies.filter((latency) => latency !== undefined).length;
          if (painted < count && performance.now() - started < limitMs) {
            setTimeout(check, 20);
            return;
          }
          watching = false;
          document.removeEventListener('keydown', onKey, true);
          resolve({
            latencies: Array.from({ length: count }, (_, at) => latencies[at]),
            waited,
            frames,
          });
        };
        check();
      }),
  };
  const look = () => {
    if (!watching) return;
    if (saved !== null && text(saved).includes('Saved')) watch.replyRead = true;
    const typed = Math.min(pressed.length, element.value.length - typedBefore);
    if (typed > drawn && (mark === null || text(mark).includes('Edited'))) {
      const from = drawn;
      drawn = typed;
      frames += 1;
      // A message posted in a frame's callback is taken once that frame has been painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const now = performance.now();
        for (let at = from; at < typed; at += 1) latencies[at] = now - pressed[at];
      };
      channel.port2.postMessage(null);
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  Object.assign(window, { benchKeys: watch });
}

async function centreOf(page: PageDevTools, selector: string) {
  return page.evaluate((query) => {
    const element = document.querySelector(query);
    if (!element) throw new Error(`nothing matches ${query}`);
    element.scrollIntoView({ block: 'center' });
    const { left, top, width, height } = element.getBoundingClientRect();
    return { x: left + width / 2, y: top + height / 2 };
  }, selector);
}

async function keysDrawn(page: PageDevTools, count: number): Promise<KeysDrawn> {
  const drawn = await page.evaluate((keys) => benchKeys.done(keys, 20_000), count);
  if (drawn.latencies.some((latency) => latency === null)) {
    throw new Error(`not every key was drawn: ${JSON.stringify(drawn)}`);
  }
  return drawn;
}

async function saveLineSays(page: PageDevTools, words: string, limitMs = 60_000) {
  const started = performance.now();
  while (
    (await page.evaluate(
      () => document.querySelector('[data-testid="save_state"]')?.textContent ?? '',
      null,
    )) !== words
  ) {
    if (performance.now() - started > limitMs) throw new Error(`the save line never said ${words}`);
    await sleep(25);
  }
}

/** Takes the focus from the box being typed in, as a tap elsewhere does, and lets it save. */
async function leaveAndSave(page: PageDevTools) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur(), null);
  await saveLineSays(page, 'All changes saved');
}

async function changeToSave(app: PageDevTools, portal: SavePortal, id: number) {
  const arrival = portal.nextArrival();
  await app.press(`[data-testid="bt_translate_${id}"]`);
  const reached = await arrival;
  const read = await app.evaluate(
    () => performance.timeOrigin + bench.translationsRead[bench.translationsRead.length - 1],
    null,
  );
  await saveLineSays(app, 'All changes saved');
  return reached - read;
}

/** The bare page takes the portal's copy of the list, as the app holds it now. */
async function takeList(floor: PageDevTools, fid: number) {
  await floor.evaluate(async (file) => {
    const form = new FormData();
    form.append('fileName', 'x');
    form.append('fid', String(file));
    const reply = await fetch('/MobileOmbrevia/editor/getSegmentsForMobile', {
      method: 'POST',
      body: form,
    });
    Object.assign(window, { benchList: JSON.parse(await reply.text()) });
  }, fid);
}

async function floorPost(floor: PageDevTools, portal: SavePortal, fid: number) {
  const arrival = portal.nextArrival();
  const startedAt = await floor.evaluate(async (file) => {
    const started = performance.timeOrigin + performance.now();
    const body = JSON.stringify((window as unknown as { benchList: unknown }).benchList);
    const reply = await fetch(`/MobileOmbrevia/editor/saveEditorStateForMobile?fid=${file}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    await reply.text();
    return started;
  }, fid);
  return (await arrival) - startedAt;
}

// The translator types into one card's box (or, for the floor, only taps it), then presses the
// next card's box: the first box loses the focus, which saves its draft.
async function typeThenMove(app: PageDevTools, withSave: boolean) {
  await app.press(box(FROM));
  if (withSave) await app.key('q');
  await sleep(200);
  return centreOf(app, box(INTO));
}

async function keyDuringSave(app: PageDevTools, portal: SavePortal, withSave: boolean) {
  const into = await typeThenMove(app, withSave);
  await app.evaluate(watchKeys, { box: box(INTO), mark: standingOf(INTO), saved: null });
  const arrival = withSave ? portal.nextArrival() : undefined;
  await Promise.all([app.pressAt(into.x, into.y), app.key('k')]);
  const [latency] = (await keysDrawn(app, 1)).latencies;
  await arrival;
  await leaveAndSave(app);
  return latency!;
}

/** Keys from the press on, until the save's reply has been read, or `count` keys without one. */
async function steadyKeys(app: PageDevTools, interval: number, count?: number) {
  const withSave = count === undefined;
  const into = await typeThenMove(app, withSave);
  await app.evaluate(watchKeys, {
    box: box(INTO),
    mark: null,
    saved: withSave ? standingOf(FROM) : null,
  });
  // Both runs look as often whether the reply has been read, so that both pages do the same.
  let replyRead = false;
  let typing = true;
  const looking = (async () => {
    while (typing) {
      await sleep(interval);
      if (await app.evaluate(() => benchKeys.replyRead, null)) replyRead = true;
    }
  })();
  const start = performance.now();
  const pressed = app.pressAt(into.x, into.y);
  let keys = 0;
  while (withSave ? !replyRead : keys < count) {
    await sleepUntil(start + keys * interval);
    void app.key(letter(keys));
    keys += 1;
    if (keys > 1000) throw new Error('the save reply was never read');
  }
  typing = false;
  await Promise.all([pressed, looking]);
  const { latencies } = await keysDrawn(app, keys);
  await leaveAndSave(app);
  return { worst: Math.max(...(latencies as number[])), keys };
}

async function typeQuickly(app: PageDevTools, selector: string) {
  await app.press(selector);
  await sleep(200);
  await app.evaluate(watchKeys, { box: selector, mark: null, saved: null });
  const start = performance.now();
  for (let at = 0; at < QUICK_KEYS; at += 1) {
    await sleepUntil(start + at * QUICK_INTERVAL);
    void app.key(letter(at));
  }
  const drawn = await keysDrawn(app, QUICK_KEYS);
  return { latencies: drawn.latencies as number[], waited: drawn.waited, frames: drawn.frames };
}

/** A change and the floor while Playwright is connected and records the network. */
async function recordedPair(
  app: PageDevTools,
  floor: PageDevTools,
  portal: SavePortal,
  into: { changeToSave: number[]; floorPost: number[] },
  id = 9,
) {
  await app.send('Page.bringToFront');
  into.changeToSave.push(await changeToSave(app, portal, id));
  await takeList(floor, portal.fid);
  await floor.send('Page.bringToFront');
  into.floorPost.push(await floorPost(floor, portal, portal.fid));
  await app.send('Page.bringToFront');
}

async function readClocks(app: PageDevTools) {
  const before = epochNow();
  const page = await app.evaluate(() => performance.timeOrigin + performance.now(), null);
  const after = epochNow();
  return { offset: page - (before + after) / 2, within: (after - before) / 2 };
}

export async function benchSaves(distDir: string, runs: number): Promise<SaveFigures> {
  const portal = await SavePortal.start(distDir);
  const bundle = await bareCardsBundle();
  const paired = (): Paired => ({ withSave: [], without: [] });
  const figures: SaveFigures = {
    clocks: [],
    changeToSave: [],
    floorPost: [],
    recorded: { changeToSave: [], floorPost: [] },
    keyDuringSave: { 1: paired(), 4: paired() },
    steadyKeys: { 1: { ...paired(), keys: [] }, 4: { ...paired(), keys: [] } },
    quick: { card: [], bare: [], cardFrames: [], bareFrames: [], cardWaited: [], bareWaited: [] },
    phone: { join: [], stringify: [], parseEcho: [] },
  };
  const floorUrl = `${portal.origin}/bench-floor.txt`;
  try {
    for (let run = 0; run < runs; run += 1) {
      await portal.reset();
      const browser = await launchOwnChromium();
      try {
        const playwright = await chromium.connectOverCDP(browser.endpoint);
        // Pages of the browser's own context stay when Playwright disconnects; those of a
        // context it made would go with it.
        const [context] = playwright.contexts();
        const page = await instrumentedPage(context, portal.origin);
        await openBigFile(page);
        const floorPage = await context.newPage();
        // A page of the portal's origin with no app in it: a plain "Not found".
        await floorPage.goto(floorUrl);
        const app = await PageDevTools.open(
          browser.endpoint,
          (url) => url.startsWith(portal.origin) && url !== floorUrl,
        );
        const floor = await PageDevTools.open(browser.endpoint, (url) => url === floorUrl);
        await floor.send('Runtime.evaluate', { expression: NAME_HELPER });
        // As a DevTools expression, past the page's policy against eval.
        await app.send('Runtime.evaluate', { expression: bundle });

        // The window is smaller than the page Playwright's own contexts show: make it the same.
        await app.send('Emulation.setDeviceMetricsOverride', {
          ...WINDOW,
          deviceScaleFactor: 1,
          mobile: false,
        });
        await app.send('Page.bringToFront');
        // The first save starts the post worker: not timed.
        await changeToSave(app, portal, 10);
        const recorded = (id?: number) => recordedPair(app, floor, portal, figures.recorded, id);
        await recorded();

        // For a browser it connected to, close() only disconnects: its recording stops.
        await playwright.close();

        await app.send('Page.bringToFront');
        // The page's focus as a window in front has it; headless, no window is in front.
        await app.send('Emulation.setFocusEmulationEnabled', { enabled: true });
        figures.clocks.push(await readClocks(app));
        for (const id of [1, 2]) figures.changeToSave.push(await changeToSave(app, portal, id));
        await takeList(floor, portal.fid);
        await floor.send('Page.bringToFront');
        for (let post = 0; post < 2; post += 1) {
          figures.floorPost.push(await floorPost(floor, portal, portal.fid));
        }
        await app.send('Page.bringToFront');

        for (const rate of RATES) {
          await app.send('Emulation.setCPUThrottlingRate', { rate });
          const during = figures.keyDuringSave[rate];
          for (let sample = 0; sample < 3; sample += 1) {
            during.withSave.push(await keyDuringSave(app, portal, true));
            during.without.push(await keyDuringSave(app, portal, false));
          }
          const steady = figures.steadyKeys[rate];
          const throughSave = await steadyKeys(app, STEADY_INTERVAL[rate]);
          steady.withSave.push(throughSave.worst);
          steady.keys.push(throughSave.keys);
          steady.without.push(
            (await steadyKeys(app, STEADY_INTERVAL[rate], throughSave.keys)).worst,
          );
        }

        // Throttled still, at 4×.
        const card = await typeQuickly(app, box(QUICK_CARD));
        await leaveAndSave(app);
        const bare = await typeQuickly(app, await app.evaluate(() => mountBareBox(), null));
        await app.evaluate(() => unmountBareBox(), null);
        await app.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        figures.quick.card.push(...card.latencies);
        figures.quick.cardFrames.push(card.frames);
        figures.quick.bare.push(...bare.latencies);
        figures.quick.bareFrames.push(bare.frames);
        figures.quick.cardWaited.push(...card.waited);
        figures.quick.bareWaited.push(...bare.waited);

        await floor.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const phone = await floor.evaluate(() => {
          const list = (window as unknown as { benchList: unknown[] }).benchList;
          const pieces: string[] = [];
          for (let at = 0; at < list.length; at += 128) {
            pieces.push(
              list
                .slice(at, at + 128)
                .map((segment) => JSON.stringify(segment))
                .join(','),
            );
          }
          let started = performance.now();
          const joined = `[${pieces.join(',')}]`;
          // Reading its length makes the joined text flat, as sending it does.
          const join = joined.charCodeAt(joined.length - 1) > 0 ? performance.now() - started : 0;
          started = performance.now();
          const text = JSON.stringify(list);
          const stringify = performance.now() - started;
          started = performance.now();
          const echo = JSON.parse(text) as unknown[];
          const parseEcho = echo.length > 0 ? performance.now() - started : 0;
          return { join, stringify, parseEcho };
        }, null);
        await floor.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        figures.phone.join.push(phone.join);
        figures.phone.stringify.push(phone.stringify);
        figures.phone.parseEcho.push(phone.parseEcho);

        // Playwright again, recording again: the recorded figures are not just the first ones.
        const again = await chromium.connectOverCDP(browser.endpoint);
        await recorded(8);
        await again.close();
        app.close();
        floor.close();
      } finally {
        await browser.close();
      }
    }
  } finally {
    await portal.close();
  }
  return figures;
}
