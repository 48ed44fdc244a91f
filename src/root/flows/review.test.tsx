/*
 * Follows a vetter from the summary of waiting translators to one translator's entries and back. A
 * small in-memory queue stands behind three portal routes, so a rejection changes what the next
 * list or summary request returns. The remaining tests replace a route once the first view has
 * loaded, to tell replies that merely leave the view empty from the one that ends the session.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import type { ReviewEntry, VetterSummary } from '../../portal/types';
import type { FakeRequest } from '../../test/fakePortal';
import { hidden, renderApp } from './renderApp';

/**
 * The cast changes the type alone; the module has to be mocked already, or mockClear below would
 * fail.
 */
const lockAsync = ScreenOrientation.lockAsync as jest.Mock;

const MINISTRY = 'Ministry of Culture';
const VIEW = 'hierarchy/vetterViewMobile';
const REVIEW = 'hierarchy/vetterReviewForMobile';
const REJECT = 'hierarchy/rejectTMEntryForMobile';

/**
 * Months count from 0 in Date.UTC, so the 2 means March. The id is repeated in the Hindi segment
 * to keep entries distinct.
 */
const entryOf = (id: number, engSeg: string): ReviewEntry => ({
  id,
  engSeg,
  hinSeg: `अनुवाद ${id}`,
  timestamp: Date.UTC(2026, 2, 5, 6, 0),
  tmName: `${MINISTRY} Global TM`,
  username: 'ravi',
});

// A review queue on the fake portal: the view counts it, the list reads it, reject takes from it.
function reviewPortal(app: ReturnType<typeof renderApp>, entries: ReviewEntry[]) {
  // A copy, so that rejections do not shrink the caller's array.
  const queue = [...entries];
  // Worked out anew on each request: two queued entries give one card counting 2, after one
  // rejection it counts 1, and an empty queue gives no card.
  const summary = (): VetterSummary[] =>
    queue.length
      ? [{ userNameDisplay: 'Ravi Kumar', entries: queue.length, username: 'ravi' }]
      : [];
  app.portal.routes[VIEW] = () => JSON.stringify(summary());
  app.portal.routes[REVIEW] = () => JSON.stringify(queue);
  app.portal.routes[REJECT] = ({ fields }: FakeRequest) => {
    // The id must be the first field sent, and it is compared as text. The guard below matters
    // because findIndex gives -1 for an unknown id, and splice(-1, 1) would remove the last entry.
    const at = queue.findIndex((entry) => String(entry.id) === fields[0][1]);
    if (at < 0) return '{"status":"false"}';
    queue.splice(at, 1);
    return '{"status":"true"}';
  };
  return queue;
}

/**
 * Call reviewPortal first, since opening Review already fetches the view. This waits for the title
 * alone, so callers still wait for a card.
 */
async function openReview(app: ReturnType<typeof renderApp>) {
  await app.signIn('meera', 'Vetting@2026');
  fireEvent.press(await screen.findByTestId('menu_Review', hidden));
  await screen.findByText("Vetter's View");
}

// Without this, an orientation lock from an earlier test could satisfy the checks on the last
// call.
beforeEach(() => lockAsync.mockClear());

describe('the review road', () => {
  test('view, entries, and back to the view once the last entry is done, still signed in', async () => {
    const app = renderApp();
    reviewPortal(app, [entryOf(1, 'Water is here.'), entryOf(2, 'Aid is there.')]);
    await openReview(app);
    expect(app.portal.sent(VIEW).at(-1)?.fields).toEqual([
      ['ministry', MINISTRY],
      ['vettername', 'meera'],
      ['key', 'key-meera'],
    ]);
    fireEvent.press(await screen.findByTestId('card_ravi'));

    expect(await screen.findByText('Water is here.')).toBeTruthy();
    expect(screen.getByText('Aid is there.')).toBeTruthy();
    expect(app.portal.sent(REVIEW)[0].fields).toEqual([
      ['username', 'meera'],
      ['translatorName', 'ravi'],
      ['ministry', MINISTRY],
      ['key', 'key-meera'],
    ]);
    expect(lockAsync).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE_RIGHT);

    for (const id of [1, 2]) {
      const card = screen.getByTestId(`review_${id}`);
      // Awaiting act lets the rejection and the reload it causes settle before the next card is
      // looked up.
      await act(async () => {
        fireEvent.press(within(card).getByText('Reject'));
      });
    }
    await screen.findByText("Vetter's View");
    await waitFor(() => expect(screen.queryByTestId('card_ravi')).toBeNull());
    expect(lockAsync).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    // One read on opening and one after each rejection, returning 2, 1 and 0 entries; the empty
    // one leads back to the view.
    expect(app.portal.sent(REVIEW)).toHaveLength(3);
    expect(app.portal.paths()).not.toContain('logout');
    expect(app.notices).not.toContain('Session expired');
    expect(screen.getByTestId('VetterDrawer')).toBeTruthy();
  });

  test.each([
    ['a record', '{"message":"no queue"}'],
    ['an HTML error page', '<html>500</html>'],
    ['an empty list', '[]'],
  ])('a view answered with %s shows only the title and signs nobody out', async (_name, body) => {
    const app = renderApp();
    reviewPortal(app, [entryOf(1, 'Water is here.')]);
    await openReview(app);
    await screen.findByTestId('card_ravi');
    app.portal.routes[VIEW] = () => body;
    // Leaving and returning makes the view fetch again, this time from the replaced route.
    fireEvent.press(screen.getByTestId('menu_Projects', hidden));
    fireEvent.press(screen.getByTestId('menu_Review', hidden));
    await waitFor(() => expect(app.portal.sent(VIEW)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('card_ravi')).toBeNull());
    expect(screen.getByText("Vetter's View")).toBeTruthy();
    expect(app.portal.paths()).not.toContain('logout');
  });

  test.each([
    ['the view', VIEW],
    ['the list', REVIEW],
  ])('"bad login" from %s signs the vetter out', async (_name, lapsed) => {
    const app = renderApp();
    reviewPortal(app, [entryOf(1, 'Water is here.')]);
    await openReview(app);
    app.portal.routes[lapsed] = () => '{"message":"bad login"}';
    // The view is already loaded, so its lapse needs a second visit, while the list is first asked
    // for when the card is pressed.
    if (lapsed === VIEW) {
      fireEvent.press(screen.getByTestId('menu_Projects', hidden));
      fireEvent.press(screen.getByTestId('menu_Review', hidden));
    } else {
      fireEvent.press(await screen.findByTestId('card_ravi'));
    }
    expect(await screen.findByText('Member Login')).toBeTruthy();
    expect(app.notices).toContain('Session expired');
  });
});
