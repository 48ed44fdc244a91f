/*
 * Drives the file editor screen against a fake portal whose replies are set by route, and checks
 * both what the screen shows and what was sent. A helper renders the screen with default replies
 * and another waits until paging is there; the tests then type or press and read the lists that
 * were saved. Held replies let a test act while a request is still running. Alerts collect in a
 * shared array, from which the helper that goes on past the check takes and answers them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Linking } from 'react-native';

import { alertChannel, type AlertRequest } from '../platform/alerts';
import type { FileEntry, Segment } from '../portal/types';
import { heldReply, type FakeRoute } from '../test/fakePortal';
import { alertsRaised } from '../test/alertsRaised';
import { renderScreen } from '../test/renderSignedIn';
import {
  button,
  candidates,
  cardShown,
  FETCH,
  fileEntry,
  inSaveLine,
  pageIndicator,
  pagingShown,
  press,
  savedLists,
  saveTo,
  segments,
  settleRows,
  sourceBox,
  TRANSLATE,
  translationBox,
  translationOf,
  USERS,
} from '../test/editorTesting';
import { FileEditor } from './FileEditor';

const TRANSLATE_ALL = 'translation/translateAllUsingPojo';
const entry = fileEntry;

const users = '{"users":[{"username":"anil","id":103},{"username":"meera","id":102}]}';

/**
 * The test's own routes are spread last, so they replace the defaults of the same path. By default
 * a save is answered with the very list it sent. The save route is made for this file's fid alone,
 * so a test that saves another file has to add its own.
 */
function openEditor(file: FileEntry, list: Segment[], routes: Record<string, FakeRoute> = {}) {
  return renderScreen(
    FileEditor,
    { fileName: file, username: 'ravi', projectName: 'P' },
    {
      [FETCH]: () => JSON.stringify(list),
      [USERS]: () => users,
      [saveTo(file.fid)]: ({ text }) => text ?? '',
      ...routes,
    },
  );
}

type Editor = ReturnType<typeof openEditor>;

/**
 * Waits for the page indicator, so it suits only replies that bring up the paging bar. Tests with
 * a broken segment reply wait for "Working" to go away instead.
 */
async function shown(editor: Editor) {
  await waitFor(() => expect(pageIndicator()).toBeTruthy());
  return editor;
}

const alerts = alertsRaised();
// Clears the recorded calls but keeps the mocks' implementations, so a "last called with" check
// cannot be met by a call from an earlier test.
beforeEach(() => jest.clearAllMocks());
afterEach(settleRows);

/** The check offered before the file leaves, answered by going on. */
async function goOnAnyway(label: string) {
  // Exactly one alert must be waiting, so this also fails if an earlier step raised one that
  // nobody expected.
  await waitFor(() =>
    expect(alerts.map((alert) => alert.title)).toEqual(['Check before it leaves?']),
  );
  // Taking the alert off the array lets a later call wait for a new one. If no button carries the
  // label, the press does nothing and the caller's next expectation fails.
  const button = alerts.shift()?.buttons.find((candidate) => candidate.text === `${label} anyway`);
  await act(async () => button?.onPress?.());
}

/** Whether "Share" and "Translate All" are disabled, in that order. */
const barDisabled = () =>
  ['Share', 'Translate All'].map(
    (name) => button(name).props.accessibilityState.disabled as boolean,
  );

