/*
 * Renders the editor screen against a fake portal and works it by its buttons, to test translating
 * a whole file, checking it and sharing it. A test builds a list of segments, opens it through
 * `openEditor` with the portal routes it needs, waits for the page indicator, and then presses as
 * a user would. What happened is read from the words and boxes on screen, from the requests the
 * fake portal received, and from the alerts raised. Saves and batches finish in their own time, so
 * results that depend on them are awaited.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FileEntry, Segment } from '../../portal/types';
import { heldReply, type FakeRoute } from '../../test/fakePortal';
import { alertsRaised } from '../../test/alertsRaised';
import { renderScreen } from '../../test/renderSignedIn';
import {
  dialogNamed,
  dialogOpen,
  FETCH,
  fileEntry,
  pageIndicator,
  press,
  pressIn,
  savedLists,
  saveTo,
  segments,
  settleRows,
  translationBox,
  translationOf,
  USERS,
} from '../../test/editorTesting';
import { FileEditor } from '../FileEditor';

const TRANSLATE_ALL = 'translation/translateAllUsingPojo';

// Answers Translate All with one machine draft for each text sent.
const machine: FakeRoute = ({ text }) => {
  // The reply is keyed by a text's place in the request, not by segment id: two texts come back
  // under 0 and 1, each with a list holding one draft. The order of the texts is all that ties a
  // draft to its segment.
  const { editorData } = JSON.parse(text ?? '') as { editorData: string[] };
  return JSON.stringify(
    Object.fromEntries(
      editorData.map((source, at) => [at, [{ translation: `हि ${source}`, score: -1 }]]),
    ),
  );
};

/**
 * A test's own `routes` are spread in last, so one with the same key replaces the default.
 * Translate All has no default here, so a test that starts a run has to bring its route.
 */
function openEditor(file: FileEntry, list: Segment[], routes: Record<string, FakeRoute> = {}) {
  return renderScreen(
    FileEditor,
    { fileName: file, username: 'ravi', projectName: 'P' },
    {
      [FETCH]: () => JSON.stringify(list),
      [USERS]: () => '{"users":[{"username":"anil","id":103}]}',
      // Echoes the body, so a save is answered with the very list that was sent.
      [saveTo(file.fid)]: ({ text }) => text ?? '',
      'hierarchy/sendFileForMobile': () => '{"status":"success"}',
      ...routes,
    },
  );
}

/**
 * The keys of `byId` are segment ids, which count from 1, not list positions. A segment without an
 * entry is passed through as the same object; one with an entry gets a whole new `targetData`.
 */
const translated = (list: Segment[], byId: Record<number, string>) =>
  list.map((segment) => {
    const translation = byId[segment.id as number];
    return translation === undefined
      ? segment
      : { ...segment, targetData: { currentTargetData: { translation, score: 90 } } };
  });

/**
 * Shared by the tests of this file. They read it from index 0, and one expects it to be empty at
 * first, so it has to start empty for each test.
 */
const alerts = alertsRaised();
afterEach(settleRows);

// Seen, not heard: the words beside the bar (a screen reader hears the status now and then).
const runWords = () => screen.getByTestId('file_run_words', { includeHiddenElements: true });

const boxValue = (segment: number) => translationBox(segment).props.value as string;

