import { test } from 'node:test';

import { audit, contextOptions, startE2E } from './harness';

const e2e = startE2E();

// Every screen after Login comes in a chunk of code fetched later; one that cannot be fetched
// (the connection dropped after the first screen came) must not take the app down.
test('a screen whose code cannot be fetched says so, and comes when tried again', async () => {
  const context = await e2e.browser.newContext(contextOptions);
  let connected = false;
  await context.route('**/_expo/static/js/web/RegisterScreen-*.js', (route) =>
    connected ? route.continue() : route.abort('internetdisconnected'),
  );
  const page = await context.newPage();
  await page.goto(e2e.origin);
  await page.getByTestId('lk_register').click();
  await page.getByText('This screen could not be loaded. Check the connection.').waitFor();
  await audit(page, 'a screen whose code could not be fetched');

  connected = true;
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText('Registration', { exact: true }).waitFor();
  await page.getByTestId('in_reg_username').waitFor();
  await context.close();
});
