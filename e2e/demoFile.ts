import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEFAULT_PASSWORDS } from '../devportal/settings';
import { DEMO_FILE, DEMO_FOLDER, DEMO_PROJECT } from '../devportal/state/demo';
import { currentTranslation } from '../devportal/state/segments';
import { fileCard, signIn, type E2E } from './harness';

/** The demo file as the portal holds it now. */
export function demoFile(e2e: E2E) {
  const folder = e2e.portal.state.workspace.findFolder('ravi', DEMO_PROJECT, DEMO_FOLDER);
  const file = folder?.files.find((candidate) => candidate.fname === DEMO_FILE);
  assert.ok(file, 'the demo file is in the portal');
  return file;
}

/** The translation of each of its segments, as the portal holds them. */
export const demoTranslations = (e2e: E2E) => demoFile(e2e).segments.map(currentTranslation);

/** Signs ravi in and opens the demo file from its folder. */
export async function signInToDemoFile(page: Page): Promise<void> {
  await signIn(page, 'ravi', DEFAULT_PASSWORDS.translator);
  await page.getByRole('button', { name: DEMO_PROJECT, exact: true }).click();
  await page.getByRole('button', { name: DEMO_FOLDER, exact: true }).click();
  await openDemoFile(page);
}

export async function openDemoFile(page: Page): Promise<void> {
  await page.getByRole('button', { name: fileCard(DEMO_FILE) }).click();
  await page.getByTestId('card_1').waitFor();
}
