import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Linking } from 'react-native';

import { alertChannel, type AlertRequest } from '../platform/alerts';
import type { FileEntry, Segment } from '../portal/types';
import { heldReply, type FakeRoute } from '../test/fakePortal';
import { alertsRaised } from '../test/alertsRaised';
import { renderScreen } from '../test/renderSignedIn';
import {
  candidates,
  FETCH,
  fileEntry,
  inSaveLine,
  press,
  savedLists,
  saveTo,
  segments,
  settleRows,
  TRANSLATE,
  translationOf,
  USERS,
} from '../test/editorTesting';
import { FileEditor } from './FileEditor';

const TRANSLATE_ALL = 'translation/translateAllUsingPojo';
const entry = fileEntry;

const users = '{"users":[{"username":"anil","id":103},{"username":"meera","id":102}]}';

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

async function shown(editor: Editor) {
  await waitFor(() => expect(screen.getByTestId('page_indicator')).toBeTruthy());
  return editor;
}

const alerts = alertsRaised();
beforeEach(() => jest.clearAllMocks());
afterEach(settleRows);

/** The check offered before the file leaves, answered by going on. */
async function goOnAnyway(label: string) {
  await waitFor(() =>
    expect(alerts.map((alert) => alert.title)).toEqual(['Check before it leaves?']),
  );
  const button = alerts.shift()?.buttons.find((candidate) => candidate.text === `${label} anyway`);
  await act(async () => button?.onPress?.());
}

/** Whether "Share" and "Translate All" are disabled, in that order. */
const barDisabled = () =>
  ['bt_share', 'bt_translate_all'].map(
    (testID) => screen.getByTestId(testID).props.accessibilityState.disabled as boolean,
  );

