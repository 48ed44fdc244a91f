import type { Result } from 'axe-core';
import type { Page } from 'playwright-core';

// What axe cannot see, because it looks at the page as it stands rather than at where the
// keyboard can go: a control that takes focus although nobody can see it (a closed drawer
// stays in the page, moved off to the left), and a dialog that lets focus stay behind it or
// walk out of it with Tab.

/** A place focus can be, as the reports show it. */
interface Spot {
  target: string;
  html: string;
}

interface FocusScan {
  /** Controls that take focus although they lie off screen. */
  hidden: Spot[];
  /** The dialog on top, if one is open: where focus is, and how many stops it offers. */
  dialog?: { name: string; holdsFocus: boolean; focused: Spot; stops: number };
}

/** The page's side of the check, kept on `window` between the presses of the keyboard. */
interface FocusProbe {
  describe(element: Element | null): Spot;
  shown(element: Element): boolean;
  topDialog(): Element | undefined;
  reachable(): HTMLElement[];
  scrollsIntoView(element: Element): boolean;
  scan(): FocusScan;
  inDialog(): boolean;
  restore(): void;
  start: Element | null;
}

const probeOf = (page: Page) => ({
  scan: () =>
    page.evaluate(() => (window as unknown as { focusProbe: FocusProbe }).focusProbe.scan()),
  inDialog: () =>
    page.evaluate(() => (window as unknown as { focusProbe: FocusProbe }).focusProbe.inDialog()),
  where: () =>
    page.evaluate(() => {
      const probe = (window as unknown as { focusProbe: FocusProbe }).focusProbe;
      return probe.describe(document.activeElement).html;
    }),
  restore: () =>
    page.evaluate(() => (window as unknown as { focusProbe: FocusProbe }).focusProbe.restore()),
});

// Runs in the page. Its helpers are methods: the test runner names arrow functions with a
// helper of its own that does not exist in the page.
function installProbe(): void {
  const probe: FocusProbe = {
    start: null,
    describe(element) {
      if (!element || element === document.body) return { target: 'body', html: 'nothing' };
      const testId = element.getAttribute('data-testid');
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
      return {
        target: testId ? `[data-testid="${testId}"]` : element.tagName.toLowerCase(),
        html: `${element.tagName.toLowerCase()} "${name.slice(0, 60)}"`,
      };
    },
    shown(element) {
      return element.checkVisibility({ visibilityProperty: true });
    },
    topDialog() {
      const open = Array.from(
        document.querySelectorAll('[role="dialog"], [role="alertdialog"]'),
      ).filter((element) => {
        const box = element.getBoundingClientRect();
        return this.shown(element) && box.width > 0 && box.right > 0 && box.left < innerWidth;
      });
      // The innermost drawn last is on top: a chooser's list opens above its dialog.
      return open
        .filter((dialog) => !open.some((other) => other !== dialog && dialog.contains(other)))
        .at(-1);
    },
    reachable() {
      const focusable =
        'a[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable="true"]';
      return Array.from(document.querySelectorAll<HTMLElement>(focusable)).filter(
        (element) =>
          element.tabIndex >= 0 &&
          !(element as HTMLButtonElement).disabled &&
          element.closest('[inert]') === null &&
          this.shown(element),
      );
    },
    // A row that scrolls sideways shows a control as it takes focus; a closed menu does not.
    scrollsIntoView(element) {
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        const { overflowX } = getComputedStyle(up);
        const scrolls = overflowX === 'auto' || overflowX === 'scroll';
        if (scrolls && up.scrollWidth > up.clientWidth) return true;
      }
      return false;
    },
    scan() {
      const reachable = this.reachable();
      const hidden = reachable
        .filter((element) => {
          const box = element.getBoundingClientRect();
          const off = (box.right <= 0 && box.left < 0) || box.left >= innerWidth;
          return off && !this.scrollsIntoView(element);
        })
        .map((element) => {
          const spot = this.describe(element);
          const box = element.getBoundingClientRect();
          return {
            ...spot,
            html: `${spot.html} at x ${Math.round(box.left)} to ${Math.round(box.right)}`,
          };
        });
      const top = this.topDialog();
      if (top === undefined) return { hidden };
      this.start = document.activeElement;
      return {
        hidden,
        dialog: {
          name: top.getAttribute('aria-label') ?? '',
          holdsFocus: this.inDialog(),
          focused: this.describe(document.activeElement),
          stops: reachable.filter((element) => top.contains(element)).length,
        },
      };
    },
    inDialog() {
      const active = document.activeElement;
      return active !== null && this.topDialog()?.contains(active) === true;
    },
    restore() {
      if (this.start instanceof HTMLElement && this.start.isConnected) this.start.focus();
    },
  };
  (window as unknown as { focusProbe: FocusProbe }).focusProbe = probe;
}

/** Where each press left focus, when it left the dialog. */
async function walkOut(page: Page, key: 'Tab' | 'Shift+Tab', presses: number): Promise<Spot[]> {
  const probe = probeOf(page);
  for (let press = 1; press <= presses; press += 1) {
    await page.keyboard.press(key);
    if (!(await probe.inDialog())) {
      return [{ target: key, html: `press ${press} left it for ${await probe.where()}` }];
    }
  }
  return [];
}

function finding(id: string, help: string, spots: Spot[]): Result[] {
  if (spots.length === 0) return [];
  return [
    {
      id,
      impact: 'serious',
      help,
      nodes: spots.map(({ target, html }) => ({ target: [target], html })),
    } as unknown as Result,
  ];
}

/**
 * No control off screen takes focus, and an open dialog holds it: focus is inside, and Tab and
 * Shift+Tab, pressed once more than the dialog has stops, never leave it. Focus goes back to
 * where it was, so the page is left as it was found.
 */
export async function focusFaults(page: Page): Promise<Result[]> {
  if (!(await page.evaluate(() => 'focusProbe' in window))) await page.evaluate(installProbe);
  const probe = probeOf(page);
  const scan = await probe.scan();
  const faults = finding(
    'focus-off-screen',
    'Controls off screen, such as those of a closed menu, must not take focus',
    scan.hidden,
  );
  const { dialog } = scan;
  if (!dialog) return faults;
  const help = `The open dialog "${dialog.name}" must hold focus`;
  if (!dialog.holdsFocus) {
    return [
      ...faults,
      ...finding('focus-dialog', help, [
        { target: dialog.focused.target, html: `focus is outside it, on ${dialog.focused.html}` },
      ]),
    ];
  }
  const escapes: Spot[] = [];
  for (const key of ['Tab', 'Shift+Tab'] as const) {
    escapes.push(...(await walkOut(page, key, dialog.stops + 1)));
    await probe.restore();
  }
  return [...faults, ...finding('focus-dialog', help, escapes)];
}
