/*
 * Drives the instant file editor through a fake portal, from fetching a file by its fid to the
 * lists it saves. `openEditor` supplies a fetch route that returns the given segments and a save
 * route that echoes the body; a test replaces either to hold, break or vary a reply. The first
 * group covers opening, switching files, odd replies and downloads. The second reads the saved
 * lists back to see that each kind of change lands at its position and that overlapping changes
 * are not lost.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Linking } from 'react-native';

import type { Segment } from '../../portal/types';
import { heldReply, type FakeRoute } from '../../test/fakePortal';
import { renderScreen } from '../../test/renderSignedIn';
import {
  candidates,
  cardDrawn,
  cardShown,
  COMMIT,
  FETCH,
  inSaveLine,
  pagingShown,
  press,
  pressIn,
  savedLists,
  saveTo,
  segments,
  settleRows,
  sourceBox,
  TRANSLATE,
  translationBox,
  translationOf,
} from '../../test/editorTesting';
import { InstantTranslationFileEditor } from './InstantTranslationFileEditor';

/**
 * `routes` is spread last, so a test's own route wins over the defaults. The save route's path is
 * built from `fid`, so a test that opens another file to save in it needs a route for that fid as
 * well.
 */
function openEditor(list: Segment[], routes: Record<string, FakeRoute> = {}, fid = 1001) {
  return renderScreen(
    InstantTranslationFileEditor,
    { username: 'ravi', fid },
    {
      [FETCH]: () => JSON.stringify(list),
      // Echoing the body makes the reply the very list that was sent, which the editor takes as a
      // successful save.
      [saveTo(fid)]: ({ text }) => text ?? '',
      ...routes,
    },
  );
}

type Editor = ReturnType<typeof openEditor>;

// Clears recorded calls but keeps mock implementations, so the orientation and link checks see
// only their own test's calls.
beforeEach(() => jest.clearAllMocks());
afterEach(settleRows);

