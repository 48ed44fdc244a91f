import assert from 'node:assert/strict';

import type { CDPSession, Page } from 'playwright-core';

// Which font the browser really drew each Hindi text in, as its DevTools report it: a style
// that asks for the app's font proves nothing when a nested piece asks for another, and a
// machine without a Devanagari font of its own draws such a piece as a row of empty boxes.

const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF\u1CD0-\u1CFF]/;
/** The family inside the app's Hindi font file, as the browser names what it drew with. */
const BUNDLED_FAMILY = 'Noto Sans Devanagari';

interface DomNode {
  nodeId: number;
  nodeType: number;
  nodeName: string;
  nodeValue: string;
  /** Names and values, one after the other. */
  attributes?: string[];
  children?: DomNode[];
  shadowRoots?: DomNode[];
  contentDocument?: DomNode;
}

interface PlatformFont {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

const TEXT_NODE = 3;

/** Every text node of the page holding Devanagari, the text boxes' own text included. */
function devanagariTexts(node: DomNode, inside: string, found: { node: DomNode; path: string }[]) {
  if (node.nodeType === TEXT_NODE && DEVANAGARI.test(node.nodeValue)) {
    found.push({ node, path: inside });
  }
  // Where a text stands is told by the nearest test id around it.
  const attributes = node.attributes ?? [];
  const testId = attributes[attributes.indexOf('data-testid') + 1];
  const path = attributes.includes('data-testid') ? testId : inside;
  for (const child of [
    ...(node.children ?? []),
    ...(node.shadowRoots ?? []),
    ...(node.contentDocument ? [node.contentDocument] : []),
  ]) {
    devanagariTexts(child, path, found);
  }
}

/**
 * Fails unless every Hindi text the page draws is drawn in the app's own web font, and nothing
 * else: each text node holding Devanagari, however deeply nested, a text box's value (the
 * browser's own node inside the box) included. A text node that is not drawn (a screen kept
 * behind the current one) draws no boxes either and is passed over. Returns how many texts it
 * checked, so a road can tell it found the Hindi it shows.
 */
export async function assertHindiInBundledFont(page: Page, label: string): Promise<number> {
  // A text waits for the font before it is drawn; until then it is laid out in another.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as {
      root: DomNode;
    };
    const found: { node: DomNode; path: string }[] = [];
    devanagariTexts(root, 'the page', found);
    const wrong: string[] = [];
    let drawn = 0;
    for (const { node, path } of found) {
      const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', {
        nodeId: node.nodeId,
      })) as { fonts: PlatformFont[] };
      if (fonts.length === 0) continue;
      drawn += 1;
      const others = fonts.filter(
        (font) => !font.isCustomFont || font.familyName !== BUNDLED_FAMILY,
      );
      if (others.length > 0) {
        const names = others.map((font) => `${font.familyName} (${font.glyphCount} glyphs)`);
        wrong.push(`"${node.nodeValue.slice(0, 60)}" in ${names.join(', ')} at ${path}`);
      }
    }
    assert.deepEqual(wrong, [], `${label}: Hindi drawn in a font other than the app's`);
    return drawn;
  } finally {
    await cdp.detach();
  }
}
