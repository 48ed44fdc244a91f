// The workspace's roads through the whole app: ravi signed in on the Projects screen, with the
// workspace's fake portal, and the taps that take him on to a folder and its files.
import { fireEvent, screen } from '@testing-library/react-native';

import type { FakeRoute } from '../../test/fakePortal';
import { workspaceRoutes } from '../../test/workspacePortal';
import { hidden, renderApp } from './renderApp';

/** Signs ravi in on the Projects screen; `overrides` answer in place of the usual replies. */
export async function signedIn(overrides: Record<string, FakeRoute> = {}) {
  const app = renderApp();
  Object.assign(app.portal.routes, workspaceRoutes(), overrides);
  await app.signIn('ravi', 'Translate@2026');
  await screen.findByText('Your Projects');
  if (!overrides['package/getPackage']) await screen.findByText('Annual Report');
  return app;
}

export async function openFolderScreen() {
  fireEvent.press(screen.getByText('Annual Report'));
  return screen.findByText('Folders in Annual Report');
}

export async function openFilesScreen() {
  await openFolderScreen();
  fireEvent.press(await screen.findByText('Scans Q2'));
  return screen.findByText('Files in Annual Report > Scans Q2');
}

export const menuOffers = (route: string) => screen.queryByTestId(`menu_${route}`, hidden) !== null;
