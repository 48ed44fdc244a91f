import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { FileEntry, Segment } from '../../portal/types';
import {
  cardDrawn,
  FETCH,
  inSaveLine,
  press,
  savedLists,
  saveTo,
  segments,
  settleRows,
  translationBox,
  translationOf,
} from '../../test/editorTesting';
import { renderScreen } from '../../test/renderSignedIn';
import { FileEditor } from '../FileEditor';

// Jest cannot load the transliterator's own chunk; the module itself is the one the app loads.
// A test may hold its arrival back, as a slow network does.
const mockArrival: { held?: Promise<void> } = {};
jest.mock('../hindi/hindiTyping', () => {
  const actual = jest.requireActual<typeof import('../hindi/hindiTyping')>('../hindi/hindiTyping');
  const sanscript = jest.requireActual<typeof import('@indic-transliteration/sanscript')>(
    '@indic-transliteration/sanscript',
  );
  return {
    ...actual,
    loadTransliterator: async () => {
      await mockArrival.held;
      return actual.itransWith(sanscript.default ?? sanscript);
    },
  };
});

const USERS = 'hierarchy/allUsersForMobile';
const file: FileEntry = { fname: 'file-1001.txt', fid: 1001, progress: 0, status: 'NEW' };

function openEditor(list: Segment[]) {
  return renderScreen(
    FileEditor,
    { fileName: file, username: 'ravi' },
    {
      [FETCH]: () => JSON.stringify(list),
      [USERS]: () => '{"users":[{"username":"anil","id":103}]}',
      [saveTo(1001)]: ({ text }) => text ?? '',
    },
  );
}

afterEach(settleRows);

const box = translationBox;
const keyRow = (position: number) => screen.queryByLabelText(`Hindi keys, segment ${position}`);
const LATIN = 'Type Hindi in Latin letters';
/** A key of the segment's key row, by its name; the Latin letters key is a switch. */
const key = (position: number, name: string) => {
  const row = keyRow(position);
  if (!row) throw new Error(`segment ${position} shows no key row`);
  return within(row).getByRole(name === LATIN ? 'switch' : 'button', { name });
};
const pressKey = (position: number, name: string) =>
  act(async () => {
    fireEvent.press(key(position, name));
  });
const focusBox = (position: number) => act(async () => fireEvent(box(position), 'focus'));
const blurBox = (position: number) => act(async () => fireEvent(box(position), 'blur'));
const putCaret = (position: number, at: number) =>
  fireEvent(box(position), 'selectionChange', {
    nativeEvent: { selection: { start: at, end: at } },
  });
/** Each key as a keyboard sends it: the box's whole text after every keystroke. */
async function typeKeys(position: number, keys: string) {
  for (const key of keys) {
    const before = box(position).props.value as string;
    await act(async () => fireEvent.changeText(box(position), before + key));
  }
}
const savedTranslation = async (editor: ReturnType<typeof openEditor>, position: number) => {
  await waitFor(() => expect(inSaveLine('All changes saved')).toBeTruthy());
  const saves = savedLists(editor.portal);
  return translationOf(saves[saves.length - 1][position - 1]).translation;
};

