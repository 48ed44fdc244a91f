/*
 * Runs `auditPage` on small hand-written pages in a real browser and checks which findings fail a
 * road and which are only listed. Each case opens its own page from the shared browser, loads its
 * HTML with `setContent` instead of the app, and closes the page at the end. The first two cases
 * cover the split into failing and lesser and the text `failureReport` makes of it. The rest come
 * from a table, and of the failing findings they look only at those of the keyboard focus check.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { auditPage, failureReport } from './audit';
import { startE2E } from './harness';

const e2e = startE2E();

// A page that is sound but for the faults each case adds, so that only they are reported.
const sound = (body: string) => `<!doctype html><html lang="en"><head><title>Fixture</title></head>
  <body><main><h1>Fixture</h1>${body}</main></body></html>`;

describe('the accessibility audit', () => {
  test('fails on serious and critical violations with a readable list, and lists the rest', async () => {
    const page = await e2e.browser.newPage();
    // The button at left -500 is 10 pixels wide, so its right edge is at -490: the size check
    // skips it as not shown, and only the focus check reports it. The 20 pixel button is the
    // reverse case, on screen but under 48.
    await page.setContent(
      sound(`<img src="data:," data-testid="nameless">
        <button data-testid="tiny" style="width:20px;height:20px">OK</button>
        <button style="width:60px;height:60px">Fine</button>
        <button style="position:absolute;left:-500px;width:10px;height:10px">Off screen</button>
        <div role="navigation" aria-label="Same"></div><div role="navigation" aria-label="Same"></div>`),
    );
    const { failing, lesser } = await auditPage(page);
    // Sorted, because `auditPage` joins axe's findings, the size check and the focus check in that
    // order, which is not what matters here.
    assert.deepEqual(failing.map((v) => v.id).sort(), [
      'focus-off-screen',
      'image-alt',
      'target-48',
    ]);
    assert.deepEqual(
      failing.find((v) => v.id === 'target-48')?.nodes.map((node) => node.target.join(' ')),
      ['[data-testid="tiny"]'],
    );
    // Looks for one entry and not the whole list, so another lesser finding from axe would not
    // break the case.
    assert.ok(lesser.some((v) => v.id === 'landmark-unique' && v.impact === 'moderate'));

    const report = failureReport('Fixture', failing);
    assert.match(report, /^Accessibility of "Fixture":/);
    assert.match(report, /- image-alt \(critical\): Images must have alternative text/);
    assert.match(report, /at img {2}<img src="data:," data-testid="nameless">/);
    // `.` does not match a line break, so the element's line must come straight after the rule's
    // own line.
    assert.match(report, /- target-48 \(serious\).*\n {4}at \[data-testid="tiny"\] {2}20 × 20: OK/);
    await page.close();
  });

  test('a sound page passes', async () => {
    const page = await e2e.browser.newPage();
    // Exactly 48 is enough: the size check reports only what is smaller.
    await page.setContent(sound('<button style="min-width:48px;min-height:48px">Go</button>'));
    // Both lists empty also shows that the `sound` frame adds no findings itself, which the exact
    // lists in the other cases rely on.
    assert.deepEqual(await auditPage(page), { failing: [], lesser: [] });
    await page.close();
  });

  // A dialog of two buttons over a page that has one of its own.
  const dialogPage = (dialog: string) =>
    sound(`<button style="width:60px;height:60px" data-testid="opener">Open</button>${dialog}`);
  const twoButtons = (attributes = '') => `<div role="dialog" aria-modal="true" aria-label="Pick"
      ${attributes}><button data-testid="first" style="width:60px;height:60px">A</button>
      <button data-testid="last" style="width:60px;height:60px">B</button></div>`;
  // Tab wraps around inside the dialog, as a trap does.
  const wrap = `document.addEventListener('keydown', (event) => {
      if (event.key !== 'Tab') return;
      const [first, last] = [document.querySelector('[data-testid="first"]'), document.querySelector('[data-testid="last"]')];
      const edge = event.shiftKey ? first : last;
      if (document.activeElement !== edge) return;
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    });`;

  // Each row holds a name, the page, the test id to focus first, and the expected findings as
  // rule, target and pattern. In the row where Tab walks out, focus starts on the first button:
  // press 1 reaches the last and press 2 leaves, while Shift+Tab leaves at press 1 for the opener
  // before the dialog.
  for (const [name, body, focusOn, found] of [
    [
      'a control off screen that takes focus is found; one out of reach or in a row that scrolls is not',
      sound(`<button data-testid="gone" style="position:absolute;left:-400px;width:60px;height:60px">Menu item</button>
        <div inert><button style="position:absolute;left:-400px;width:60px;height:60px">Inert</button></div>
        <button tabindex="-1" style="position:absolute;left:-400px;width:60px;height:60px">Unreachable</button>
        <button disabled style="position:absolute;left:-400px;width:60px;height:60px">Disabled</button>
        <button style="position:absolute;left:2000px;width:60px;height:60px" data-testid="right">Right</button>
        <div style="overflow-x:auto;width:300px;white-space:nowrap"><span style="display:inline-block;width:2000px"></span><button style="width:60px;height:60px">In a row that scrolls</button></div>`),
      undefined,
      [
        ['focus-off-screen', '[data-testid="gone"]', /button "Menu item"/],
        ['focus-off-screen', '[data-testid="right"]', /button "Right"/],
      ],
    ],
    [
      'an open dialog that focus stayed behind is found',
      dialogPage(twoButtons()),
      'opener',
      [['focus-dialog', '[data-testid="opener"]', /focus is outside it, on button "Open"/]],
    ],
    [
      'an open dialog that Tab walks out of is found, each way',
      dialogPage(twoButtons()),
      'first',
      [
        ['focus-dialog', 'Tab', /press 2 left it for nothing/],
        ['focus-dialog', 'Shift+Tab', /press 1 left it for button "Open"/],
      ],
    ],
    [
      'an open dialog that holds focus passes, and focus is back where it was',
      sound(`<div inert><button style="width:60px;height:60px">Open</button></div>${twoButtons()}
        <script>${wrap}</script>`),
      'last',
      [],
    ],
  ] as const) {
    test(`the focus check: ${name}`, async () => {
      const page = await e2e.browser.newPage();
      await page.setContent(body);
      // Must come before the audit, since the dialog findings depend on where focus stands when it
      // starts.
      if (focusOn) await page.getByTestId(focusOn).focus();
      const { failing } = await auditPage(page);
      // One entry for each element, however the findings are grouped into violations.
      const focusFindings = failing
        .filter((v) => v.id.startsWith('focus-'))
        .flatMap((v) => v.nodes.map((node) => [v.id, node.target.join(' '), node.html]));
      // The loop below walks only the expected findings, so this count is what catches an extra
      // one; the message shows what was found.
      assert.equal(focusFindings.length, found.length, JSON.stringify(focusFindings));
      found.forEach(([id, target, html], at) => {
        // Compared by position, so rows must list findings in the order the check reports them.
        assert.deepEqual(focusFindings[at].slice(0, 2), [id, target]);
        assert.match(focusFindings[at][2], html);
      });
      // Holds for the dialogs that fail too: the check's key presses must not leave focus
      // elsewhere for the steps that follow an audit.
      if (focusOn) {
        assert.equal(
          await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
          focusOn,
        );
      }
      await page.close();
    });
  }
});