describe('opening and paging', () => {
  test('fetches the segments and the users together and pages ten at a time', async () => {
    const editor = await shown(openEditor(entry(1001), segments(25)));
    // Both lists are sorted because the two requests may go out in either order; what matters is
    // that they are the first two.
    expect(editor.portal.paths().slice(0, 2).sort()).toEqual([FETCH, USERS].sort());
    expect(editor.portal.sent(FETCH)[0].fields).toEqual([
      ['fileName', 'file-1001.txt'],
      ['fid', '1001'],
    ]);
    expect(editor.portal.sent(USERS)[0].fields[1]).toEqual(['department', 'Ministry of Culture']);
    // 25 segments at ten a page make pages of 10, 10 and 5, so segment 11 belongs to page 2 and
    // the last page starts at 21.
    expect(pageIndicator()).toHaveTextContent('1 / 3');
    expect(cardShown(1)).toBe(true);
    expect(cardShown(11)).toBe(false);
    // Nothing has been changed, so there is nothing to say about saving.
    expect(screen.queryByText(/sav/i)).toBeNull();

    await press('Last');
    expect(pageIndicator()).toHaveTextContent('3 / 3');
    expect([21, 22, 23, 24, 25].every(cardShown)).toBe(true);
    expect(cardShown(20)).toBe(false);
    // Paging stops at both ends: Next on page 3 stays there, and so does Prev on page 1 further
    // down.
    await press('Next');
    expect(pageIndicator()).toHaveTextContent('3 / 3');
    await press('Prev');
    expect(pageIndicator()).toHaveTextContent('2 / 3');
    await press('First');
    await press('Prev');
    expect(pageIndicator()).toHaveTextContent('1 / 3');
  });

  // A screen reader user tells ten boxes apart by their names alone.
  test('every box is named with its own segment, on every page', async () => {
    // Each translation carries its segment's id, so a box showing another segment's text would be
    // noticed and not just a wrong name.
    const list = segments(12).map((segment) => ({
      ...segment,
      targetData: { currentTargetData: { translation: `अनुवाद ${segment.id}`, score: 70 } },
    }));
    await shown(openEditor(entry(1001), list));
    // The pattern is anchored at both ends and takes any number, so a box with a wrong number is
    // still collected and then fails the comparison with the expected ids.
    const names = (box: 'Source' | 'Translation') =>
      screen
        .getAllByLabelText(new RegExp(`^${box}, segment \\d+$`))
        .map((named) => named.props.accessibilityLabel as string);
    for (const ids of [
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      [11, 12],
    ]) {
      expect(names('Source')).toEqual(ids.map((id) => `Source, segment ${id}`));
      expect(names('Translation')).toEqual(ids.map((id) => `Translation, segment ${id}`));
      for (const id of ids) {
        expect(sourceBox(id).props.value).toBe(`Sentence ${id}.`);
        expect(translationBox(id).props.value).toBe(`अनुवाद ${id}`);
      }
      // The second time round this is pressed on the last page, where it changes nothing.
      await press('Next');
    }
  });

  test('leaving the screen returns it to page 1 without fetching again, in portrait', async () => {
    const editor = await shown(openEditor(entry(1001), segments(25)));
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(
      ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
    );
    // Moves off page 1 first; otherwise finding page 1 after the return would prove nothing.
    await press('Last');
    await act(async () => editor.navigation.navigate('Elsewhere'));
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
    await act(async () => editor.navigation.goBack());
    expect(pageIndicator()).toHaveTextContent('1 / 3');
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(
      ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
    );
    // Still the one request from opening: the segments were kept while the other screen was in
    // front.
    expect(editor.portal.sent(FETCH)).toHaveLength(1);
  });

  test('another file empties the page; a late reply for the previous file is not shown', async () => {
    const held = heldReply();
    const editor = await shown(openEditor(entry(1001), segments(3)));
    // Counts only the fetches after the first file, since the route is replaced once that file is
    // shown. Fetch 1 is for file 1002 and stays open; fetch 2 is for file 1003 and brings segments
    // 50 and 51.
    let fetches = 0;
    editor.portal.routes[FETCH] = () => {
      fetches += 1;
      return fetches === 1 ? held.promise : JSON.stringify(segments(2, { firstId: 50 }));
    };
    await act(async () =>
      editor.navigation.navigate('Screen', { fileName: entry(1002), username: 'ravi' }),
    );
    // File 1002 has no reply yet, so an empty page shows that the cards of file 1001 went at once
    // and did not wait for new ones.
    expect(cardShown(1)).toBe(false);
    await act(async () =>
      editor.navigation.navigate('Screen', { fileName: entry(1003), username: 'ravi' }),
    );
    await waitFor(() => expect(cardShown(50)).toBe(true));
    // The reply for 1002 arrives when 1003 is already on screen. Its segments 1 to 3 must not
    // replace 50 and 51.
    await act(async () => held.release(JSON.stringify(segments(3))));
    expect(cardShown(50)).toBe(true);
    expect(cardShown(1)).toBe(false);
    expect(pageIndicator()).toHaveTextContent('1 / 1');
  });

  // The pages of the file shown before are no pages of this one.
  test('another file whose segments do not come shows neither rows nor the previous pages', async () => {
    const editor = await shown(openEditor(entry(1001), segments(25)));
    editor.portal.routes[FETCH] = () => '<html>502 Bad Gateway</html>';
    await act(async () =>
      editor.navigation.navigate('Screen', { fileName: entry(1002), username: 'ravi' }),
    );
    await waitFor(() => expect(screen.queryByLabelText('Working')).not.toBeOnTheScreen());
    // One fetch for each file. Without this check the test could pass although the second file was
    // never asked for.
    expect(editor.portal.sent(FETCH)).toHaveLength(2);
    expect(cardShown(1)).toBe(false);
    expect(pagingShown()).toBe(false);
  });

  // The first body is valid JSON of the wrong shape, the second is no JSON at all; both have to
  // end in the same empty screen.
  test.each([
    ['not a list', '{"segments":[]}'],
    ['an HTML page', '<html><body>Error</body></html>'],
  ])('a segment reply that is %s shows no rows and no paging bar', async (_name, body) => {
    openEditor(entry(1001), [], { [FETCH]: () => body });
    await waitFor(() => expect(screen.queryByLabelText('Working')).not.toBeOnTheScreen());
    expect(cardShown(1)).toBe(false);
    expect(pagingShown()).toBe(false);
  });

  // The columns are the file's status, whether its cards are shown and whether the translated file
  // is offered. The source file is offered in every row, and paging appears even for ARCHIVED,
  // which shows no cards.
  test.each([
    ['NEW', true, false],
    ['TRANSLATED', true, true],
    ['SPLTD_CHLD', true, false],
    ['ARCHIVED', false, false],
  ])('a file of status %s: cards %s, translated file %s', async (status, cards, translated) => {
    await shown(openEditor(entry(1001, status), segments(2)));
    expect(cardShown(1)).toBe(cards);
    expect(screen.queryByText('Translated File') !== null).toBe(translated);
    expect(screen.getByText(' Source File')).toBeTruthy();
  });

  test('the downloads open the portal’s links for the file in the system browser', async () => {
    // Replaces the system call, so no browser is opened and the links can be read from the
    // recorded calls.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await shown(openEditor(entry(1001, 'TRANSLATED'), segments(1)));
    expect(screen.getAllByText(/File$/).map((label) => label.props.children)).toEqual([
      ' Source File',
      'Translated File',
    ]);
    // Opens without a question. The translated file raises the check first, and because goOnAnyway
    // accepts just one waiting alert, a question here would fail the test.
    await press('Source File');
    await press('Translated File');
    await goOnAnyway('Download');
    expect(open.mock.calls).toEqual([
      ['http://portal.test/MobileOmbrevia/file/fileDownloadForMobile?fid=1001'],
      ['http://portal.test/MobileOmbrevia/hierarchy/translatedFileDownloadMobile?fid=1001'],
    ]);
  });
});

