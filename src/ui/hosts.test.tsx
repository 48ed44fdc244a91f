/*
 * Mounts each host alone and raises messages by plain function calls, as code without a component
 * would. The host is rendered first, so that it is already listening when the message is sent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { showAlert } from '../platform/alerts';
import { showNotice } from '../platform/notices';
import { AlertHost } from './AlertHost';
import { NoticeHost } from './NoticeHost';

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
      // No buttons are given here, yet an "OK" is pressed below: the host must offer one itself,
      // or this alert could not be answered.
      showAlert('Second', 'Next one', []);
    });
    expect(await screen.findByText('Delete a.txt ?')).toBeTruthy();
    expect(screen.queryByText('Next one')).toBeNull();
    fireEvent.press(screen.getByLabelText('OK'));
    expect(pressed).toEqual(['OK']);
    expect(await screen.findByText('Next one')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('OK'));
    // Waits, since the last alert need not be gone at the moment of the press.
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