describe('Translate file', () => {
  test('translates the empty segments of the whole file a batch at a time, and the cards show it', async () => {
    // Segment 2 is translated already, which leaves 59 of the 60. The first batch takes 50 of
    // them, segments 1 and 3 to 51; the second takes the other 9, segments 52 to 60.
    const list = translated(segments(60), { 2: 'पहले से' });
    const editor = openEditor(fileEntry(1001), list, { [TRANSLATE_ALL]: machine });
    await waitFor(() => expect(pageIndicator()).toBeTruthy());
    await press('Translate file');
    expect(screen.getByText('Replace every translation')).toBeTruthy();
    await pressIn('Translate file', /^Translate the \d+ empty segments of this file$/);
    await waitFor(() => expect(runWords()).toHaveTextContent('Done: 59 of 59 segments translated'));
    const batches = editor.portal
      .sent(TRANSLATE_ALL)
      .map((request) => (JSON.parse(request.text ?? '') as { editorData: string[] }).editorData);
    expect(batches.map((texts) => texts.length)).toEqual([50, 9]);
    expect(batches[0].slice(0, 2)).toEqual(['Sentence 1.', 'Sentence 3.']);
    await waitFor(() => expect(boxValue(1)).toBe('हि Sentence 1.'));
    expect(boxValue(2)).toBe('पहले से');
    // The answers may reach the portal in more than one save, so the newest list is polled until
    // it holds the end of the file. Index 59 is segment 60.
    await waitFor(() => {
      const last = savedLists(editor.portal).at(-1);
      expect(last?.map((segment) => translationOf(segment).translation)[59]).toBe(
        'हि Sentence 60.',
      );
    });
  });

  test('the choice names how many empty segments there are', async () => {
    // Segments 1 and 5 are filled, so 12 less 2 leaves the 10 that the button has to name.
    openEditor(fileEntry(1001), translated(segments(12), { 1: 'एक', 5: 'पाँच' }));
    await waitFor(() => expect(pageIndicator()).toBeTruthy());
    await press('Translate file');
    expect(
      dialogNamed('Translate file').getByRole('button', {
        name: 'Translate the 10 empty segments of this file',
      }),
    ).toBeTruthy();
  });

  test('replacing every translation asks first, naming how many it replaces', async () => {
    const editor = openEditor(fileEntry(1001), translated(segments(4), { 1: 'एक', 3: 'तीन' }), {
      [TRANSLATE_ALL]: machine,
    });
    await waitFor(() => expect(pageIndicator()).toBeTruthy());
    await press('Translate file');
    await pressIn('Translate file', 'Replace every translation');
    // The question counts only the translations that would be lost, 2 here, although all 4 sources
    // are sent once it is confirmed.
    expect(alerts[0].title).toBe('Replace every translation?');
    expect(alerts[0].message).toContain('replaces the 2 translations this file has');
    expect(alerts[0].buttons.map((button) => button.text)).toEqual([
      'Cancel',
      'Replace 2 translations',
    ]);
    // Raising the question must not start the run: the request may leave only after the second
    // button is pressed.
    expect(editor.portal.sent(TRANSLATE_ALL)).toHaveLength(0);
    await act(async () => alerts[0].buttons[1].onPress?.());
    await waitFor(() => expect(editor.portal.sent(TRANSLATE_ALL)).toHaveLength(1));
    expect(
      (JSON.parse(editor.portal.sent(TRANSLATE_ALL)[0].text ?? '') as { editorData: string[] })
        .editorData,
    ).toHaveLength(4);
  });

  test('a failed batch is tried again once, then reported with Retry', async () => {
    let answers = 0;
    const editor = openEditor(fileEntry(1001), segments(3), {
      // The first two replies are not JSON, so they count as failures. That uses up the first try
      // and its one repeat; the request sent by Retry is the third and gets a proper answer.
      [TRANSLATE_ALL]: (request) => (++answers <= 2 ? '<html>busy</html>' : machine(request)),
    });
    await waitFor(() => expect(pageIndicator()).toBeTruthy());
    await press('Translate file');
    await pressIn('Translate file', /^Translate the \d+ empty segments of this file$/);
    // The second try leaves only after a pause, so this wait is allowed more time than the
    // default.
    await waitFor(() => expect(runWords()).toHaveTextContent('Could not translate 3 segments'), {
      timeout: 5000,
    });
    expect(editor.portal.sent(TRANSLATE_ALL)).toHaveLength(2);
    await press('Retry');
    await waitFor(() => expect(runWords()).toHaveTextContent('Done: 3 of 3 segments translated'));
  });
});

test('leaving the file ends the run, says how far it got, and keeps nothing that comes later', async () => {
  const held = heldReply();
  let answered = 0;
  const editor = openEditor(fileEntry(1001), segments(70), {
    // The 70 segments make batches of 50 and 20. The first is answered and the second is held
    // open, so that the file is left with a request still out.
    [TRANSLATE_ALL]: (request) => (++answered === 1 ? machine(request) : held.promise),
  });
  await waitFor(() => expect(pageIndicator()).toBeTruthy());
  await press('Translate file');
  await pressIn('Translate file', /^Translate the \d+ empty segments of this file$/);
  // Batches go one after the other, so a second request means that the answer to the first is in.
  await waitFor(() => expect(editor.portal.sent(TRANSLATE_ALL)).toHaveLength(2));
  await act(async () => editor.navigation.navigate('Elsewhere'));
  expect(editor.notices).toContain('Translate file stopped: 50 of 70 segments done');
  // The late reply is a proper answer to the 20 texts of the second batch. If they stay empty, it
  // is because the run has ended, not because the reply could not be used.
  await act(async () => held.release(machine(editor.portal.sent(TRANSLATE_ALL)[1]) as string));
  // The first 50 answers may still be waiting to be written when the file is left. Leaving writes
  // them, so a save has to follow even though the editor is no longer in front.
  await waitFor(() => expect(savedLists(editor.portal).length).toBeGreaterThan(0));
  const saved = savedLists(editor.portal)
    .at(-1)!
    .map((segment) => translationOf(segment).translation);
  expect(saved.filter((text) => text !== '')).toHaveLength(50);
});