describe('changes and saves', () => {
  test('a card’s change lands in its own segment, ids from 1, the last one included; one save', async () => {
    const list = segments(25);
    const editor = await shown(
      openEditor(entry(1001), list, {
        // A single candidate is written to the segment without asking; two of them open the
        // chooser, as a later test shows.
        [TRANSLATE]: () => '{"0":[{"translation":"पच्चीस","score":-1}]}',
      }),
    );
    await press('Last');
    fireEvent.changeText(sourceBox(25), 'Sentence 25, edited.');
    await press('Translate segment 25');
    await waitFor(() => expect(inSaveLine('All changes saved')).toBeTruthy());

    const saves = savedLists(editor.portal);
    // The edited source and the new translation travel together in one save, not one each.
    expect(saves).toHaveLength(1);
    const [body] = saves;
    expect(body).toHaveLength(25);
    // Ids start at 1 and the list at 0, so segment 25 is entry 24. The check on the first 24
    // entries shows that no neighbour was touched.
    expect(body[24].source).toBe('Sentence 25, edited.');
    expect(translationOf(body[24])).toEqual({ translation: 'पच्चीस', score: -1 });
    expect(body.slice(0, 24)).toEqual(list.slice(0, 24));
    // A score of -1 is shown as the word "nmt" and not as a number.
    expect(screen.getByTestId('score_25')).toHaveTextContent('nmt');
  });

  test('changes during a save go out together once it ends; its stale reply is dropped', async () => {
    const held = heldReply();
    // The save route answers by turn: the first save is held open, the second gets an error page,
    // and from the third on the list is echoed back.
    let saves = 0;
    const editor = await shown(
      openEditor(entry(1001), segments(3), {
        // The translation is built from the source that was sent, so "Sentence 2." becomes
        // "T:Sentence 2." and each result can be traced to its own segment.
        [TRANSLATE]: ({ fields }) =>
          JSON.stringify({ 0: [{ translation: `T:${fields[0][1]}`, score: 90 }] }),
        [saveTo(1001)]: ({ text }) => {
          saves += 1;
          if (saves === 1) return held.promise;
          return saves === 2 ? '<html>502 Bad Gateway</html>' : (text ?? '');
        },
      }),
    );
    await press('Translate segment 1');
    await waitFor(() => expect(inSaveLine('Saving…')).toBeTruthy());
    // A save runs in the background: the screen's controls stay as they are.
    expect(pagingShown()).toBe(true);
    expect(screen.queryByLabelText('Working')).not.toBeOnTheScreen();
    expect(barDisabled()).toEqual([false, false]);
    await press('Translate segment 2');
    await press('Translate segment 3');
    await waitFor(() => expect(editor.portal.sent(TRANSLATE)).toHaveLength(3));
    // Lets pending work finish, so a second save started too early would be counted by the next
    // check.
    await act(async () => {});
    expect(savedLists(editor.portal)).toHaveLength(1);

    // The first reply carries one translation; the follow-up that carries all three fails.
    await act(async () => held.release(editor.portal.sent(saveTo(1001))[0].text ?? ''));
    await waitFor(() => expect(inSaveLine(/^Not saved — trying again in \d+ s$/)).toBeTruthy());
    // Segments 2 and 3 were translated while the first save was open. They share one follow-up
    // save, which makes two in all and not three.
    expect(savedLists(editor.portal)).toHaveLength(2);
    const all = ['T:Sentence 1.', 'T:Sentence 2.', 'T:Sentence 3.'];
    expect(
      savedLists(editor.portal)[1].map((segment) => translationOf(segment).translation),
    ).toEqual(all);

    // Had the stale reply replaced the list, Retry would now send one translation.
    await press('Retry');
    await waitFor(() => expect(inSaveLine('All changes saved')).toBeTruthy());
    expect(barDisabled()).toEqual([false, false]);
    expect(
      savedLists(editor.portal)[2].map((segment) => translationOf(segment).translation),
    ).toEqual(all);
  });

  test('a refused save shows "Not saved"; the list keeps the change and Retry sends it', async () => {
    let saves = 0;
    const editor = await shown(
      openEditor(entry(1001), segments(2, { firstId: 7 }), {
        [TRANSLATE]: () => '{"0":[{"translation":"सात","score":80}]}',
        [saveTo(1001)]: ({ text }) => {
          saves += 1;
          return saves === 1 ? '<html>503 Service Unavailable</html>' : (text ?? '');
        },
      }),
    );
    await press('Translate segment 7');
    await waitFor(() => expect(inSaveLine(/^Not saved — trying again in \d+ s$/)).toBeTruthy());
    await press('Retry');
    await waitFor(() => expect(inSaveLine('All changes saved')).toBeTruthy());
    // The refused body counts as a save too, so the retry is the second of the two. It must carry
    // the new translation and leave segment 8 empty.
    const bodies = savedLists(editor.portal);
    expect(bodies).toHaveLength(2);
    expect(translationOf(bodies[1][0]).translation).toBe('सात');
    expect(translationOf(bodies[1][1]).translation).toBe('');
  });
});