describe('the key row', () => {
  test('stands over the box while it has focus only, its keys named and thumb-sized', async () => {
    openEditor(segments(3));
    await cardDrawn(2);
    expect(keyRow(2)).toBeNull();
    await focusBox(2);
    expect(keyRow(2)).not.toBeNull();
    expect(keyRow(1)).toBeNull();
    for (const name of ['Danda', 'Double danda', LATIN]) {
      expect(key(2, name)).toHaveAccessibleName(name);
      expect(key(2, name)).toHaveStyle({ minWidth: 48, height: 48 });
    }
    // Focus passing from the box to a key keeps the row, and the key, in place.
    await act(async () => {
      fireEvent(box(2), 'blur');
      fireEvent(key(2, 'Danda'), 'focus');
    });
    await settleRows();
    expect(keyRow(2)).not.toBeNull();
    // Gone once the focus has left both.
    fireEvent(key(2, 'Danda'), 'blur');
    await settleRows();
    expect(keyRow(2)).toBeNull();
  });

  test('a danda goes in at the caret and is saved as typed text is', async () => {
    const editor = openEditor(segments(3));
    await cardDrawn(2);
    await focusBox(2);
    fireEvent.changeText(box(2), 'पहला दूसरा');
    putCaret(2, 'पहला'.length);
    await pressKey(2, 'Danda');
    expect(box(2)).toHaveProp('value', 'पहला। दूसरा');
    expect(inSaveLine('Editing…')).toBeTruthy();
    // The caret stands after the danda: the double danda follows it.
    await pressKey(2, 'Double danda');
    expect(box(2)).toHaveProp('value', 'पहला।॥ दूसरा');
    await blurBox(2);
    expect(await savedTranslation(editor, 2)).toBe('पहला।॥ दूसरा');
  });
});

describe('typing Hindi in Latin letters', () => {
  test('is off by default; once on, each ended word is saved in Devanagari', async () => {
    const editor = openEditor(segments(3));
    await cardDrawn(1);
    await focusBox(1);
    expect(key(1, LATIN)).not.toBeChecked();
    await typeKeys(1, 'kal ');
    expect(box(1)).toHaveProp('value', 'kal ');

    await pressKey(1, LATIN);
    expect(key(1, LATIN)).toBeChecked();
    await typeKeys(1, 'prashna kShetra.');
    // The word before the caret waits for its end; the full stop is a danda when it comes.
    expect(box(1)).toHaveProp('value', 'kal प्रश्न kShetra.');
    await typeKeys(1, ' ');
    expect(box(1)).toHaveProp('value', 'kal प्रश्न क्षेत्र। ');
    await blurBox(1);
    expect(await savedTranslation(editor, 1)).toBe('kal प्रश्न क्षेत्र। ');
  });

  test('says "on" only once the transliterator has come, and spells what was typed meanwhile', async () => {
    let arrive = () => {};
    mockArrival.held = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    try {
      const editor = openEditor(segments(3));
      await cardDrawn(3);
      await focusBox(3);
      await pressKey(3, LATIN);
      const latinSwitch = key(3, LATIN);
      expect(latinSwitch).not.toBeChecked();
      expect(latinSwitch).toBeBusy();
      expect(screen.getByText('Loading Latin letters…')).toBeOnTheScreen();
      await typeKeys(3, 'kal prashna');
      expect(box(3)).toHaveProp('value', 'kal prashna');

      await act(async () => arrive());
      expect(key(3, LATIN)).toBeChecked();
      expect(key(3, LATIN)).not.toBeBusy();
      // The word still being spelt waits for its end, as it would have.
      expect(box(3)).toHaveProp('value', 'कल prashna');
      await typeKeys(3, ' ');
      expect(box(3)).toHaveProp('value', 'कल प्रश्न ');
      await blurBox(3);
      expect(await savedTranslation(editor, 3)).toBe('कल प्रश्न ');
      await focusBox(3);
      await pressKey(3, LATIN);
    } finally {
      mockArrival.held = undefined;
    }
  });

  test('is remembered for the card when it comes back, and only for that card', async () => {
    openEditor(segments(12));
    await cardDrawn(2);
    await focusBox(2);
    await pressKey(2, LATIN);
    await blurBox(2);
    await press('Next');
    await cardDrawn(11);
    await press('Prev');
    await cardDrawn(2);

    await focusBox(2);
    expect(key(2, LATIN)).toBeChecked();
    await typeKeys(2, 'namaste ');
    expect(box(2)).toHaveProp('value', 'नमस्ते ');
    await focusBox(3);
    expect(key(3, LATIN)).not.toBeChecked();
  });
});
