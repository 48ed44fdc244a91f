/*
 * Checks one segment card from press to saved result: a press sends a request to a fake portal,
 * the canned reply comes back, and the assertions look at the request's fields, the two callback
 * mocks, the notices and what the card shows. The first group covers translating, with one
 * candidate, several, unusable replies and failures; the second covers the commit dialog and its
 * vetters. Replies that must arrive late are held and released by hand, so a test can look at the
 * state in between. Checks that something did not happen first let the reply be handled, or they
 * would pass too early.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { heldReply, type FakeRoute } from '../../test/fakePortal';
import { holdPressClock } from '../../test/pressClock';
import {
  button,
  dialogNamed,
  dialogOpen,
  sourceBox,
  translationBox,
} from '../../test/editorTesting';
import { renderSignedIn } from '../../test/renderSignedIn';
import { SegmentCard, type SegmentCardProps } from './SegmentCard';

/**
 * These paths serve twice: as keys of the fake portal's routes and as the filter for the requests
 * it received, so both uses must stay the same string.
 */
const TRANSLATE = 'translation/getTranslationForMobile';
const COMMIT = 'translation/commitTranslationForMobile';
const VETTERS = 'hierarchy/privilegedUsersForMobile';

/**
 * The card has index 4 but is called segment 5 on screen and in the callbacks, so the helpers
 * below default to 5. Props are spread last and win over the defaults, even when passed as
 * undefined. The returned mocks see calls only while a test does not pass its own callbacks.
 */
function renderCard(props: Partial<SegmentCardProps> = {}, routes: Record<string, FakeRoute> = {}) {
  const saveEditorState = jest.fn();
  const updateOriginialText = jest.fn();
  const view = renderSignedIn(
    <SegmentCard
      text="Entry is free."
      translatedText=""
      score="nmt"
      index={4}
      saveEditorState={saveEditorState}
      updateOriginialText={updateOriginialText}
      {...props}
    />,
    routes,
  );
  return { ...view, saveEditorState, updateOriginialText };
}

/**
 * Builds the body of a translation reply: the candidates sit in a list under the key "0". For
 * example, reply(['एक', 70]) gives {"0":[{"translation":"एक","score":70,"tm":"x"}]}.
 */
const reply = (...candidates: [string, unknown][]) =>
  JSON.stringify({
    0: candidates.map(([translation, score]) => ({ translation, score, tm: 'x' })),
  });

const translateButton = (position = 5) =>
  screen.getByRole('button', { name: `Translate segment ${position}` });

/**
 * The async act also lets promises that are ready settle, so an immediate reply may already be
 * applied when this returns. A held reply leaves the card waiting.
 */
const pressTranslate = (position = 5) =>
  act(async () => {
    fireEvent.press(translateButton(position));
  });

// One card is drawn: its score is the only one.
const shownScore = () => screen.getByLabelText('Score');
/**
 * Uses a query that gives null when nothing matches, because tests also assert that the chooser is
 * absent.
 */
const chooser = () => screen.queryByLabelText('Choose a translation');
const inDialog = (name: string) => dialogNamed('Commit').getByRole('button', { name });