describe('Translate All', () => {
  // The questions the screen asked, answered as a translator would.
  const questions: AlertRequest[] = [];
  let stopQuestions = () => {};
  beforeEach(() => {
    // Emptied in place, because the listener and the helpers all hold this same array.
    questions.length = 0;
    stopQuestions = alertChannel.listen((request) => questions.push(request));
  });
  afterEach(() => stopQuestions());
  // Takes the oldest question and presses the button with exactly this text. With no question or
  // no such button it does nothing, which the expectations that follow would show.
  const answer = (text: string) =>
    act(async () =>
      questions
        .shift()
        ?.buttons.find((button) => button.text === text)
        ?.onPress?.(),
    );

  test('saves what was typed, sends the page’s sources and writes the results from that page, even after leaving it', async () => {
    // Holding the reply keeps Translate All running while the test leaves the screen and comes
    // back.
    const held = heldReply();
    const editor = await shown(
      openEditor(entry(1001), segments(14), { [TRANSLATE_ALL]: () => held.promise }),
    );
    // Page 2 of 14 segments holds 11 to 14, so four sources are sent, and result 0 belongs to
    // segment 11, not to segment 1.
    await press('Next');
    fireEvent.changeText(sourceBox(11), 'Typed, saved first.');
    await press('Translate All');
    expect(JSON.parse(editor.portal.sent(TRANSLATE_ALL)[0].text ?? '')).toEqual({
      editorData: ['Typed, saved first.', 'Sentence 12.', 'Sentence 13.', 'Sentence 14.'],
      fuzzy: false,
      threshold: 50,
      username: 'ravi',
      ministryName: 'Ministry of Culture',
      projid: 555,
    });
    // This save happens while the translation reply is still held, so the typed source reaches the
    // portal without waiting for any result.
    await waitFor(() => expect(savedLists(editor.portal)).toHaveLength(1));
    expect(savedLists(editor.portal)[0][10].source).toBe('Typed, saved first.');
    await act(async () => editor.navigation.navigate('Elsewhere'));
    await act(async () => editor.navigation.goBack());
    // Coming back shows page 1, yet the results still have to land on page 2. The paging bar stays
    // hidden for as long as the run lasts.
    expect(cardShown(1)).toBe(true);
    expect(pagingShown()).toBe(false);

    // Each result has two candidates, and only the first is to be written; an "x" in the saved
    // list would mean the second was taken.
    const result = (translation: string) => [{ translation, score: 88 }, { translation: 'x' }];
    await act(async () =>
      held.release(
        JSON.stringify({
          0: result('ग्यारह'),
          1: result(''),
          2: result('तेरह'),
          3: result('चौदह'),
          4: result('पंद्रह'),
        }),
      ),
    );
    await waitFor(() => expect(savedLists(editor.portal)).toHaveLength(2));
    const body = savedLists(editor.portal)[1];
    // Result 0 goes to segment 11, the blank result 1 leaves 12 empty, 2 and 3 go to 13 and 14,
    // and result 4 has no segment on the page and is dropped.
    expect(body.map((segment) => translationOf(segment).translation)).toEqual([
      ...Array(10).fill(''),
      'ग्यारह',
      '',
      'तेरह',
      'चौदह',
    ]);
    // The sources are compared as well: the run may change translations only, and the typed source
    // has to survive it.
    const sources = segments(14).map((segment) => segment.source);
    sources[10] = 'Typed, saved first.';
    expect(body.map((segment) => segment.source)).toEqual(sources);
    await press('Next');
    expect(translationBox(11).props.value).toBe('ग्यारह');
    expect(sourceBox(11).props.value).toBe('Typed, saved first.');
  });

  // Segments 1 and 3 of four hold a translation on the portal.
  const halfDone = () =>
    segments(4).map((segment) =>
      segment.id === 1 || segment.id === 3
        ? { ...segment, targetData: { currentTargetData: { translation: 'पहले से', score: 70 } } }
        : segment,
    );
  const machine = ['एक', 'दो', 'तीन', 'चार'];
  // The portal answers each source sent with the next of the machine's words.
  const answersInTurn = {
    // Replies are numbered by their place in the request, not by segment. When only 2 and 4 are
    // sent, the first word belongs to segment 2 and the second to segment 4.
    [TRANSLATE_ALL]: ({ text }: { text?: string }) =>
      JSON.stringify(
        (JSON.parse(text ?? '').editorData as string[]).map((_source, k) => [
          { translation: machine[k], score: 88 },
        ]),
      ),
  };
  const boxes = (ids: number[]) => ids.map((id) => translationBox(id).props.value as string);

  // Each row gives the list, the button to press if a question is expected, the ids whose sources
  // are sent and the translations that must end up both on the portal and in the boxes.
  test.each([
    [
      'no translation on the page: no question, every source',
      segments(4),
      '',
      [1, 2, 3, 4],
      machine,
    ],
    [
      'only the empty ones: their sources alone, each result by id',
      halfDone(),
      'Translate only the empty ones',
      [2, 4],
      ['पहले से', 'एक', 'पहले से', 'दो'],
    ],
    ['replace all: every source', halfDone(), 'Replace all', [1, 2, 3, 4], machine],
    ['cancel: nothing sent', halfDone(), 'Cancel', [], ['पहले से', '', 'पहले से', '']],
  ])('%s', async (_name, list, choice, sentIds, onPortal) => {
    const editor = await shown(openEditor(entry(1001), list, answersInTurn));
    await press('Translate All');
    if (choice === '') expect(questions).toEqual([]);
    else {
      expect(questions.map((asked) => [asked.title, asked.buttons.map((b) => b.text)])).toEqual([
        [
          '2 of the 4 segments on this page already have a translation.',
          ['Translate only the empty ones', 'Replace all', 'Cancel'],
        ],
      ]);
      await answer(choice);
    }
    // Gathers the sources over all requests, so Cancel gives an empty list where no request was
    // made.
    const sent = editor.portal
      .sent(TRANSLATE_ALL)
      .flatMap((request) => JSON.parse(request.text ?? '').editorData as string[]);
    expect(sent).toEqual(sentIds.map((id) => `Sentence ${id}.`));
    if (sentIds.length > 0) {
      await waitFor(() => expect(inSaveLine('All changes saved')).toBeTruthy());
    }
    // After Cancel nothing was saved, so what the portal holds is still the list it first sent.
    const portalCopy = savedLists(editor.portal).at(-1) ?? list;
    expect(portalCopy.map((segment) => translationOf(segment).translation)).toEqual(onPortal);
    expect(boxes([1, 2, 3, 4])).toEqual(onPortal);
  });

  test('typed while it runs: the box stays and takes every key; a retyped source takes no old result', async () => {
    const held = heldReply();
    const editor = await shown(
      openEditor(entry(1001), segments(3), { [TRANSLATE_ALL]: () => held.promise }),
    );
    await press('Translate All');
    // Keeps the box itself, so it can be compared later with the one on screen after the results
    // arrive.
    const box = translationBox(3);
    fireEvent.changeText(box, 'typed while it ran');
    // Changed after its old text was sent, so the result for segment 2 no longer fits its source
    // and must be left out.
    fireEvent.changeText(sourceBox(2), 'Retyped two.');
    await act(async () =>
      held.release(
        JSON.stringify({
          0: [{ translation: 'एक', score: 91 }],
          1: [{ translation: 'दो' }],
          2: [{ translation: 'तीन' }],
        }),
      ),
    );
    await waitFor(() => expect(inSaveLine('All changes saved')).toBeTruthy());
    // The same box, not one made anew: the card being typed in keeps focus.
    expect(translationBox(3)).toBe(box);
    // Segment 1 was left alone and takes its result, 2 stays empty because its source changed, and
    // 3 keeps what was typed over the result that came for it.
    expect(boxes([1, 2, 3])).toEqual(['एक', '', 'typed while it ran']);
    expect(screen.getByTestId('score_1')).toHaveTextContent('91');
    const last = savedLists(editor.portal).at(-1) ?? [];
    expect(last.map((segment) => translationOf(segment).translation)).toEqual([
      'एक',
      '',
      'typed while it ran',
    ]);
    expect(last[1].source).toBe('Retyped two.');
  });

  test('a failed Translate All writes nothing; what was typed is saved and the cards show it', async () => {
    const editor = await shown(
      openEditor(entry(1001), segments(2), { [TRANSLATE_ALL]: () => '<html>502</html>' }),
    );
    fireEvent.changeText(translationBox(2), 'typed, kept');
    await press('Translate All');
    // The typed translation already counts as one on this page, so the question comes up.
    // Replacing all is the choice that would overwrite it if the failed reply were used.
    await answer('Replace all');
    await waitFor(() => expect(inSaveLine('All changes saved')).toBeTruthy());
    expect(editor.portal.sent(TRANSLATE_ALL)).toHaveLength(1);
    // One entry means one save, the typed text; the failed run adds none.
    expect(savedLists(editor.portal).map((list) => translationOf(list[1]).translation)).toEqual([
      'typed, kept',
    ]);
    expect(translationBox(2).props.value).toBe('typed, kept');
  });
});

