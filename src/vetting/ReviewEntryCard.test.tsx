/*
 * Renders one review card against a fake portal, with meera signed in, and checks what its three
 * buttons send, show and report. renderCard starts with a success answer for all three calls; a
 * test that needs another answer replaces an entry of portal.routes after rendering and before the
 * press. The reload mock marks the end of a call: the card calls it last, after the notice and
 * after clearing the busy flag, so once it has run the request and the notice can be checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ReviewEntry } from '../portal/types';
import { heldReply } from '../test/fakePortal';
import { renderSignedIn } from '../test/renderSignedIn';
import { ReviewEntryCard } from './ReviewEntryCard';

/**
 * The month in Date.UTC counts from 0, so 2 is March: the entry dates from 06:00 UTC on 5 March
 * 2026. Its username, ravi, differs from the signed-in vetter's, which lets the Accept test tell
 * the two fields apart.
 */
const entry: ReviewEntry = {
  id: 41,
  engSeg: 'First aid is available at the main gate.',
  hinSeg: 'मुख्य द्वार पर प्राथमिक चिकित्सा उपलब्ध है।',
  timestamp: Date.UTC(2026, 2, 5, 6, 0),
  tmName: 'Ministry of Culture Global TM',
  username: 'ravi',
};

const meera = {
  username: 'meera',
  ministry: 'Ministry of Culture',
  role: 1,
  id: 102,
  department: 'Department of Archives',
  uuid: 'key-meera',
};

/**
 * The card's data stays the same object after a reload, since reload is a mock that fetches
 * nothing. What changes on screen between presses therefore comes from the card's own state.
 */
function renderCard() {
  const ok = () => '{"status":"true"}';
  const reload = jest.fn();
  const { portal, notices, stopNotices } = renderSignedIn(
    <ReviewEntryCard data={entry} translatorName="ravi" callVetterGetData={reload} />,
    {
      'translation/updateTranslationForMobile': ok,
      'hierarchy/commitAllFromMobile': ok,
      'hierarchy/rejectTMEntryForMobile': ok,
    },
    meera,
  );
  return { portal, reload, notices, stopNotices };
}

// The spinner is only the picture of the busy state the button reports.
const hidden = { includeHiddenElements: true } as const;

/**
 * Differs from entry.hinSeg and ends in a space, so the Update test also proves that the text goes
 * out untrimmed.
 */
const edited = 'प्राथमिक चिकित्सा मुख्य द्वार पर है। ';