describe('Check', () => {
  // The translations repeat the number of their source and close with a danda, except for two
  // planted faults: segment 3 has no danda, and segment 15 says 51 where the source says 15.
  const faulty = () =>
    translated(segments(15), {
      1: 'वाक्य 1।',
      3: 'वाक्य 3',
      15: 'वाक्य 51।',
    }).map((segment) =>
      segment.id === 1 || segment.id === 3 || segment.id === 15
        ? segment
        : {
            ...segment,
            targetData: {
              currentTargetData: { translation: `वाक्य ${String(segment.id)}।`, score: 90 },
            },
          },
    );

  test('lists each finding with its segment; a tap goes to that card, and a finding can be dismissed', async () => {
    openEditor(fileEntry(1001), faulty());
    await waitFor(() => expect(pageIndicator()).toBeTruthy());
    await press('Check');
    await waitFor(() =>
      expect(
        dialogNamed('Check').getByText('2 findings: Sentence end 1, Numbers 1'),
      ).toBeOnTheScreen(),
    );
    fireEvent.press(screen.getByLabelText('Dismiss Sentence end at segment 3'));
    await waitFor(() =>
      expect(screen.queryByLabelText('Dismiss Sentence end at segment 3')).not.toBeOnTheScreen(),
    );
    // The card of segment 15 is on the second page, so the tap has to close the dialog and turn
    // the page as well.
    await act(async () =>
      fireEvent.press(
        screen.getByRole('button', {
          name: 'Segment 15: Numbers: 15 missing; 51 not in the source',
        }),
      ),
    );
    expect(dialogOpen('Check')).toBe(false);
    expect(pageIndicator()).toHaveTextContent('2 / 2');
    // Opening the dialog again must not bring the dismissed finding back: the count goes from 2 to
    // 1.
    await press('Check');
    await waitFor(() =>
      expect(dialogNamed('Check').getByText('1 finding: Numbers 1')).toBeOnTheScreen(),
    );
  });

  test('a source translated two ways: one way is used for all and saved', async () => {
    // The sources are made equal because this finding compares the translations of one source.
    // Segments 1 and 3 agree, and segment 2 differs.
    const list = translated(
      segments(3).map((segment) => ({ ...segment, source: 'The fort opens.' })),
      { 1: 'किला खुलता है।', 2: 'दुर्ग खुलता है।', 3: 'किला खुलता है।' },
    );
    const editor = openEditor(fileEntry(1001), list);
    await waitFor(() => expect(pageIndicator()).toBeTruthy());
    await press('Check');
    await waitFor(() =>
      expect(screen.getByLabelText('Dismiss Translated two ways at segment 1')).toBeTruthy(),
    );
    // The wording chosen is the one used only once, so the test shows that the press decides and
    // not the more frequent wording.
    await act(async () => fireEvent.press(screen.getByLabelText('Use for all: दुर्ग खुलता है।')));
    // The change to several segments goes out as a single save with the whole list.
    await waitFor(() => expect(savedLists(editor.portal)).toHaveLength(1));
    expect(
      savedLists(editor.portal)[0].map((segment) => translationOf(segment).translation),
    ).toEqual(['दुर्ग खुलता है।', 'दुर्ग खुलता है।', 'दुर्ग खुलता है।']);
    await waitFor(() => expect(boxValue(1)).toBe('दुर्ग खुलता है।'));
    await waitFor(() =>
      expect(
        dialogNamed('Check').getByText('Nothing to look at: the check found nothing in this file.'),
      ).toBeOnTheScreen(),
    );
  });

  test('Share goes at once when the check finds nothing, and offers the check when it does', async () => {
    const clean = translated(segments(2), { 1: 'वाक्य 1।', 2: 'वाक्य 2।' });
    const editor = openEditor(fileEntry(1001), clean);
    await waitFor(() => expect(pageIndicator()).toBeTruthy());
    await press('Share');
    await waitFor(() => expect(editor.portal.sent('hierarchy/sendFileForMobile')).toHaveLength(1));
    expect(alerts).toHaveLength(0);

    // Without its danda the sentence gives one finding. No save is awaited between the typing and
    // Share, so the check has to take in text that was only just typed.
    fireEvent.changeText(translationBox(2), 'वाक्य 2');
    await press('Share');
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0].message).toBe('The check found 1 thing a reviser would look at in this file.');
    expect(alerts[0].buttons.map((button) => button.text)).toEqual(['Check', 'Share anyway']);
    await act(async () => alerts[0].buttons[0].onPress?.());
    await waitFor(() =>
      expect(screen.getByLabelText('Dismiss Sentence end at segment 2')).toBeTruthy(),
    );
    // The one request is still that of the first Share: choosing Check must not send the file.
    expect(editor.portal.sent('hierarchy/sendFileForMobile')).toHaveLength(1);
  });
});
