// The first opening of each screen whose code comes after the first screen: from the press
// until the screen is painted, in the build given and, for comparison, in an earlier build
// that had every screen in its first bundle. The build's chunks come in while Login is shown;
// "cold" holds a chunk back until the press that needs it, the worst case (a press before
// they came), so the press waits for the chunk to be fetched and run.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page, Route } from 'playwright-core';

import { DEFAULT_PASSWORDS } from '../devportal/settings';
import { DEMO_FILE, DEMO_FOLDER, DEMO_PROJECT } from '../devportal/state/demo';
import { createDevPortal } from '../devportal/server';
import { fileCard, launchChromium, openMenu } from '../e2e/harness';
import { openInstrumented, type Bench } from './editor';

declare const bench: Bench;

export const OPENINGS = ['Register', 'Projects', 'FileEditor', 'InstantTranslation'] as const;
type Opening = (typeof OPENINGS)[number];

// The chunk each opening needs, by the start of its name.
const chunkOf: Record<Opening, string> = {
  Register: 'RegisterScreen-',
  Projects: 'signedInScreens-',
  FileEditor: 'editorScreens-',
  InstantTranslation: 'editorScreens-',
};

/** Times from the press to the screen painted, by opening. */
export type Openings = Record<Opening, number[]>;

export interface FirstOpenFigures {
  rate: number;
  /** The earlier build, everything in its first bundle, where one was given. */
  eager: Openings;
  /** This build, its chunks fetched while Login is shown. */
  prefetched: Openings;
  /** This build, each chunk held back until its screen's press. */
  cold: Openings;
}

// Holds back the chunks named until they are let go.
function chunkGate(page: Page) {
  const held = new Set<string>();
  const waiting: { route: Route; name: string }[] = [];
  void page.route('**/_expo/static/js/web/*.js', (route) => {
    const name = route.request().url().split('/').pop() ?? '';
    if ([...held].some((prefix) => name.startsWith(prefix))) waiting.push({ route, name });
    else void route.continue();
  });
  return {
    hold: (prefix: string) => held.add(prefix),
    release(prefix: string) {
      held.delete(prefix);
      for (const entry of waiting.filter(({ name }) => name.startsWith(prefix))) {
        waiting.splice(waiting.indexOf(entry), 1);
        void entry.route.continue();
      }
    },
  };
}

/** Presses and times until what `shown` finds is painted; the gate lets its chunk go at once. */
async function pressUntilPainted(
  page: Page,
  press: () => Promise<void>,
  shown: string,
  letGo: () => void,
): Promise<number> {
  const painted = page.evaluate(
    (selector) => bench.eventToPainted('pointerdown', () => !!document.querySelector(selector)),
    shown,
  );
  const pressed = press();
  letGo();
  await pressed;
  return painted;
}

// The build's portal origin is fixed (port 8780): each build is served there in its turn.
async function openings(
  browser: Browser,
  distDir: string,
  rate: number,
  cold: boolean,
  into: Openings,
): Promise<void> {
  const portal = createDevPortal({ distDir, log: () => {} });
  const { origin } = await portal.listen();
  try {
    const scripts = readdirSync(join(distDir, '_expo', 'static', 'js', 'web'));
    const chunks = [...new Set(Object.values(chunkOf))].filter((chunk) =>
      scripts.some((name) => name.startsWith(chunk)),
    );
    const page = await openInstrumented(browser, origin);
    await openAll(
      page,
      rate,
      cold ? { held: chunks, awaited: [] } : { held: [], awaited: chunks },
      into,
    );
  } finally {
    await portal.close();
  }
}

async function openAll(
  page: Page,
  rate: number,
  /** The chunks held back until their press, and those to wait for before the first press. */
  { held, awaited }: { held: string[]; awaited: string[] },
  into: Openings,
): Promise<void> {
  const gate = chunkGate(page);
  // The gate is set up after the first screen's scripts: hold what comes later, then start anew.
  for (const chunk of held) gate.hold(chunk);
  await page.reload();
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate });
  await page.getByTestId('bt_login').waitFor();
  // Until every chunk that is not held has come (and then run, in the same task).
  if (awaited.length > 0) {
    await page.waitForFunction(
      (chunks) =>
        chunks.every((chunk) =>
          performance
            .getEntriesByType('resource')
            .some((entry) => entry.name.split('/').pop()?.startsWith(chunk)),
        ),
      awaited,
    );
  }
  const time = async (opening: Opening, press: () => Promise<void>, shown: string) => {
    into[opening].push(
      await pressUntilPainted(page, press, shown, () => gate.release(chunkOf[opening])),
    );
  };

  await time(
    'Register',
    () => page.getByTestId('lk_register').click(),
    '[data-testid="in_reg_username"]',
  );
  await page.getByTestId('lk_login').click();
  await page.getByTestId('in_username').fill('ravi');
  await page.getByTestId('in_password').fill(DEFAULT_PASSWORDS.translator);
  await time(
    'Projects',
    () => page.getByTestId('bt_login').click(),
    `[aria-label="Delete ${DEMO_PROJECT}"]`,
  );
  await page.getByRole('button', { name: DEMO_PROJECT, exact: true }).click();
  await page.getByRole('button', { name: DEMO_FOLDER, exact: true }).click();
  await time(
    'FileEditor',
    () => page.getByRole('button', { name: fileCard(DEMO_FILE) }).click(),
    '[data-testid="card_1"]',
  );
  await openMenu(page);
  await time(
    'InstantTranslation',
    () => page.getByTestId('menu_InstantTranslation').click(),
    '[data-testid="in_instant_text"]',
  );
  await page.context().close();
}

const noOpenings = (): Openings => ({
  Register: [],
  Projects: [],
  FileEditor: [],
  InstantTranslation: [],
});

export async function benchFirstOpen(
  distDir: string,
  eagerDir: string | undefined,
  runs: number,
): Promise<FirstOpenFigures[]> {
  const browser = await launchChromium();
  const figures: FirstOpenFigures[] = [];
  try {
    for (const rate of [1, 4]) {
      const rateFigures = {
        rate,
        eager: noOpenings(),
        prefetched: noOpenings(),
        cold: noOpenings(),
      };
      // In turns, so that a busy spell of the machine falls on all alike.
      for (let run = 0; run < runs; run += 1) {
        if (eagerDir) await openings(browser, eagerDir, rate, false, rateFigures.eager);
        await openings(browser, distDir, rate, false, rateFigures.prefetched);
        await openings(browser, distDir, rate, true, rateFigures.cold);
      }
      figures.push(rateFigures);
    }
  } finally {
    await browser.close();
  }
  return figures;
}