describe('translating a segment', () => {
  test('one candidate is applied at once and saved with the typed source, then the source', async () => {
    const card = renderCard({}, { [TRANSLATE]: () => reply(['प्रवेश निःशुल्क है।', -1]) });
    // Typing makes the box differ from the text prop, so the assertions can tell which of the two
    // sources was sent and saved.
    fireEvent.changeText(sourceBox(5), 'Entry is free!');
    await pressTranslate();
    await waitFor(() => expect(card.saveEditorState).toHaveBeenCalled());

    // What the card puts into the request; its constants and order are the portal client's.
    const sent = new Map(card.portal.sent(TRANSLATE)[0].fields);
    // Fields are read by name through the Map, so this check does not depend on their order in the
    // request.
    expect(['segment', 'username', 'ministryName', 'projid'].map((name) => sent.get(name))).toEqual(
      ['Entry is free!', 'ravi', 'Ministry of Culture', '555'],
    );
    // Comparing the whole call list also proves there was exactly one save. The score is passed on
    // as the number -1, although the card shows it as "nmt" below.
    expect(card.saveEditorState.mock.calls).toEqual([['Entry is free!', 'प्रवेश निःशुल्क है।', -1, 5]]);
    expect(card.updateOriginialText.mock.calls).toEqual([['Entry is free!', 5]]);
    // Jest numbers calls across all mocks with one counter, so numbers from two different mocks
    // can be compared: the save must come before the source update.
    expect(card.saveEditorState.mock.invocationCallOrder[0]).toBeLessThan(
      card.updateOriginialText.mock.invocationCallOrder[0],
    );
    expect(translationBox(5).props.value).toBe('प्रवेश निःशुल्क है।');
    expect(shownScore()).toHaveTextContent('nmt');
  });

  test('several candidates open the chooser; a choice saves it with the stored source', async () => {
    const card = renderCard(
      {},
      { [TRANSLATE]: () => reply(['पहला', 100], ['दूसरा', 82], ['तीसरा', -1]) },
    );
    // This typed source must not reach the save: with several candidates the chooser's heading and
    // the saved pair both use the stored text.
    fireEvent.changeText(sourceBox(5), 'Typed, not saved.');
    await pressTranslate();
    const shown = await screen.findByLabelText('Choose a translation');
    expect(within(shown).getByRole('header', { name: 'Entry is free.' })).toBeTruthy();
    const entries = within(shown).getAllByRole('button', { name: /पहला|दूसरा|तीसरा/ });
    expect(entries).toHaveLength(3);
    // Entries are checked by position, so the chooser has to keep the portal's order; the press on
    // entries[1] relies on that too.
    ['पहला', 'दूसरा', 'तीसरा'].forEach((word, at) =>
      expect(entries[at]).toHaveTextContent(new RegExp(word)),
    );
    // Opening the chooser alone must save nothing; only the choice does.
    expect(card.saveEditorState).not.toHaveBeenCalled();

    fireEvent.press(entries[1]);
    expect(chooser()).toBeNull();
    expect(card.saveEditorState.mock.calls).toEqual([['Entry is free.', 'दूसरा', 82, 5]]);
    // Unlike the single-candidate case, choosing leaves the source alone, since the stored source
    // is what was saved.
    expect(card.updateOriginialText).not.toHaveBeenCalled();
    expect(translationBox(5).props.value).toBe('दूसरा');
    expect(shownScore()).toHaveTextContent('82');
  });

  // Each body is valid JSON without a usable candidate, so the card must keep its text and let the
  // user press again.
  test.each([
    ['an empty candidate list', '{"0":[]}'],
    ['a first value that is no list', '{"0":"none","1":[]}'],
    ['candidates without a text', '{"0":[{"score":3}]}'],
  ])('%s changes nothing', async (_name, body) => {
    const card = renderCard({}, { [TRANSLATE]: () => body });
    await pressTranslate();
    await waitFor(() => expect(card.portal.sent(TRANSLATE)).toHaveLength(1));
    // The request being sent does not mean its reply was handled. This empty act flushes the
    // pending work, so the negative checks below look at the final state.
    await act(async () => {});
    expect(card.saveEditorState).not.toHaveBeenCalled();
    expect(chooser()).toBeNull();
    expect(translationBox(5).props.value).toBe('');
    expect(translateButton().props.accessibilityState.disabled).toBe(false);
  });

  test('after a failure the next press keeps the button disabled until its reply', async () => {
    const held = heldReply();
    // Answers are taken from the front, one per request: the first fails, the second waits for
    // release. A further request would get '{}', so an unwanted one shows up in the count and not
    // as a crash.
    const answers: (() => string | Promise<string>)[] = [
      () => Promise.reject(new TypeError('Network request failed')),
      () => held.promise,
    ];
    const card = renderCard({}, { [TRANSLATE]: () => answers.shift()?.() ?? '{}' });
    await pressTranslate();
    await waitFor(() => expect(card.portal.sent(TRANSLATE)).toHaveLength(1));
    await act(async () => {});
    expect(translateButton().props.accessibilityState.disabled).toBe(false);

    await pressTranslate();
    expect(translateButton().props.accessibilityState.disabled).toBe(true);
    // A press on the disabled button must be swallowed, so the count stays at two: the failed
    // request and the held one.
    await pressTranslate();
    expect(card.portal.sent(TRANSLATE)).toHaveLength(2);

    await act(async () => held.release(reply(['एक', 70])));
    await waitFor(() => expect(translateButton().props.accessibilityState.disabled).toBe(false));
    expect(card.saveEditorState).toHaveBeenCalledWith('Entry is free.', 'एक', 70, 5);
  });

  test('two failed requests in a row, then a third press sends', async () => {
    const card = renderCard(
      {},
      {
        // The route reads card before its assignment looks complete, which works because it runs
        // only after a press. Both a network error and an HTML body, which is not JSON, have to
        // count as failures.
        [TRANSLATE]: () =>
          card.portal.sent(TRANSLATE).length < 2
            ? Promise.reject(new TypeError('Network request failed'))
            : '<html>500</html>',
      },
    );
    for (let press = 1; press <= 3; press += 1) {
      await pressTranslate();
      await waitFor(() => expect(card.portal.sent(TRANSLATE)).toHaveLength(press));
      // The button has to be enabled again before the next round, or that press would be ignored
      // and the count would fall short.
      await waitFor(() => expect(translateButton().props.accessibilityState.disabled).toBe(false));
    }
    expect(card.saveEditorState).not.toHaveBeenCalled();
  });

  test('in the instant editor the card reports its index as it is, and saves once', async () => {
    const saveEditorState = jest.fn();
    // Routes are added after rendering, which is early enough because nothing is requested before
    // the press. Index 0 with offset 0 must be reported as 0, so code that treats a zero position
    // as missing would fail here.
    renderSignedIn(
      <SegmentCard
        text="Zero."
        translatedText={undefined}
        score=""
        index={0}
        positionOffset={0}
        saveEditorState={saveEditorState}
      />,
    ).portal.routes[TRANSLATE] = () => reply(['शून्य', 55]);
    await pressTranslate(0);
    await waitFor(() => expect(saveEditorState.mock.calls).toEqual([['Zero.', 'शून्य', 55, 0]]));
  });
});

