/*
 * Renders the alert and notice hosts and a component using the screen capture hook, then drives
 * them as the app would. Alerts and notices are raised through showAlert and showNotice, outside
 * any component, and looked for on screen. Screen capture is mocked, so those tests check which
 * calls mounting and unmounting cause. A host must be rendered before anything is raised, since a
 * channel keeps no value for later listeners.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';
import { PaperProvider } from 'react-native-paper';

import { showAlert } from './alerts';
import { AlertHost } from './AlertHost';
import { NoticeHost } from './NoticeHost';
import { showNotice } from './notices';
import { usePreventScreenCapture } from './screenCapture';

jest.mock('expo-screen-capture', () => ({
  isAvailableAsync: jest.fn(async () => true),
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

describe('the alert host', () => {
  test('shows alerts one at a time, each answered only by its buttons', async () => {
    const pressed: string[] = [];
    render(
      <PaperProvider>
        <AlertHost />
      </PaperProvider>,
    );
    // Both alerts are raised in one act, so the second arrives while the first is still unanswered
    // and has to wait its turn.
    act(() => {
      showAlert('Delete', 'Delete a.txt ?', [
        { text: 'Cancel' },
        { text: 'OK', onPress: () => pressed.push('OK') },
      ]);
      // An empty button list becomes a single OK button in showAlert, which is what the second
      // press below finds.
      showAlert('Second', 'Next one', []);
    });
    expect(await screen.findByText('Delete a.txt ?')).toBeTruthy();
    expect(screen.queryByText('Next one')).toBeNull();
    // getByLabelText throws on more than one match, so this also shows that the second alert's OK
    // is not drawn yet.
    fireEvent.press(screen.getByLabelText('OK'));
    expect(pressed).toEqual(['OK']);
    expect(await screen.findByText('Next one')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('OK'));
    await waitFor(() => expect(screen.queryByText('Next one')).toBeNull());
  });
});

describe('the notice host', () => {
  test('shows a notice raised from outside React', async () => {
    render(
      <PaperProvider>
        <NoticeHost />
      </PaperProvider>,
    );
    act(() => showNotice('Session expired'));
    expect(await screen.findByText('Session expired')).toBeTruthy();
  });
});

describe('screen capture prevention', () => {
  function Guarded() {
    usePreventScreenCapture('login');
    return null;
  }

  test('is on while the screen is shown and released when it goes', async () => {
    const view = render(<Guarded />);
    await waitFor(() =>
      expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledWith('login'),
    );
    view.unmount();
    expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledWith('login');
  });

  test('is skipped where the platform cannot do it', async () => {
    // Applies to one call only; later calls answer true again.
    (ScreenCapture.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
    // Forgets calls recorded by the earlier test, which would otherwise fail the check below; the
    // mock's behaviour stays.
    (ScreenCapture.preventScreenCaptureAsync as jest.Mock).mockClear();
    const view = render(<Guarded />);
    // Lets the availability answer settle first. Without this wait the check would pass merely
    // because the hook had not got that far.
    await act(async () => {});
    expect(ScreenCapture.preventScreenCaptureAsync).not.toHaveBeenCalled();
    view.unmount();
  });
});
