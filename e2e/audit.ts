import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import type { AxeResults, ImpactValue, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { focusFaults } from './focusCheck';

// axe-core is run from the copy in node_modules: nothing is fetched while the tests run.
const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Lesser findings of every browser test file land here, one JSON line each, and the test command
 * prints them once after the last file (each file runs in its own process).
 */
const findingsFile =
  process.env.E2E_A11Y_FINDINGS ?? join(process.cwd(), 'e2e', 'artifacts', 'a11y-findings.jsonl');

const failingImpacts: readonly ImpactValue[] = ['serious', 'critical'];

/** One line of the findings file: a screen audited, and the lesser violations found on it. */
interface AuditRecord {
  label: string;
  findings: { id: string; impact: ImpactValue | null; help: string; targets: string[] }[];
}

/**
 * Audits the page as it stands with axe-core, and where the keyboard can go with a check of our
 * own (`focusFaults`). A serious or critical violation fails at once,
 * listing rule, impact, the elements and the help text; lesser ones are recorded for the list
 * printed at the end of the run. Call it on every distinct screen, dialog, alert and chooser a
 * road reaches, once it has settled (animations done, texts shown).
 */
export async function audit(page: Page, label: string): Promise<void> {
  const { failing, lesser } = await auditPage(page);
  record({ label, findings: lesser.map(summarise) });
  if (failing.length > 0) throw new Error(failureReport(label, failing));
}

/** The page's violations, split into those that fail a road and those that are only listed. */
export async function auditPage(page: Page): Promise<{ failing: Result[]; lesser: Result[] }> {
  await labelsSettled(page);
  await fadesDone(page);
  const results = await runAxe(page);
  const violations = [
    ...results.violations,
    ...(await smallTargets(page)),
    ...(await focusFaults(page)),
  ];
  const failing = violations.filter((v) => v.impact && failingImpacts.includes(v.impact));
  return { failing, lesser: violations.filter((v) => !failing.includes(v)) };
}

export function failureReport(label: string, failing: Result[]): string {
  return `Accessibility of "${label}":\n${failing.map(describe).join('\n')}`;
}

// A text field's label moves up with a cross-fade as the field takes focus, as it does when a
// dialog opens on it; half faded, it fails on contrast. Only the settled page is audited.
async function labelsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid$="-label-inactive"]')).every((label) =>
      ['0', '1'].includes(getComputedStyle(label).opacity),
    ),
  );
}

// A dialog, a notice or a chooser's list fades in; half faded, its texts fail on contrast. The
// browser's own animations and transitions (a chooser's list, the drawer) are waited out, and so
// are the fades the app drives itself frame by frame (Paper's dialogs and notices), which the
// browser knows nothing of: each element's opacity must hold still over a few frames. Spinners
// turn for ever and are not waited for.
async function fadesDone(page: Page): Promise<void> {
  await page.evaluate(() => {
    delete (window as unknown as { fadeSample?: unknown }).fadeSample;
  });
  await page.waitForFunction(
    (stillFrames) => {
      const running = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getTiming().iterations !== Infinity,
        );
      const opacities = Array.from(
        document.querySelectorAll<HTMLElement>('[style*="opacity"]'),
        (element) => element.style.opacity,
      ).join(' ');
      const scope = window as unknown as { fadeSample?: { opacities: string; still: number } };
      const last = scope.fadeSample;
      const still = !running && last?.opacities === opacities ? last.still + 1 : 0;
      scope.fadeSample = { opacities, still };
      return still >= stillFrames;
    },
    4,
    { polling: 'raf' },
  );
}

async function runAxe(page: Page): Promise<AxeResults> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated rather than added as a script element, which the app's content security
    // policy refuses, as it should.
    await page.evaluate(readFileSync(axeScript, 'utf8'));
  }
  return page.evaluate(() => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    return axe.run(document, { resultTypes: ['violations'] });
  });
}

/** The smallest side of a control, in CSS pixels: the app's 48 dp for a thumb. */
const minTarget = 48;

// axe-core asks for 24 pixels; the app promises 48 dp. Only controls on screen count: a closed
// drawer stays in the page, moved off to the left.
async function smallTargets(page: Page): Promise<Result[]> {
  const found = await page.evaluate((min) => {
    const controls =
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="menuitem"]';
    return Array.from(document.querySelectorAll(controls)).flatMap((element) => {
      const box = element.getBoundingClientRect();
      const shown = box.width > 0 && box.right > 0 && box.left < window.innerWidth;
      if (!shown || (box.width >= min && box.height >= min)) return [];
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
      const testId = element.getAttribute('data-testid');
      return [
        {
          target: testId ? `[data-testid="${testId}"]` : element.tagName.toLowerCase(),
          html: `${Math.round(box.width)} × ${Math.round(box.height)}: ${name.slice(0, 60)}`,
        },
      ];
    });
  }, minTarget);
  if (found.length === 0) return [];
  return [
    {
      id: 'target-48',
      impact: 'serious',
      help: `Controls must be at least ${minTarget} × ${minTarget} pixels`,
      nodes: found.map(({ target, html }) => ({ target: [target], html })),
    } as unknown as Result,
  ];
}

function summarise(violation: Result): AuditRecord['findings'][number] {
  return {
    id: violation.id,
    impact: violation.impact ?? null,
    help: violation.help,
    targets: violation.nodes.map((node) => `${node.target.join(' ')}  ${snippet(node.html)}`),
  };
}

function describe(violation: Result): string {
  return [
    `- ${violation.id} (${violation.impact}): ${violation.help}`,
    ...violation.nodes.map((node) => `    at ${node.target.join(' ')}  ${snippet(node.html)}`),
  ].join('\n');
}

// Selectors of the web build are generated class names: a piece of the element says more.
function snippet(html: string): string {
  const flat = html.replace(/\s+/g, ' ');
  return flat.length > 160 ? `${flat.slice(0, 157)}...` : flat;
}

function record(line: AuditRecord): void {
  mkdirSync(dirname(findingsFile), { recursive: true });
  appendFileSync(findingsFile, `${JSON.stringify(line)}\n`);
}