describe('ReviewEntryCard', () => {
  test('shows the English segment, the translation to edit and the date', () => {
    renderCard();
    expect(screen.getByText(entry.engSeg)).toBeTruthy();
    expect(screen.getByLabelText('Translation').props.value).toBe(entry.hinSeg);
    // West of UTC-6 the entry's time still falls on 4 March, so the pattern leaves the day open
    // and fixes month and year.
    expect(screen.getByText(/^\d{1,2}\/3\/2026$/)).toBeTruthy();
  });

  test('Update sends the text in the box, then reloads the list', async () => {
    const { portal, reload } = renderCard();
    fireEvent.changeText(screen.getByLabelText('Translation'), edited);
    // Neither showing the card nor typing in the box calls the portal; the text stays in the
    // card's state until Update is pressed.
    expect(portal.requests).toHaveLength(0);
    fireEvent.press(screen.getByText('Update'));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // Fields are compared as a list of pairs, so their order counts as well as their values, and
    // the numeric id 41 must arrive as text.
    expect(portal.sent('translation/updateTranslationForMobile')[0].fields).toEqual([
      ['id', '41'],
      ['engSeg', entry.engSeg],
      ['hinSeg', edited],
      ['ministry', 'Ministry of Culture'],
      ['tmName', entry.tmName],
    ]);
  });

  test("Accept sends the portal's translation, not an edit that was never updated", async () => {
    const { portal, reload } = renderCard();
    fireEvent.changeText(screen.getByLabelText('Translation'), edited);
    fireEvent.press(screen.getByText('Accept'));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // The box holds the edited text at this point, yet hinSeg must be the entry's own, because
    // accept passes data.hinSeg and not the state. The username field names the entry's
    // translator, vetterName the one signed in.
    expect(portal.sent('hierarchy/commitAllFromMobile')[0].fields).toEqual([
      ['ministry', 'Ministry of Culture'],
      ['id', '41'],
      ['engSeg', entry.engSeg],
      ['hinSeg', entry.hinSeg],
      ['username', 'ravi'],
      ['vetterName', 'meera'],
      ['tmName', entry.tmName],
    ]);
  });

  test('a second press while the first call runs sends a second call and reloads twice', async () => {
    const { portal, reload } = renderCard();
    const first = heldReply();
    const second = heldReply();
    const held = [first, second];
    // Hands out the replies in the order of the presses: the first call waits on first, the second
    // on second. A third call would find the list empty and throw.
    portal.routes['hierarchy/rejectTMEntryForMobile'] = () => held.shift()!.promise;

    fireEvent.press(screen.getByText('Reject'));
    // The label gives way to a spinner button, still pressable.
    const spinner = await screen.findByTestId('bt_reject_busy');
    expect(screen.queryByText('Reject')).toBeNull();
    // The button keeps its accessible name while the visible label is gone, so a screen reader
    // still hears which action is busy.
    expect(screen.getByRole('button', { name: 'Reject', busy: true })).toBe(spinner);
    expect(screen.getAllByRole('progressbar', hidden)).toHaveLength(1);
    fireEvent.press(spinner);
    await waitFor(() => expect(portal.sent('hierarchy/rejectTMEntryForMobile')).toHaveLength(2));
    // Both calls are out and unanswered here, so a reload now would mean that the card had not
    // waited for the portal.
    expect(reload).not.toHaveBeenCalled();

    // The async act lets the awaiting handler run to its end, so the count can be checked without
    // waitFor.
    await act(async () => first.release('{"status":"true"}'));
    expect(reload).toHaveBeenCalledTimes(1);
    // The second answer is a refusal on purpose: the list is reloaded whatever the portal says.
    await act(async () => second.release('{"status":"false"}'));
    expect(reload).toHaveBeenCalledTimes(2);
    for (const request of portal.sent('hierarchy/rejectTMEntryForMobile')) {
      expect(request.fields).toEqual([
        ['idToReject', '41'],
        ['ministry', 'Ministry of Culture'],
        ['translatorName', 'ravi'],
      ]);
    }
    // The busy state is one flag per action, not a count of running calls; with both calls
    // finished the label must be back and the spinner gone.
    expect(screen.getByText('Reject')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reject', busy: false })).toBeTruthy();
    expect(screen.queryAllByRole('progressbar', hidden)).toHaveLength(0);
  });

  test('a call that fails or gets no answer still ends in a reload, and shows no error', async () => {
    const { portal, reload } = renderCard();
    // One call gets a page that is not JSON, the other no answer at all. The card's handler has no
    // catch, so both must reach it as an ordinary outcome; a rejected promise would skip the
    // reload and leave the button busy.
    portal.routes['hierarchy/commitAllFromMobile'] = () => '<html>502 Bad Gateway</html>';
    portal.routes['translation/updateTranslationForMobile'] = () =>
      Promise.reject(new TypeError('Network request failed'));
    fireEvent.press(screen.getByText('Accept'));
    fireEvent.press(screen.getByText('Update'));
    // Two different actions run side by side here, each with its own flag, and each ends in its
    // own reload: two in all.
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Accept')).toBeTruthy();
    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.queryByText(/Error|unable/)).toBeNull();
  });
});

describe('what each answer says', () => {
  // A row holds the button's label, the path it calls, the notice for success and the notice for a
  // refusal.
  test.each([
    [
      'Update',
      'translation/updateTranslationForMobile',
      'Translation updated',
      'The portal did not take the update',
    ],
    [
      'Accept',
      'hierarchy/commitAllFromMobile',
      'Entry accepted',
      'The portal did not accept the entry',
    ],
    [
      'Reject',
      'hierarchy/rejectTMEntryForMobile',
      'Entry rejected',
      'The portal did not reject the entry',
    ],
  ])(
    '%s: a notice for the answer, and another for a refusal',
    async (label, path, done, refused) => {
      const { portal, reload, notices, stopNotices } = renderCard();
      // Looks the button up by role and name at each press, which works only when it shows under
      // its label's name again after the first call.
      const press = () =>
        act(async () => {
          fireEvent.press(screen.getByRole('button', { name: label }));
        });
      await press();
      await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
      // An answer did arrive, but its status is false, so the card must pick the second of the
      // action's two texts.
      portal.routes[path] = () => '{"status":"false"}';
      await press();
      await waitFor(() => expect(reload).toHaveBeenCalledTimes(2));
      // The card shows its notice before it reloads, so after two reloads both notices are in, in
      // the order of the presses.
      expect(notices).toEqual([done, refused]);
      stopNotices();
    },
  );
});