describe('opening and paging', () => {
  test('fetches the segments and the users together and pages ten at a time', async () => {
    const editor = await shown(openEditor(entry(1001), segments(25)));
    expect(editor.portal.paths().slice(0, 2).sort()).toEqual([FETCH, USERS].sort());
    expect(editor.portal.sent(FETCH)[0].fields).toEqual([
      ['fileName', 'file-1001.txt'],
      ['fid', '1001'],
    ]);
    expect(editor.portal.sent(USERS)[0].fields[1]).toEqual(['department', 'Ministry of Culture']);
    expect(screen.getByTestId('page_indicator')).toHaveTextContent('1 / 3');
    expect(screen.getByTestId('card_1')).toBeTruthy();
    expect(screen.queryByTestId('card_11')).toBeNull();
    // Nothing has been changed, so there is nothing to say about saving.
    expect(screen.queryByText(/sav/i)).toBeNull();

    await press('bt_last');
    expect(screen.getByTestId('page_indicator')).toHaveTextContent('3 / 3');
    expect([21, 22, 23, 24, 25].every((id) => screen.queryByTestId(`card_${id}`))).toBe(true);
    expect(screen.queryByTestId('card_20')).toBeNull();
    await press('bt_next');
    expect(screen.getByTestId('page_indicator')).toHaveTextContent('3 / 3');
    await press('bt_prev');
    expect(screen.getByTestId('page_indicator')).toHaveTextContent('2 / 3');
    await press('bt_first');
    await press('bt_prev');
    expect(screen.getByTestId('page_indicator')).toHaveTextContent('1 / 3');
  });

  test('leaving the screen returns it to page 1 without fetching again, in portrait', async () => {
    const editor = await shown(openEditor(entry(1001), segments(25)));
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(
      ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
    );
    await press('bt_last');
    await act(async () => editor.navigation.navigate('Elsewhere'));
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
    await act(async () => editor.navigation.goBack());
    expect(screen.getByTestId('page_indicator')).toHaveTextContent('1 / 3');
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(
      ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
    );
    expect(editor.portal.sent(FETCH)).toHaveLength(1);
  });

  test('another file empties the page; a late reply for the previous file is not shown', async () => {
    const held = heldReply();
    const editor = await shown(openEditor(entry(1001), segments(3)));
    let fetches = 0;
    editor.portal.routes[FETCH] = () => {
      fetches += 1;
      return fetches === 1 ? held.promise : JSON.stringify(segments(2, { firstId: 50 }));
    };
    await act(async () =>
      editor.navigation.navigate('Screen', { fileName: entry(1002), username: 'ravi' }),
    );
    expect(screen.queryByTestId('card_1')).toBeNull();
    await act(async () =>
      editor.navigation.navigate('Screen', { fileName: entry(1003), username: 'ravi' }),
    );
    await waitFor(() => expect(screen.getByTestId('card_50')).toBeTruthy());
    await act(async () => held.release(JSON.stringify(segments(3))));
    expect(screen.getByTestId('card_50')).toBeTruthy();
    expect(screen.queryByTestId('card_1')).toBeNull();
    expect(screen.getByTestId('page_indicator')).toHaveTextContent('1 / 1');
  });

  // The pages of the file shown before are no pages of this one.
  test('another file whose segments do not come shows neither rows nor the previous pages', async () => {
    const editor = await shown(openEditor(entry(1001), segments(25)));
    editor.portal.routes[FETCH] = () => '<html>502 Bad Gateway</html>';
    await act(async () =>
      editor.navigation.navigate('Screen', { fileName: entry(1002), username: 'ravi' }),
    );
    await waitFor(() => expect(screen.queryByTestId('busy')).toBeNull());
    expect(editor.portal.sent(FETCH)).toHaveLength(2);
    expect(screen.queryByTestId('card_1')).toBeNull();
    expect(screen.queryByTestId('paging_bar')).toBeNull();
  });

  test.each([
    ['not a list', '{"segments":[]}'],
    ['an HTML page', '<html><body>Error</body></html>'],
  ])('a segment reply that is %s shows no rows and no paging bar', async (_name, body) => {
    openEditor(entry(1001), [], { [FETCH]: () => body });
    await waitFor(() => expect(screen.queryByTestId('busy')).toBeNull());
    expect(screen.queryByTestId('card_1')).toBeNull();
    expect(screen.queryByTestId('paging_bar')).toBeNull();
  });

  test.each([
    ['NEW', true, false],
    ['TRANSLATED', true, true],
    ['SPLTD_CHLD', true, false],
    ['ARCHIVED', false, false],
  ])('a file of status %s: cards %s, translated file %s', async (status, cards, translated) => {
    await shown(openEditor(entry(1001, status), segments(2)));
    expect(screen.queryByTestId('card_1') !== null).toBe(cards);
    expect(screen.queryByText('Translated File') !== null).toBe(translated);
    expect(screen.getByText(' Source File')).toBeTruthy();
  });

  test('the downloads open the portal’s links for the file in the system browser', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await shown(openEditor(entry(1001, 'TRANSLATED'), segments(1)));
    expect(screen.getAllByText(/File$/).map((label) => label.props.children)).toEqual([
      ' Source File',
      'Translated File',
    ]);
    await press('bt_download_source');
    await press('bt_download_translated');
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
        [TRANSLATE]: () => '{"0":[{"translation":"पच्चीस","score":-1}]}',
      }),
    );
    await press('bt_last');
    fireEvent.changeText(screen.getByTestId('in_source_25'), 'Sentence 25, edited.');
    await press('bt_translate_25');
    await waitFor(() => expect(inSaveLine('All changes saved')).toBeTruthy());

    const saves = savedLists(editor.portal);
    expect(saves).toHaveLength(1);
    const [body] = saves;
    expect(body).toHaveLength(25);
    expect(body[24].source).toBe('Sentence 25, edited.');
    expect(translationOf(body[24])).toEqual({ translation: 'पच्चीस', score: -1 });
    expect(body.slice(0, 24)).toEqual(list.slice(0, 24));
    expect(screen.getByTestId('score_25')).toHaveTextContent('nmt');
  });

  test('changes during a save go out together once it ends; its stale reply is dropped', async () => {
    const held = heldReply();
    let saves = 0;
    const editor = await shown(
      openEditor(entry(1001), segments(3), {
        [TRANSLATE]: ({ fields }) =>
          JSON.stringify({ 0: [{ translation: `T:${fields[0][1]}`, score: 90 }] }),
        [saveTo(1001)]: ({ text }) => {
          saves += 1;
          if (saves === 1) return held.promise;
          return saves === 2 ? '<html>502 Bad Gateway</html>' : (text ?? '');
        },
      }),
    );
    await press('bt_translate_1');
    await waitFor(() => expect(inSaveLine('Saving…')).toBeTruthy());
    // A save runs in the background: the screen's controls stay as they are.
    expect(screen.getByTestId('paging_bar')).toBeTruthy();
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(barDisabled()).toEqual([false, false]);
    await press('bt_translate_2');
    await press('bt_translate_3');
    await waitFor(() => expect(editor.portal.sent(TRANSLATE)).toHaveLength(3));
    await act(async () => {});
    expect(savedLists(editor.portal)).toHaveLength(1);

    // The first reply carries one translation; the follow-up that carries all three fails.
    await act(async () => held.release(editor.portal.sent(saveTo(1001))[0].text ?? ''));
    await waitFor(() => expect(inSaveLine(/^Not saved — trying again in \d+ s$/)).toBeTruthy());
    expect(savedLists(editor.portal)).toHaveLength(2);
    const all = ['T:Sentence 1.', 'T:Sentence 2.', 'T:Sentence 3.'];
    expect(
      savedLists(editor.portal)[1].map((segment) => translationOf(segment).translation),
    ).toEqual(all);

    // Had the stale reply replaced the list, Retry would now send one translation.
    await press('bt_retry_save');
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
    await press('bt_translate_7');
    await waitFor(() => expect(inSaveLine(/^Not saved — trying again in \d+ s$/)).toBeTruthy());
    await press('bt_retry_save');
    await waitFor(() => expect(inSaveLine('All changes saved')).toBeTruthy());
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
    questions.length = 0;
    stopQuestions = alertChannel.listen((request) => questions.push(request));
  });
  afterEach(() => stopQuestions());
  const answer = (text: string) =>
    act(async () =>
      questions
        .shift()
        ?.buttons.find((button) => button.text === text)
        ?.onPress?.(),
    );

  test('saves what was typed, sends the page’s sources and writes the results from that page, even after leaving it', async () => {
    const held = heldReply();
    const editor = await shown(
      openEditor(entry(1001), segments(14), { [TRANSLATE_ALL]: () => held.promise }),
    );
    await press('bt_next');
    fireEvent.changeText(screen.getByTestId('in_source_11'), 'Typed, saved first.');
    await press('bt_translate_all');
    expect(JSON.parse(editor.portal.sent(TRANSLATE_ALL)[0].text ?? '')).toEqual({
      editorData: ['Typed, saved first.', 'Sentence 12.', 'Sentence 13.', 'Sentence 14.'],
      fuzzy: false,
      threshold: 50,
      username: 'ravi',
      ministryName: 'Ministry of Culture',
      projid: 555,
    });
    await waitFor(() => expect(savedLists(editor.portal)).toHaveLength(1));
    expect(savedLists(editor.portal)[0][10].source).toBe('Typed, saved first.');
    await act(async () => editor.navigation.navigate('Elsewhere'));
    await act(async () => editor.navigation.goBack());
    expect(screen.getByTestId('card_1')).toBeTruthy();
    expect(screen.queryByTestId('paging_bar')).toBeNull();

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
    expect(body.map((segment) => translationOf(segment).translation)).toEqual([
      ...Array(10).fill(''),
      'ग्यारह',
      '',
      'तेरह',
      'चौदह',
    ]);
    const sources = segments(14).map((segment) => segment.source);
    sources[10] = 'Typed, saved first.';
    expect(body.map((segment) => segment.source)).toEqual(sources);
    await press('bt_next');
    expect(screen.getByTestId('in_translation_11').props.value).toBe('ग्यारह');
    expect(screen.getByTestId('in_source_11').props.value).toBe('Typed, saved first.');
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
    [TRANSLATE_ALL]: ({ text }: { text?: string }) =>
      JSON.stringify(
        (JSON.parse(text ?? '').editorData as string[]).map((_source, k) => [
          { translation: machine[k], score: 88 },
        ]),
      ),
  };
  const boxes = (ids: number[]) =>
    ids.map((id) => screen.getByTestId(`in_translation_${id}`).props.value as string);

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
    await press('bt_translate_all');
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
    const sent = editor.portal
      .sent(TRANSLATE_ALL)
      .flatMap((request) => JSON.parse(request.text ?? '').editorData as string[]);
    expect(sent).toEqual(sentIds.map((id) => `Sentence ${id}.`));
    if (sentIds.length > 0) {
      await waitFor(() => expect(inSaveLine('All changes saved')).toBeTruthy());
    }
    const portalCopy = savedLists(editor.portal).at(-1) ?? list;
    expect(portalCopy.map((segment) => translationOf(segment).translation)).toEqual(onPortal);
    expect(boxes([1, 2, 3, 4])).toEqual(onPortal);
  });

  test('typed while it runs: the box stays and takes every key; a retyped source takes no old result', async () => {
    const held = heldReply();
    const editor = await shown(
      openEditor(entry(1001), segments(3), { [TRANSLATE_ALL]: () => held.promise }),
    );
    await press('bt_translate_all');
    const box = screen.getByTestId('in_translation_3');
    fireEvent.changeText(box, 'typed while it ran');
    fireEvent.changeText(screen.getByTestId('in_source_2'), 'Retyped two.');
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
    expect(screen.getByTestId('in_translation_3')).toBe(box);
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
    fireEvent.changeText(screen.getByTestId('in_translation_2'), 'typed, kept');
    await press('bt_translate_all');
    await answer('Replace all');
    await waitFor(() => expect(inSaveLine('All changes saved')).toBeTruthy());
    expect(editor.portal.sent(TRANSLATE_ALL)).toHaveLength(1);
    expect(savedLists(editor.portal).map((list) => translationOf(list[1]).translation)).toEqual([
      'typed, kept',
    ]);
    expect(screen.getByTestId('in_translation_2').props.value).toBe('typed, kept');
  });
});

