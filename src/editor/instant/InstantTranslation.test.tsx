/*
 * Runs the instant translation screen against a scripted portal and checks what a press sends,
 * when the editor opens and what stays in the box. A real native stack holds the screen and a
 * small probe in the editor's place; the probe writes the parameters of each opening into the
 * shared `openings` array. `renderInstant` empties that array, so a test renders first, then sets
 * the portal's route, types and presses.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { heldReply } from '../../test/fakePortal';
import { renderSignedIn } from '../../test/renderSignedIn';
import { InstantTranslation } from './InstantTranslation';

const PATH = 'createProject/instantTranslationForMobile';

// Each opening of the editor, with the parameters it was given.
const openings: unknown[] = [];

function EditorProbe() {
  const { params } = useRoute();
  // A layout effect runs as part of the commit, so an opening is already recorded when the `act`
  // around the press returns. Keyed on `params`, it adds nothing when the probe is merely drawn
  // again.
  useLayoutEffect(() => {
    openings.push(params);
  }, [params]);
  return <Text>{`editor ${JSON.stringify(params)}`}</Text>;
}

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();

function renderInstant() {
  // Emptied in place, because the probe pushes into this same array and openings from an earlier
  // test would otherwise be counted.
  openings.length = 0;
  const view = renderSignedIn(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="InstantTranslation" component={InstantTranslation} />
        <Stack.Screen name="InstantTranslationFileEditor" component={EditorProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const sentTexts = () => view.portal.sent(PATH).map((request) => request.text);
  return { ...view, sentTexts };
}

async function press() {
  // The async `act` lets the portal's reply and the effect that navigates run before the next
  // expectation.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Open in Editor' }));
  });
}

const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Instant Translation'), text);

describe('the instant translation screen', () => {
  test('shows its title, the box with its placeholder and the button', async () => {
    renderInstant();
    expect(await screen.findByRole('header', { name: 'Instant Translation' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Write Here')).toBeTruthy();
    expect(screen.getByLabelText('Instant Translation')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open in Editor' })).toBeTruthy();
  });

  test('an empty box sends nothing; a box of blanks sends the empty text', async () => {
    const { portal, sentTexts } = renderInstant();
    portal.routes[PATH] = () => '{"status":"false"}';
    await screen.findByLabelText('Instant Translation');
    await press();
    expect(sentTexts()).toEqual([]);
    // Blanks are not the empty string, so they pass the screen's own check. The request then
    // carries an empty text, while the box keeps the blanks as typed.
    type('  \n\t ');
    await press();
    expect(sentTexts()).toEqual(['{"instant_translation_string":"","username":"ravi"}']);
    expect(openings).toEqual([]);
    expect(screen.getByLabelText('Instant Translation').props.value).toBe('  \n\t ');
  });

  test('each new file opens the editor; the same file again does not; the text stays', async () => {
    const { portal } = renderInstant();
    // One reply for each of the four presses: 1001 opens, 1001 again is the file already opened,
    // the HTML page names no file, and 1002 opens. Four presses therefore give two openings.
    const fids = ['1001', '1001', 'bad', '1002'];
    portal.routes[PATH] = () => {
      const fid = fids.shift();
      return fid === 'bad' ? '<html>502</html>' : `{"status":"true","fid":${fid}}`;
    };
    await screen.findByLabelText('Instant Translation');
    type(' Two sentences. Here they are. ');
    await press();
    expect(openings).toEqual([{ username: 'ravi', fid: 1001 }]);
    expect(await screen.findByText(/^editor /)).toBeTruthy();

    await act(async () => {
      // Going back uncovers the screen that stayed mounted below the editor, so its text and its
      // memory of the last opened file are both still there.
      navigation.goBack();
    });
    expect(screen.getByLabelText('Instant Translation').props.value).toBe(
      ' Two sentences. Here they are. ',
    );
    await press();
    await press();
    expect(openings).toHaveLength(1);
    await press();
    expect(openings).toEqual([
      { username: 'ravi', fid: 1001 },
      { username: 'ravi', fid: 1002 },
    ]);
  });

  test('the button shows its busy state while the portal works', async () => {
    const { portal } = renderInstant();
    const reply = heldReply();
    portal.routes[PATH] = () => reply.promise;
    await screen.findByLabelText('Instant Translation');
    type('Hello.');
    await press();
    // Looked up anew at each call, so that the state read is that of the latest drawing.
    const button = () => screen.getByRole('button', { name: 'Open in Editor' });
    expect(button().props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => reply.release('{"status":"false"}'));
    expect(button().props.accessibilityState).toMatchObject({ busy: false });
    expect(openings).toEqual([]);
  });
});