describe('nothing outlives its screen', () => {
  test('Back with the chooser open: it is gone, and a late answer changes nothing', async () => {
    const held = heldReply();
    // Used up in order: the first request gets two candidates and so opens the chooser, the second
    // is held back until the screen has been left.
    const answers = [() => candidates(['पहला', 100], ['दूसरा', 82]), () => held.promise];
    const editor = await shown(
      openEditor(entry(1001), segments(3), { [TRANSLATE]: () => answers.shift()!() }),
    );
    await press('Translate segment 2');
    expect(await screen.findByLabelText('Choose a translation')).toBeTruthy();
    await act(async () => editor.navigation.navigate('Elsewhere'));
    expect(screen.queryByLabelText('Choose a translation')).toBeNull();

    await act(async () => editor.navigation.goBack());
    await press('Translate segment 3');
    await act(async () => editor.navigation.navigate('Elsewhere'));
    // A lone candidate would be written straight away if the card still listened, so this is the
    // answer most likely to leave a trace.
    await act(async () => held.release(candidates(['तीन', -1])));
    await settleRows();
    expect(editor.portal.sent(TRANSLATE)).toHaveLength(2);
    expect(savedLists(editor.portal)).toEqual([]);
    await act(async () => editor.navigation.goBack());
    expect(translationBox(3).props.value).toBe('');
  });
});