describe('nothing outlives its screen', () => {
  test('Back with the chooser open: it is gone, and a late answer changes nothing', async () => {
    const held = heldReply();
    const answers = [() => candidates(['पहला', 100], ['दूसरा', 82]), () => held.promise];
    const editor = await shown(
      openEditor(entry(1001), segments(3), { [TRANSLATE]: () => answers.shift()!() }),
    );
    await press('bt_translate_2');
    expect(await screen.findByTestId('candidate_chooser')).toBeTruthy();
    await act(async () => editor.navigation.navigate('Elsewhere'));
    expect(screen.queryByTestId('candidate_chooser')).toBeNull();

    await act(async () => editor.navigation.goBack());
    await press('bt_translate_3');
    await act(async () => editor.navigation.navigate('Elsewhere'));
    await act(async () => held.release(candidates(['तीन', -1])));
    await settleRows();
    expect(editor.portal.sent(TRANSLATE)).toHaveLength(2);
    expect(savedLists(editor.portal)).toEqual([]);
    await act(async () => editor.navigation.goBack());
    expect(screen.getByTestId('in_translation_3').props.value).toBe('');
  });
});

describe('sharing', () => {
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
      fireEvent.press(screen.getByTestId('dd_user'));
      fireEvent.press(screen.getByLabelText(chosen));
      expect(screen.getByLabelText(`User to share with: ${chosen}`)).toBeTruthy();
    }
    await press('bt_share');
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
    fireEvent.changeText(screen.getByTestId('in_search'), 'SENTENCE 2');
    expect(screen.getByTestId('search_hits')).toHaveTextContent('7 found');
    expect(screen.getByTestId('page_indicator')).toHaveTextContent('1 / 1');
    expect(screen.getByTestId('card_2')).toBeTruthy();
    expect(screen.queryByTestId('card_1')).toBeNull();
    await press('bt_translate_all');
    expect(JSON.parse(editor.portal.sent(TRANSLATE_ALL)[0].text ?? '').editorData).toEqual([
      'Sentence 2.',
      ...[20, 21, 22, 23, 24, 25].map((id) => `Sentence ${id}.`),
    ]);
    await waitFor(() => expect(savedLists(editor.portal)).toHaveLength(1));
    expect(translationOf(savedLists(editor.portal)[0][1]).translation).toBe('दो');
  });

  test('next untranslated goes on from the card worked in, round the end; a number jumps to its page', async () => {
    const editor = await shown(
      openEditor(entry(1001), translatedAt(segments(25), [1, 2, 3, 13, 24, 25])),
    );
    const goTo = async (number: string) => {
      fireEvent.changeText(screen.getByTestId('in_goto'), number);
      await press('bt_goto');
    };
    const indicator = () => screen.getByTestId('page_indicator');
    fireEvent(screen.getByTestId('in_translation_3'), 'focus');
    await press('bt_next_untranslated');
    expect(indicator()).toHaveTextContent('1 / 3');
    await goTo('12');
    expect(indicator()).toHaveTextContent('2 / 3');
    fireEvent(screen.getByTestId('in_translation_12'), 'focus');
    await press('bt_next_untranslated');
    // 13 is translated: on to 14, still on page 2.
    expect(indicator()).toHaveTextContent('2 / 3');
    await goTo('23');
    expect(indicator()).toHaveTextContent('3 / 3');
    fireEvent(screen.getByTestId('in_translation_23'), 'focus');
    await press('bt_next_untranslated');
    // 24 and 25 are translated: round to the first untranslated, 4.
    expect(indicator()).toHaveTextContent('1 / 3');
    expect(screen.getByTestId('card_4')).toBeTruthy();
    await goTo('99');
    expect(indicator()).toHaveTextContent('1 / 3');
    expect(editor.notices).toEqual(['There is no segment 99']);
  });

  test('a jump to a segment the filter hides shows everything again', async () => {
    await shown(openEditor(entry(1001), translatedAt(segments(25), [12])));
    await press('dd_filter');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Translated' }));
    });
    expect(screen.getByTestId('page_indicator')).toHaveTextContent('1 / 1');
    expect(screen.getByTestId('card_12')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('in_goto'), '21');
    await press('bt_goto');
    expect(screen.getByTestId('page_indicator')).toHaveTextContent('3 / 3');
    expect(screen.getByTestId('card_21')).toBeTruthy();
  });
});
