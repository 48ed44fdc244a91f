/*
 * Renders the file editor against a fake portal and checks what becomes of typed text when saves
 * succeed, are refused, or are cut short by leaving. Each test opens the editor through one
 * helper, types into a segment's boxes, then reads back the lists the portal was sent. The tests
 * on ways out start from a second helper that leaves a refused save pending. Alerts collect in a
 * shared array that a listener fills, and a test answers them oldest first by running the button's
 * own handler. That array and the lists left behind outlive a test, so both are emptied before
 * each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { alertChannel, alertWithdrawals, type AlertRequest } from '../platform/alerts';
import type { Segment } from '../portal/types';
import { confirmLeave } from '../state/unsavedWork';
import type { FakeRoute } from '../test/fakePortal';
import { renderScreen } from '../test/renderSignedIn';
import {
  cardDrawn,
  FETCH,
  fileEntry,
  inSaveLine,
  press,
  pressIn,
  savedLists,
  saveTo,
  segments,
  settleRows,
  sourceBox,
  translationBox,
  translationOf,
  USERS,
} from '../test/editorTesting';
import { FileEditor } from './FileEditor';
import { leftBehind } from './session/leftBehind';

const entry = fileEntry;

/**
 * Opens file 1001 with the given segments. The caller's routes are spread last, so a route under
 * the same key replaces the default, which is how a test makes saves to 1001 fail.
 */
function openEditor(list: Segment[], routes: Record<string, FakeRoute> = {}) {
  return renderScreen(
    FileEditor,
    { fileName: entry(1001), username: 'ravi' },
    {
      // The value of the request's second field picks the list: 1001 gets the test's own segments,
      // and another id gets a single segment whose source reads 'Other 1.'. Tests wait for that
      // text as proof that the second file is on screen.
      [FETCH]: ({ fields }) =>
        JSON.stringify(fields[1][1] === '1001' ? list : segments(1, { word: 'Other' })),
      [USERS]: () => '{"users":[{"username":"anil","id":103}]}',
      // Sending the saved text back counts as accepting it; the tests refuse a save by answering
      // with an HTML page instead.
      [saveTo(1001)]: ({ text }) => text ?? '',
      [saveTo(1002)]: ({ text }) => text ?? '',
      ...routes,
    },
  );
}

type Editor = ReturnType<typeof openEditor>;

const typeInto = (box: ReactTestInstance, text: string) => fireEvent.changeText(box, text);

/**
 * Lets time pass inside act, so that state updates from timers that run out meanwhile are applied
 * before the test goes on.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

// The alerts the editor raised, answered by the test as a translator would.
const alerts: AlertRequest[] = [];
let stopAlerts = () => {};
beforeEach(() => {
  // A test that ends with a refused save leaves its list behind for the next opening.
  leftBehind.clear();
  // Emptied in place because the listener and the tests share this one array. An alert left over
  // from an earlier test would otherwise be the first one answered.
  alerts.length = 0;
  stopAlerts = alertChannel.listen((request) => alerts.push(request));
});
afterEach(async () => {
  stopAlerts();
  await settleRows();
});

/**
 * Takes the oldest alert off the array, checks that it offers the button, then runs that button's
 * handler. Since the alert is removed, a later wait for one alert can only be met by a new one.
 * With no alert waiting, the expectation fails.
 */
async function answer(button: string) {
  const alert = alerts.shift();
  expect(alert?.buttons.map((each) => each.text)).toContain(button);
  await act(async () => alert?.buttons.find((each) => each.text === button)?.onPress?.());
}

describe('what is typed reaches the portal, in its own segment, once per trigger', () => {
  // Each trigger is a function because it acts on the editor that its own test has just opened.
  const triggers: [string, (editor: Editor) => Promise<unknown>][] = [
    ['a pause in typing', () => wait(1700)],
    ['the box losing focus', async () => fireEvent(translationBox(2), 'blur')],
    ['a page turn', () => press('Next')],
    ['leaving the screen', (editor) => act(async () => editor.navigation.navigate('Elsewhere'))],
    [
      'opening another file',
      (editor) =>
        act(async () =>
          editor.navigation.navigate('Screen', { fileName: entry(1002), username: 'ravi' }),
        ),
    ],
    ['the session ending', async (editor) => editor.unmount()],
  ];

  test.each(triggers)('%s', async (_name, trigger) => {
    const editor = openEditor(segments(12));
    await cardDrawn(2);
    typeInto(translationBox(2), 'दो, टाइप किया');
    // Both boxes are changed before the trigger, so the one save expected has to carry the
    // translation and the source together.
    typeInto(sourceBox(2), 'Sentence 2, typed.');
    expect(inSaveLine('Editing…')).toBeTruthy();
    expect(screen.getByTestId('standing_2')).toHaveProp(
      'accessibilityLabel',
      'Own translation, Edited',
    );
    await trigger(editor);
    await waitFor(() => expect(savedLists(editor.portal)).toHaveLength(1));
    // The wait above ends as soon as one save is seen. This pause gives a duplicate time to
    // arrive, so that the second length check really shows one save per trigger.
    await wait(50);
    const [body] = savedLists(editor.portal);
    expect(savedLists(editor.portal)).toHaveLength(1);
    expect(body[1].source).toBe('Sentence 2, typed.');
    // The draft's score is the card's, through the stored-score rule.
    expect(translationOf(body[1])).toEqual({ translation: 'दो, टाइप किया', score: 'nmt' });
    // Lists count from zero, so place 1 is segment 2. The other eleven must equal a freshly made
    // list, which shows that the typing touched no neighbour.
    expect(body.filter((_segment, at) => at !== 1)).toEqual(
      segments(12).filter((_segment, at) => at !== 1),
    );
  });

  test('turning back to the page shows what was typed, from the portal’s copy', async () => {
    openEditor(segments(12));
    await cardDrawn(2);
    typeInto(translationBox(2), 'दो');
    await press('Next');
    await waitFor(() => expect(inSaveLine('All changes saved')).toBeTruthy());
    await press('Prev');
    expect(translationBox(2)).toHaveProp('value', 'दो');
    expect(screen.getByTestId('standing_2')).toHaveProp(
      'accessibilityLabel',
      'Own translation, Saved',
    );
    // Only segment 2 was given a translation, so the count over the whole file is 1 of 12, not a
    // count of the page.
    expect(screen.getByText('1 / 12 translated')).toBeOnTheScreen();
  });
});