describe('opening an instant translation', () => {
  test('fetches its file by fid and shows every segment, keyed by position, in landscape', async () => {
    // Three segments take positions 0 to 2, hence no card at 3. The stored score '-1' is shown on
    // the card as 'nmt'.
    const editor = openEditor(segments(3, { score: '-1' }));
    await cardDrawn(2);
    expect(editor.portal.sent(FETCH)[0].fields).toEqual([
      ['fileName', 'instantTranslation.txt'],
      ['fid', '1001'],
    ]);
    expect(cardShown(0)).toBe(true);
    expect(cardShown(3)).toBe(false);
    expect(sourceBox(0).props.value).toBe('Sentence 1.');
    expect(screen.getByTestId('score_0')).toHaveTextContent('nmt');
    expect(pagingShown()).toBe(false);
    expect(screen.queryByRole('button', { name: 'Translate All' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(
      ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
    );

    // The editor stays mounted under the other screen, so the orientation has to follow focus; a
    // lock tied to mounting would not change here.
    await act(async () => editor.navigation.navigate('Elsewhere'));
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
    await act(async () => editor.navigation.goBack());
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(
      ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT,
    );
    // Coming back into focus turns the screen again but does not fetch the file a second time.
    expect(editor.portal.sent(FETCH)).toHaveLength(1);
  });

  test('another fid empties the list at once and shows the new file’s cards afresh', async () => {
    const held = heldReply();
    const editor = openEditor(segments(2, { score: '-1' }));
    await cardDrawn(1);
    // Leaves text in the card at position 0. The next file also has a card there, and it would
    // show this text if the row key were the position alone, without the opening.
    fireEvent.changeText(sourceBox(0), 'Typed into the first text.');
    // The second fetch is held open so that the time between the two files can be looked at: no
    // old cards, and the busy sign showing.
    editor.portal.routes[FETCH] = () => held.promise;
    await act(async () => editor.navigation.navigate('Screen', { username: 'ravi', fid: 1002 }));
    expect(cardShown(0)).toBe(false);
    expect(screen.getByLabelText('Working')).toBeTruthy();
    await act(async () =>
      held.release(JSON.stringify(segments(1, { word: 'Other', score: '-1' }))),
    );
    expect(await cardDrawn(0)).toBeTruthy();
    expect(sourceBox(0).props.value).toBe('Other 1.');
    expect(editor.portal.sent(FETCH)[1].fields).toEqual([
      ['fileName', 'instantTranslation.txt'],
      ['fid', '1002'],
    ]);
  });

  test.each([
    ['not a list', '{"segments":[]}'],
    ['an HTML page', '<html><body>Error</body></html>'],
  ])('a segment reply that is %s shows no rows and no crash', async (_name, body) => {
    openEditor([], { [FETCH]: () => body });
    await waitFor(() => expect(screen.queryByLabelText('Working')).not.toBeOnTheScreen());
    expect(cardShown(0)).toBe(false);
    expect(screen.getByText(' Source File')).toBeTruthy();
  });

  test('both downloads are always offered and open the portal’s links for the file', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openEditor(segments(1, { score: '-1' }));
    await cardDrawn(0);
    // The order is part of the check: the translated file comes first in this editor's bar.
    expect(screen.getAllByText(/File$/).map((label) => label.props.children)).toEqual([
      'Translated File',
      ' Source File',
    ]);
    await press('Translated File');
    await press('Source File');
    expect(open.mock.calls).toEqual([
      ['http://portal.test/MobileOmbrevia/hierarchy/translatedFileDownloadMobile?fid=1001'],
      ['http://portal.test/MobileOmbrevia/file/fileDownloadForMobile?fid=1001'],
    ]);
  });
});

describe('the instant card’s changes', () => {
  // What each path saves last, and in how many saves: what was typed is saved before the
  // chooser or the commit dialog opens.
  const paths: [string, FakeRoute, (editor: Editor) => Promise<void>, Partial<Segment>, number][] =
    [
      [
        'one candidate: the typed source goes with it, in one save',
        () => candidates(['पहला', 72]),
        async () => {
          // Only one candidate comes back, so no chooser opens. The typed source is still a draft
          // when the candidate is applied, and both leave in the same save.
          fireEvent.changeText(sourceBox(0), 'Sentence 1, typed.');
          await press('Translate segment 0');
        },
        { source: 'Sentence 1, typed.', translation: 'पहला', score: 72 },
        1,
      ],
      [
        'a chosen candidate, with the source as saved when the chooser opened',
        () => candidates(['एक', 90], ['दो', 64]),
        async () => {
          // Two candidates open the chooser, and the typed source is saved before it does. The
          // choice then makes the second save, which must still carry that source.
          fireEvent.changeText(sourceBox(0), 'Typed, saved first.');
          await press('Translate segment 0');
          await screen.findByLabelText('Choose a translation');
          await press('दो');
        },
        { source: 'Typed, saved first.', translation: 'दो', score: 64 },
        2,
      ],
      [
        'a commit, with the card’s score',
        () => candidates(),
        async () => {
          // The typed translation goes out in a first save before the dialog opens, and the commit
          // leads to the second. The score stays the card's 'nmt', not the stored '-1'.
          fireEvent.changeText(translationBox(0), 'मेरा अनुवाद');
          await press('Commit segment 0');
          await pressIn('Commit', 'Commit');
        },
        { source: 'Sentence 1.', translation: 'मेरा अनुवाद', score: 'nmt' },
        2,
      ],
    ];

  test.each(paths)(
    '%s, lands in the segment at position 0',
    async (_path, translate, act_, want, saveCount) => {
      const list = segments(3, { score: '-1' });
      const editor = openEditor(list, {
        [TRANSLATE]: translate,
        [COMMIT]: () => '{"status":"ok"}',
      });
      await cardDrawn(2);
      await act_(editor);
      await waitFor(() => expect(inSaveLine('All changes saved')).toBeTruthy());

      const saves = savedLists(editor.portal);
      expect(saves).toHaveLength(saveCount);
      // The last save is the one that counts; with two saves, that is index 1.
      const body = saves[saveCount - 1];
      expect({ source: body[0].source, ...translationOf(body[0]) }).toEqual(want);
      // The other segments must be exactly as fetched, so a change written to a wrong position
      // fails here.
      expect(body.slice(1)).toEqual(list.slice(1));
    },
  );

  test('changes during a save go out together once it ends; a stale reply is dropped', async () => {
    const held = heldReply();
    // Scripts the three saves in turn: the first is held, the second gets an error page, and the
    // third is echoed and so succeeds.
    let saves = 0;
    const editor = openEditor(segments(2, { score: '-1' }), {
      // Builds the candidate from the first field's value, so 'Sentence 1.' becomes 'T:Sentence
      // 1.' and each translation can be told apart in the saved lists.
      [TRANSLATE]: ({ fields }) => candidates([`T:${fields[0][1]}`, 90]),
      [saveTo(1001)]: ({ text }) => {
        saves += 1;
        if (saves === 1) return held.promise;
        return saves === 2 ? '<html>502 Bad Gateway</html>' : (text ?? '');
      },
    });
    await cardDrawn(1);
    await press('Translate segment 0');
    await waitFor(() => expect(inSaveLine('Saving…')).toBeTruthy());
    await press('Translate segment 1');
    await waitFor(() => expect(editor.portal.sent(TRANSLATE)).toHaveLength(2));
    // Gives the second translation time to reach the list. Without this, the check for a single
    // save could pass merely because a second had not left yet.
    await act(async () => {});
    expect(savedLists(editor.portal)).toHaveLength(1);

    // Answers with the first save's own body, which lacks the second translation. If that reply
    // replaced the list, 'T:Sentence 2.' would be missing from the next save.
    await act(async () => held.release(editor.portal.sent(saveTo(1001))[0].text ?? ''));
    await waitFor(() => expect(inSaveLine(/^Not saved/)).toBeTruthy());
    const both = ['T:Sentence 1.', 'T:Sentence 2.'];
    expect(
      savedLists(editor.portal)[1].map((segment) => translationOf(segment).translation),
    ).toEqual(both);

    await press('Retry');
    await waitFor(() => expect(inSaveLine('All changes saved')).toBeTruthy());
    expect(
      savedLists(editor.portal)[2].map((segment) => translationOf(segment).translation),
    ).toEqual(both);
  });
});
