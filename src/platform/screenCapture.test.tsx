/*
 * Mounts a component that does nothing but call the hook, over a mocked native module, and checks
 * that blocking follows the component's lifetime and is left out where the platform reports no
 * support.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';

import { usePreventScreenCapture } from './screenCapture';

jest.mock('expo-screen-capture', () => ({
  isAvailableAsync: jest.fn(async () => true),
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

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
    (ScreenCapture.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false);
    // Calls recorded by the test above would otherwise count against the negative check below.
    (ScreenCapture.preventScreenCaptureAsync as jest.Mock).mockClear();
    const view = render(<Guarded />);
    // Gives the awaited availability answer time to reach the hook, so that a wrong blocking call
    // would already have been made.
    await act(async () => {});
    expect(ScreenCapture.preventScreenCaptureAsync).not.toHaveBeenCalled();
    view.unmount();
  });
});
