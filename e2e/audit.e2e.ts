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
    await page.setContent(
      sound(`<img src="data:," data-testid="nameless">
        <button data-testid="tiny" style="width:20px;height:20px">OK</button>
        <button style="width:60px;height:60px">Fine</button>
        <button style="position:absolute;left:-500px;width:10px;height:10px">Off screen</button>
        <div role="navigation" aria-label="Same"></div><div role="navigation" aria-label="Same"></div>`),
    );
    const { failing, lesser } = await auditPage(page);
    assert.deepEqual(failing.map((v) => v.id).sort(), ['image-alt', 'target-48']);
    assert.deepEqual(
      failing.find((v) => v.id === 'target-48')?.nodes.map((node) => node.target.join(' ')),
      ['[data-testid="tiny"]'],
    );
    assert.ok(lesser.some((v) => v.id === 'landmark-unique' && v.impact === 'moderate'));

    const report = failureReport('Fixture', failing);
    assert.match(report, /^Accessibility of "Fixture":/);
    assert.match(report, /- image-alt \(critical\): Images must have alternative text/);
    assert.match(report, /at img {2}<img src="data:," data-testid="nameless">/);
    assert.match(report, /- target-48 \(serious\).*\n {4}at \[data-testid="tiny"\] {2}20 × 20: OK/);
    await page.close();
  });

  test('a sound page passes', async () => {
    const page = await e2e.browser.newPage();
    await page.setContent(sound('<button style="min-width:48px;min-height:48px">Go</button>'));
    assert.deepEqual(await auditPage(page), { failing: [], lesser: [] });
    await page.close();
  });
});