describe('sharing', () => {
  // Both records are named "anil", with ids 103 and 9, and the later one counts. With nobody
  // chosen, the word "undefined" is sent as the id.
  test.each([
    ['the later of two records of the chosen name', 'anil', '9'],
    ['the marker word when nobody is chosen', undefined, 'undefined'],
  ])('sends %s', async (_name, chosen, id) => {
    const editor = await shown(
      openEditor(entry(1001), segments(1), {
        [USERS]: () => '{"users":[{"username":"anil","id":103},{"username":"anil","id":9}]}',
        'hierarchy/sendFileForMobile': () => '{"status":"success"}',
      }),
    );
    if (chosen) {
      // The button's name ends in the current choice: the placeholder before choosing, the user's
      // name afterwards.
      fireEvent.press(button('User to share with: Please select the User'));
      fireEvent.press(screen.getByLabelText(chosen));
      expect(screen.getByLabelText(`User to share with: ${chosen}`)).toBeTruthy();
    }
    await press('Share');
    await goOnAnyway('Share');
    await waitFor(() => expect(editor.notices).toContain('File Send Successfully'));
    expect(editor.portal.sent('hierarchy/sendFileForMobile')[0].fields).toEqual([
      ['username', 'ravi'],
      ['id', id],
      ['fid', '1001'],
    ]);
  });
});