describe('a way out while the portal lacks changes', () => {
  // Leaves segment 2 changed, with its save refused and a retry counting down. The route reads the
  // flag at each request, so calling accept lets later saves through without opening the editor
  // again.
  async function failedSave() {
    let refuse = true;
    const editor = openEditor(segments(3), {
      [saveTo(1001)]: ({ text }) => (refuse ? '<html>503</html>' : (text ?? '')),
    });
    await cardDrawn(2);
    typeInto(translationBox(2), 'दो');
    fireEvent(translationBox(2), 'blur');
    // Waiting for the countdown makes sure the refusal has been handled before the test tries a
    // way out.
    await waitFor(() => expect(inSaveLine(/^Not saved — trying again in \d+ s$/)).toBeTruthy());
    return { editor, accept: () => (refuse = false) };
  }

  test('opening another file asks first; Retry saves it, then the other file opens', async () => {
    const { editor, accept } = await failedSave();
    await act(async () =>
      editor.navigation.navigate('Screen', { fileName: entry(1002), username: 'ravi' }),
    );
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].title).toBe('Changes to file-1001.txt are not saved');
    expect(alerts[0].buttons.map((button) => button.text)).toEqual(['Retry', 'Discard']);
    // Still the first file while the translator decides.
    expect(translationBox(2)).toHaveProp('value', 'दो');
    // Must come before the answer: a retry that is refused again would lead to the same question
    // once more instead of the other file.
    accept();
    await answer('Retry');
    await waitFor(() => expect(sourceBox(1)).toHaveProp('value', 'Other 1.'));
    const saves = savedLists(editor.portal);
    // Automatic retries may have sent the list more than once, so the last one sent is read rather
    // than a fixed place.
    expect(translationOf(saves[saves.length - 1][1]).translation).toBe('दो');
    expect(alerts).toHaveLength(0);
  });

  test('Discard drops the changes and opens the other file', async () => {
    const { editor } = await failedSave();
    await act(async () =>
      editor.navigation.navigate('Screen', { fileName: entry(1002), username: 'ravi' }),
    );
    await waitFor(() => expect(alerts).toHaveLength(1));
    // Its retries went on while the dialog asked; from Discard on, none goes out.
    const before = savedLists(editor.portal).length;
    await answer('Discard');
    await waitFor(() => expect(sourceBox(1)).toHaveProp('value', 'Other 1.'));
    expect(savedLists(editor.portal)).toHaveLength(before);
  });

  test('a way off the screen that did not ask (the browser’s Back) asks after; Stay comes back', async () => {
    const { editor } = await failedSave();
    await act(async () => editor.navigation.navigate('Elsewhere'));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].buttons.map((button) => button.text)).toEqual(['Retry', 'Discard', 'Stay']);
    await answer('Stay');
    await waitFor(() => expect(editor.navigation.getCurrentRoute()?.name).toBe('Screen'));
    expect(translationBox(2)).toHaveProp('value', 'दो');
  });

  test('the menu’s question is taken back by a Back, which asks its own', async () => {
    const withdrawn: number[] = [];
    const stopWithdrawals = alertWithdrawals.listen((id) => withdrawn.push(id));
    const { editor, accept } = await failedSave();
    // Starts as the opposite of the result expected below, so a false can only come from the
    // menu's question.
    let left: Promise<boolean> = Promise.resolve(true);
    act(() => {
      // The promise is kept, not awaited, because it stays open until the question is answered or
      // withdrawn; awaiting it here would hang the test.
      left = confirmLeave();
    });
    await waitFor(() => expect(alerts).toHaveLength(1));
    const menuQuestion = alerts[0];
    await act(async () => editor.navigation.navigate('Elsewhere'));
    expect(withdrawn).toEqual([menuQuestion.id]);
    expect(await left).toBe(false);
    await waitFor(() => expect(alerts).toHaveLength(2));
    // Withdrawing does not take an alert out of this array, so the menu's question is dropped by
    // hand and the next answer goes to the one raised by Back.
    alerts.shift();
    accept();
    await answer('Retry');
    // Refused saves are counted too, so the first one is already in the list; more than one means
    // that another was sent after it.
    await waitFor(() => expect(savedLists(editor.portal).length).toBeGreaterThan(1));
    expect(translationOf(savedLists(editor.portal).at(-1)![1]).translation).toBe('दो');
    stopWithdrawals();
  });

  test('the menu’s way out: Stay stays; Discard reloads the portal’s copy and lets it go', async () => {
    const { editor } = await failedSave();
    let left: Promise<boolean> = Promise.resolve(false);
    act(() => {
      left = confirmLeave();
    });
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].buttons.map((button) => button.text)).toEqual(['Retry', 'Discard', 'Stay']);
    await answer('Stay');
    expect(await left).toBe(false);
    expect(translationBox(2)).toHaveProp('value', 'दो');

    act(() => {
      left = confirmLeave();
    });
    await waitFor(() => expect(alerts).toHaveLength(1));
    await answer('Discard');
    expect(await left).toBe(true);
    // One fetch is the opening and the second is the reload after Discard. The route still serves
    // the original list, so segment 2's box ends up empty.
    await waitFor(() => expect(editor.portal.sent(FETCH)).toHaveLength(2));
    await waitFor(() => expect(translationBox(2)).toHaveProp('value', ''));
  });
});