describe('committing a segment', () => {
  const openDialog = async () => {
    fireEvent.press(button('Commit segment 5'));
    await waitFor(() => expect(dialogOpen('Commit')).toBe(true));
  };

  test('a stored score "-1" is committed and saved as "nmt", with the stored source', async () => {
    const card = renderCard(
      { translatedText: 'प्रवेश', score: 'nmt' },
      { [COMMIT]: () => '{"status":"refused"}' },
    );
    expect(shownScore()).toHaveTextContent('nmt');
    // Both boxes are edited, yet only the typed translation is committed; the source stays the
    // stored one.
    fireEvent.changeText(sourceBox(5), 'Typed source.');
    fireEvent.changeText(translationBox(5), 'प्रवेश निःशुल्क');
    await openDialog();
    await act(async () => {
      fireEvent.press(inDialog('Commit'));
    });
    await waitFor(() => expect(dialogOpen('Commit')).toBe(false));
    // The full ordered list is compared, so it also proves that a local commit carries no
    // vetterName field.
    expect(card.portal.sent(COMMIT)[0].fields).toEqual([
      ['segment', 'Entry is free.'],
      ['translation', 'प्रवेश निःशुल्क'],
      ['ministry', 'Ministry of Culture'],
      ['username', 'ravi'],
    ]);
    expect(card.saveEditorState.mock.calls).toEqual([['Entry is free.', 'प्रवेश निःशुल्क', 'nmt', 5]]);
    // While the dialog is open a spinner stands in the label's place, so seeing the text again
    // shows that the card left its busy state.
    expect(button('Commit segment 5')).toHaveTextContent('Commit');
    // The portal refused: saved all the same, and said so.
    expect(card.notices).toEqual(['The portal did not take the commit']);
  });

  test('Global TM loads the vetters at every turning on and commits through the chosen one', async () => {
    const card = renderCard(
      { translatedText: 'एक' },
      {
        [VETTERS]: () => '{"privilegedUsers":[{"username":"meera"},{"username":"sita"}]}',
        [COMMIT]: () => '{"status":"success"}',
      },
    );
    await openDialog();
    expect(
      screen.getByRole('checkbox', { name: 'Local TM' }).props.accessibilityState,
    ).toMatchObject({
      checked: true,
      disabled: true,
    });
    const toggle = () =>
      act(async () => {
        fireEvent.press(screen.getByRole('checkbox', { name: 'Global TM' }));
      });
    // Global TM is turned on, off and on again, and each turning on loads the list, hence two
    // vetter requests below. The choice of sita outlives the hidden chooser: she is not picked
    // again before the commit.
    await toggle();
    expect(await screen.findByText('Please select vetter')).toBeTruthy();
    fireEvent.press(button('Vetter: Please select vetter'));
    expect(screen.getByLabelText('meera')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('sita'));
    expect(screen.getByLabelText('Vetter: sita')).toBeTruthy();
    await toggle();
    expect(screen.queryByRole('button', { name: /^Vetter: / })).toBeNull();
    await toggle();
    expect(card.portal.sent(VETTERS)).toHaveLength(2);
    expect(card.portal.sent(VETTERS)[0].fields).toEqual([
      ['username', 'ravi'],
      ['ministry', 'Ministry of Culture'],
      ['key', 'key-ravi'],
    ]);
    await act(async () => {
      fireEvent.press(inDialog('Commit'));
    });
    await waitFor(() => expect(dialogOpen('Commit')).toBe(false));
    expect(card.portal.sent(COMMIT)[0].fields).toContainEqual(['vetterName', 'sita']);
    expect(card.notices).toEqual(['Sent to sita for review']);
  });

  // The async act lets the vetter list arrive, which pickSita needs before it can find the name.
  const toggleGlobal = () =>
    act(async () => {
      fireEvent.press(screen.getByRole('checkbox', { name: 'Global TM' }));
    });
  const pickSita = () => {
    fireEvent.press(button('Vetter: Please select vetter'));
    fireEvent.press(screen.getByLabelText('sita'));
  };
  // The expected fields are kept in two halves because vetterName, when sent, goes between them.
  const pair = [
    ['segment', 'Entry is free.'],
    ['translation', 'एक'],
  ];
  const sender = [
    ['ministry', 'Ministry of Culture'],
    ['username', 'ravi'],
  ];
  // Each row gives a title, the steps before the commit and the exact fields expected. In the
  // second row a vetter is still remembered when Global TM is turned off, but must not be sent.
  test.each([
    ['Commit at once goes to the local TM alone', [], [...pair, ...sender]],
    [
      'a vetter picked and Global TM turned off again goes to the local TM alone',
      [toggleGlobal, pickSita, toggleGlobal],
      [...pair, ...sender],
    ],
    [
      'Global TM without a vetter sends an empty vetter',
      [toggleGlobal],
      [...pair, ['vetterName', ''], ...sender],
    ],
    [
      'Global TM with a vetter sends the vetter',
      [toggleGlobal, pickSita],
      [...pair, ['vetterName', 'sita'], ...sender],
    ],
  ])('%s', async (_name, steps: (() => unknown)[], fields) => {
    const card = renderCard(
      { translatedText: 'एक' },
      {
        [VETTERS]: () => '{"privilegedUsers":[{"username":"meera"},{"username":"sita"}]}',
        [COMMIT]: () => '{}',
      },
    );
    await openDialog();
    // Steps run one after another, since picking a vetter depends on the toggle before it.
    // Awaiting the synchronous pickSita does no harm.
    for (const step of steps) await step();
    await act(async () => {
      fireEvent.press(inDialog('Commit'));
    });
    await waitFor(() => expect(dialogOpen('Commit')).toBe(false));
    expect(card.portal.sent(COMMIT).map((request) => request.fields)).toEqual([fields]);
  });

  test('Commit shows that the vetters are loading, and is never disabled', async () => {
    const held = heldReply();
    renderCard({}, { [VETTERS]: () => held.promise });
    await openDialog();
    // Looked up anew at each call, so it reads the props of the latest render.
    const state = () => inDialog('Commit').props.accessibilityState;
    expect(state()).toEqual({ disabled: false, busy: false });
    await toggleGlobal();
    // The dialog's client has one pending state for loading vetters and for committing, so the
    // button shows busy before any commit was pressed.
    expect(state()).toEqual({ disabled: false, busy: true });
    await act(async () => held.release('{"privilegedUsers":[]}'));
    expect(state()).toEqual({ disabled: false, busy: false });
  });

  test('two presses send two commits; the first answer saves once and closes', async () => {
    const held = [heldReply(), heldReply()];
    let commits = 0;
    // The counter hands each commit its own held reply, so the two can be answered separately and
    // in a chosen order.
    const card = renderCard({ translatedText: 'एक' }, { [COMMIT]: () => held[commits++].promise });
    await openDialog();
    for (let press = 0; press < 2; press += 1) {
      await act(async () => {
        fireEvent.press(inDialog('Commit'));
      });
    }
    expect(card.portal.sent(COMMIT)).toHaveLength(2);
    await act(async () => held[0].release('{"status":"ok"}'));
    expect(dialogOpen('Commit')).toBe(false);
    // The second answer arrives when the dialog is gone, and must not add a second save to the
    // call list.
    await act(async () => held[1].release('{"status":"ok"}'));
    expect(card.saveEditorState.mock.calls).toEqual([['Entry is free.', 'एक', 'nmt', 5]]);
  });

  test('a double tap is one press; a press a second later sends the stalled commit again', async () => {
    const clock = holdPressClock();
    try {
      const held = [heldReply(), heldReply()];
      let commits = 0;
      const card = renderCard(
        { translatedText: 'एक' },
        {
          [COMMIT]: () => held[commits++].promise,
          // This promise never settles, so the translate button stays busy and the second press
          // cannot send anything.
          [TRANSLATE]: () => new Promise<string>(() => {}),
        },
      );
      await pressTranslate();
      await pressTranslate();
      expect(card.portal.sent(TRANSLATE)).toHaveLength(1);

      // The card's Commit twice opens one dialog; its Commit twice sends one commit.
      fireEvent.press(button('Commit segment 5'));
      fireEvent.press(button('Commit segment 5'));
      expect(await screen.findAllByRole('heading', { name: 'Commit' })).toHaveLength(1);
      const commit = () =>
        act(async () => {
          fireEvent.press(inDialog('Commit'));
        });
      await commit();
      // A press 150 later on the held clock still belongs to the same double tap; one after a
      // further 1000 counts as new and sends again.
      clock.advance(150);
      await commit();
      expect(card.portal.sent(COMMIT)).toHaveLength(1);
      clock.advance(1000);
      await commit();
      expect(card.portal.sent(COMMIT)).toHaveLength(2);
      // Only the retry is answered while the first commit stays open forever: any answer is enough
      // to save once and close.
      await act(async () => held[1].release('{"status":"success"}'));
      expect(dialogOpen('Commit')).toBe(false);
      expect(card.saveEditorState).toHaveBeenCalledTimes(1);
    } finally {
      // Released in finally, so a failed assertion cannot leave the clock held for the tests that
      // follow.
      clock.release();
    }
  });

  test('an answer of JSON null leaves the dialog open; X closes it and sends nothing', async () => {
    // A parsed null looks the same as the client's state before an answer, so the dialog goes on
    // waiting.
    const card = renderCard({}, { [COMMIT]: () => 'null' });
    await openDialog();
    await act(async () => {
      fireEvent.press(inDialog('Commit'));
    });
    await waitFor(() => expect(card.portal.sent(COMMIT)).toHaveLength(1));
    await act(async () => {});
    expect(dialogOpen('Commit')).toBe(true);
    expect(card.saveEditorState).not.toHaveBeenCalled();

    fireEvent.press(inDialog('Close'));
    expect(dialogOpen('Commit')).toBe(false);
    expect(card.portal.sent(COMMIT)).toHaveLength(1);
  });

  test('a commit answered after the dialog closed saves nothing', async () => {
    const held = heldReply();
    const card = renderCard({}, { [COMMIT]: () => held.promise });
    await openDialog();
    await act(async () => {
      fireEvent.press(inDialog('Commit'));
    });
    fireEvent.press(inDialog('Close'));
    // Closing unmounted the dialog together with its client, so this reply finds nobody to save
    // it.
    await act(async () => held.release('{"status":"ok"}'));
    expect(card.saveEditorState).not.toHaveBeenCalled();
    expect(dialogOpen('Commit')).toBe(false);
  });

  test('a card without a translation commits the empty text', async () => {
    const card = renderCard({ translatedText: undefined }, { [COMMIT]: () => '{}' });
    await openDialog();
    await act(async () => {
      fireEvent.press(inDialog('Commit'));
    });
    await waitFor(() => expect(card.portal.sent(COMMIT)).toHaveLength(1));
    // The field must be sent as an empty string, not left out or sent as the word "undefined".
    expect(card.portal.sent(COMMIT)[0].fields[1]).toEqual(['translation', '']);
  });
});
