/*
 * Checks the small controls by what a user or a screen reader gets from them: name, role, state,
 * spinner and the number of presses that arrive. Each test mounts one control through inPaper,
 * looks it up on the screen, and presses it with a mock as its action. Two tests keep the render
 * result, so that they can change the props of the mounted control and see its spinner come or go.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { BusyButton } from './BusyButton';
import { DialogFrame } from './DialogFrame';
import { ErrorLine } from './ErrorLine';
import { IconAction } from './IconAction';
import { paperSettings } from './paperIcon';

// The spinner is only a picture where the button itself says it is busy, so it may be hidden.
const spinners = (testID: string) =>
  within(screen.getByTestId(testID)).queryAllByRole('progressbar', {
    includeHiddenElements: true,
  });

/**
 * The provider supplies the theme, and the layer that DialogFrame's Portal draws into. A later
 * rerender replaces the whole root, so the tests that call it must wrap the control in a provider
 * again.
 */
const inPaper = (element: React.ReactElement) =>
  render(<PaperProvider settings={paperSettings}>{element}</PaperProvider>);

// An icon drawn before its font has loaded draws again once it has, after the test has looked.
beforeAll(() => MaterialCommunityIcons.loadFont());

describe('the icon-only action', () => {
  // Both rows expect one press to arrive: being busy alone does not block the action, only
  // disabled does.
  test.each([
    ['idle', false],
    ['busy', true],
  ])('when %s, it is found by its label and reports the state', (_name, busy) => {
    const onPress = jest.fn();
    inPaper(
      <IconAction
        icon="delete"
        accessibilityLabel="Delete project"
        busy={busy}
        onPress={onPress}
        testID="bt_delete"
      />,
    );
    const button = screen.getByLabelText('Delete project');
    expect(button).toHaveProp('accessibilityRole', 'button');
    // Compares the whole object, so the busy row needs exactly { disabled: false, busy: true };
    // the false comes from IconAction's default.
    expect(button.props.accessibilityState).toEqual({ disabled: false, busy });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('shows a spinner in place of its icon while busy', () => {
    const view = inPaper(
      <IconAction
        icon="delete"
        accessibilityLabel="Delete"
        busy
        onPress={() => {}}
        testID="bt_x"
      />,
    );
    expect(spinners('bt_x')).toHaveLength(1);
    // Leaving out busy lets it fall back to false. The provider and the control keep their places
    // in the tree, so this updates the mounted button instead of starting a new one.
    view.rerender(
      <PaperProvider settings={paperSettings}>
        <IconAction icon="delete" accessibilityLabel="Delete" onPress={() => {}} testID="bt_x" />
      </PaperProvider>,
    );
    expect(spinners('bt_x')).toHaveLength(0);
  });

  test('a disabled one ignores presses and says so', () => {
    const onPress = jest.fn();
    inPaper(<IconAction icon="delete" accessibilityLabel="Delete" disabled onPress={onPress} />);
    // fireEvent.press respects the disabled state and does not run the handler, as a real touch
    // would not.
    fireEvent.press(screen.getByLabelText('Delete'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Delete')).toBeDisabled();
  });
});

describe('the labelled busy button', () => {
  test('shows its label, and while busy a spinner beside it; it stays pressable and says so', () => {
    const onPress = jest.fn();
    const view = inPaper(<BusyButton label="Login" onPress={onPress} testID="bt_login" />);
    const idle = screen.getByRole('button', { name: 'Login' });
    expect(screen.getByText('Login')).toBeTruthy();
    expect(idle).not.toBeBusy();
    expect(spinners('bt_login')).toHaveLength(0);

    view.rerender(
      <PaperProvider>
        <BusyButton label="Login" busy onPress={onPress} testID="bt_login" />
      </PaperProvider>,
    );
    // The name is still "Login" because accessibilityLabel defaults to the label, and the spinner
    // adds nothing to it.
    const busy = screen.getByRole('button', { name: 'Login' });
    expect(busy).toBeBusy();
    expect(screen.getByText('Login')).toBeTruthy();
    expect(spinners('bt_login')).toHaveLength(1);
    fireEvent.press(busy);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled one ignores presses and says so', () => {
    const onPress = jest.fn();
    inPaper(<BusyButton label="Submit" mode="outlined" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
  });
});

test('an error line is a polite live region showing its text exactly', () => {
  inPaper(<ErrorLine text="Username can not be empty " />);
  // The default normalizer trims the ends of a text before comparing; this one returns it
  // untouched, so the trailing space counts in the match.
  const line = screen.getByText('Username can not be empty ', { normalizer: (text) => text });
  expect(line).toHaveProp('accessibilityLiveRegion', 'polite');
  expect(line).toHaveProp('role', 'alert');
});

describe('the dialog frame', () => {
  // In the second row closeTestID is passed as undefined, which still triggers the parameter
  // default in DialogFrame, hence "bt_close".
  test.each([
    ['its own close identifier', 'bt_commit_close', 'bt_commit_close'],
    ['the usual one', undefined, 'bt_close'],
  ])('shows its title and content, and "X" (%s) runs the close action', (_n, closeTestID, id) => {
    const onClose = jest.fn();
    inPaper(
      <DialogFrame title="Commit" onClose={onClose} testID="dialog" closeTestID={closeTestID}>
        <Text>Body line</Text>
      </DialogFrame>,
    );
    // The dialog is drawn through a Portal, so it is looked up on the whole screen, and the later
    // searches are then limited to it.
    const dialog = screen.getByTestId('dialog');
    expect(dialog).toHaveProp('aria-label', 'Commit');
    expect(within(dialog).getByRole('heading', { name: 'Commit' })).toBeTruthy();
    expect(within(dialog).getByText('Body line')).toBeTruthy();
    const close = within(dialog).getByTestId(id);
    expect(close).toHaveTextContent('X');
    expect(close).toHaveProp('accessibilityLabel', 'Close');
    fireEvent.press(close);
    // The frame only reports the press; taking the dialog away is left to whoever passed onClose.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