describe('finding one’s way', () => {
  // Gives the listed ids a finished translation and leaves the other segments untranslated.
  const translatedAt = (list: Segment[], ids: number[]) =>
    list.map((segment) =>
      ids.includes(segment.id as number)
        ? { ...segment, targetData: { currentTargetData: { translation: 'हो गया', score: 90 } } }
        : segment,
    );

  test('a search counts its hits and pages what it shows; Translate All sends what is on screen', async () => {
    const editor = await shown(
      openEditor(entry(1001), segments(25), {
        [TRANSLATE_ALL]: () => JSON.stringify({ 0: [{ translation: 'दो', score: 70 }] }),
      }),
    );
    fireEvent.changeText(screen.getByLabelText('Search source and translation'), 'SENTENCE 2');
    // The search ignores case and matches part of the text: 2 and 20 to 25 contain "Sentence 2",
    // which makes seven, and they fit on one page.
    expect(screen.getByText('7 found')).toBeOnTheScreen();
    expect(pageIndicator()).toHaveTextContent('1 / 1');
    expect(cardShown(2)).toBe(true);
    expect(cardShown(1)).toBe(false);
    await press('Translate All');
    expect(JSON.parse(editor.portal.sent(TRANSLATE_ALL)[0].text ?? '').editorData).toEqual([
      'Sentence 2.',
      ...[20, 21, 22, 23, 24, 25].map((id) => `Sentence ${id}.`),
    ]);
    // The reply holds only result 0, which goes to the first segment found. That is segment 2,
    // entry 1 of the full list, though it stood first on screen.
    await waitFor(() => expect(savedLists(editor.portal)).toHaveLength(1));
    expect(translationOf(savedLists(editor.portal)[0][1]).translation).toBe('दो');
  });

  test('next untranslated goes on from the card worked in, round the end; a number jumps to its page', async () => {
    const editor = await shown(
      openEditor(entry(1001), translatedAt(segments(25), [1, 2, 3, 13, 24, 25])),
    );
    const goTo = async (number: string) => {
      fireEvent.changeText(screen.getByLabelText('Segment number'), number);
      await press('Go to segment');
    };
    const indicator = () => pageIndicator();
    // Focusing a box marks its card as the one worked in. The search for the next untranslated
    // segment starts after it, here going from 3 to 4, still on page 1.
    fireEvent(translationBox(3), 'focus');
    await press('Next untranslated');
    expect(indicator()).toHaveTextContent('1 / 3');
    await goTo('12');
    expect(indicator()).toHaveTextContent('2 / 3');
    fireEvent(translationBox(12), 'focus');
    await press('Next untranslated');
    // 13 is translated: on to 14, still on page 2.
    expect(indicator()).toHaveTextContent('2 / 3');
    await goTo('23');
    expect(indicator()).toHaveTextContent('3 / 3');
    fireEvent(translationBox(23), 'focus');
    await press('Next untranslated');
    // 24 and 25 are translated: round to the first untranslated, 4.
    expect(indicator()).toHaveTextContent('1 / 3');
    expect(cardShown(4)).toBe(true);
    // A number that no segment has leaves the page as it was and gives a notice.
    await goTo('99');
    expect(indicator()).toHaveTextContent('1 / 3');
    expect(editor.notices).toEqual(['There is no segment 99']);
  });

  test('a jump to a segment the filter hides shows everything again', async () => {
    await shown(openEditor(entry(1001), translatedAt(segments(25), [12])));
    // With only segment 12 translated, the filter leaves a single page with one card, so segment
    // 21 is out of sight when it is asked for.
    await press('Show: All');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Translated' }));
    });
    expect(pageIndicator()).toHaveTextContent('1 / 1');
    expect(cardShown(12)).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Segment number'), '21');
    await press('Go to segment');
    // Three pages again show that the filter was dropped; 21 is the first card of the third.
    expect(pageIndicator()).toHaveTextContent('3 / 3');
    expect(cardShown(21)).toBe(true);
  });
});
