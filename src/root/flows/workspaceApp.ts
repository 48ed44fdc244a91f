// Shared by the workspace screen tests: a signed-in app whose fake portal holds a few projects,
// folders and files, and a document picker the test answers.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import type { FakeRoute } from '../../test/fakePortal';
import { flush, hidden, renderApp } from './renderApp';

// The phone's FormData, which keeps a file part as the record naming the document, as a phone
// sends it; the test environment's own would turn that record into text.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the module has no type declarations
global.FormData = require('react-native/Libraries/Network/FormData').default;

export const getDocumentAsync = DocumentPicker.getDocumentAsync as jest.Mock;

/** The picker's next answer: a document, or a cancellation. */
export function nextPick(name: string | null, mimeType = 'text/plain') {
  getDocumentAsync.mockResolvedValueOnce(
    name === null
      ? { canceled: true, assets: null }
      : {
          canceled: false,
          assets: [{ name, mimeType, uri: `file:///cache/${name}`, lastModified: 0 }],
        },
  );
}

export const json = (value: unknown) => JSON.stringify(value);

export const demoFiles = [
  { fname: 'done.txt', fid: 1001, progress: 100, status: 'TRANSLATED', extra: { kept: true } },
  { fname: 'half.txt', fid: '1002', progress: '100', status: 'IN PROGRESS' },
  { fname: 'new.txt', fid: 1003, progress: 0, status: 'NEW' },
];

/** Signs ravi in on the Projects screen; `overrides` answer in place of the usual replies. */
export async function signedIn(overrides: Record<string, FakeRoute> = {}) {
  const app = renderApp();
  const { routes } = app.portal;
  routes['package/getPackage'] = () => json({ packageNames: ['Annual Report', 'Budget'] });
  routes['package/createProjectMobile'] = () => json({ message: 'true' });
  routes['package/deletePackageForMobile'] = () => json({ message: 'true' });
  routes['TM/getTMXFilesListForMobile'] = () => json({ folders: ['Chapter 1', 'Scans Q2'] });
  routes['createProject/createFolder'] = () => json({ message: 'true' });
  routes['createProject/deleteFolderMobile'] = () => 'true';
  routes['hierarchy/FileListForMobile'] = () => json({ files: demoFiles });
  routes['/createProject/addFilesToProjectFromMobile'] = () => 'true';
  routes['hierarchy/deleteFileForMobile'] = () => 'true';
  Object.assign(routes, overrides);
  await app.signIn('ravi', 'Translate@2026');
  await screen.findByText('Your Projects');
  if (!overrides['package/getPackage']) await screen.findByText('Annual Report');
  return app;
}

/** Opens the screen's floating button and chooses its action. */
export async function chooseAction(testID: string) {
  fireEvent.press(screen.getByTestId('fab_actions'));
  fireEvent.press(await screen.findByTestId(testID));
}

/** Presses a card's delete icon and answers the alert. */
export async function deleteThrough(name: string, answer: 'Delete' | 'Cancel') {
  fireEvent.press(screen.getByLabelText(`Delete ${name}`));
  expect(await screen.findByText(`Are you sure you want to delete ${name} ?`)).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: answer }));
  });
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

export { flush, waitFor };