describe('what this session’s own answers add', () => {
  test('a commit marks its card, across a page turn', async () => {
    openEditor(segments(12), {
      'translation/commitTranslationForMobile': () => '{"status":"success","tm":"local"}',
    });
    await cardDrawn(2);
    typeInto(translationBox(2), 'दो');
    await press('Commit segment 2');
    await pressIn('Commit', 'Commit');
    await waitFor(() =>
      expect(screen.getByTestId('standing_2')).toHaveProp(
        'accessibilityLabel',
        'Committed to the local TM, Saved',
      ),
    );
    await press('Next');
    await press('Prev');
    expect(screen.getByTestId('standing_2')).toHaveProp(
      'accessibilityLabel',
      'Committed to the local TM, Saved',
    );
  });

  test('a list the session could not save as it ended is offered back at the next opening', async () => {
    // Both openings share these routes, so the flag sits in an object that can be switched between
    // them.
    const refuse = { now: true };
    const routes = {
      [saveTo(1001)]: ({ text }: { text?: string }) =>
        refuse.now ? '<html>503</html>' : (text ?? ''),
    };
    const first = openEditor(segments(3), routes);
    await cardDrawn(2);
    typeInto(translationBox(2), 'बचा हुआ');
    first.unmount();
    await waitFor(() => expect(savedLists(first.portal)).toHaveLength(1));
    // Gives the refusal time to be handled, so that the list is already left behind when the file
    // is opened again.
    await wait(50);

    refuse.now = false;
    // The portal serves the same segments as at the first opening, which is why the list is
    // offered back here and not held back as in the next test.
    const second = openEditor(segments(3), routes);
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].title).toBe('Changes to file-1001.txt are not saved');
    await answer('Retry');
    await waitFor(() => expect(savedLists(second.portal)).toHaveLength(1));
    expect(translationOf(savedLists(second.portal)[0][1]).translation).toBe('बचा हुआ');
    // The cards show the list put back, which is what the portal now holds.
    await waitFor(() => expect(translationBox(2)).toHaveProp('value', 'बचा हुआ'));
  });

  test('a list left behind is not put back over a portal copy that changed since', async () => {
    const routes = { [saveTo(1001)]: () => '<html>503</html>' };
    const first = openEditor(segments(3), routes);
    await cardDrawn(2);
    typeInto(translationBox(2), 'पुराना');
    first.unmount();
    await waitFor(() => expect(savedLists(first.portal)).toHaveLength(1));
    await wait(50);

    // Work done since, elsewhere: the portal's copy is no longer the one the list was made over.
    const newer = segments(3);
    // The newer work is in segment 3 while the list left behind changed segment 2, so a difference
    // in another segment is enough to hold the whole list back.
    translationOf(newer[2]).translation = 'नया';
    const second = openEditor(newer, routes);
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].title).toBe('Unsaved changes to file-1001.txt were not put back');
    expect(alerts[0].buttons.map((button) => button.text)).toEqual(['OK']);
    expect(translationBox(3)).toHaveProp('value', 'नया');
    expect(translationBox(2)).toHaveProp('value', '');
    // Nothing was even sent in the second session, so the newer copy was not put at risk by a save
    // that merely happened to be refused.
    expect(savedLists(second.portal)).toHaveLength(0);
  });
});
