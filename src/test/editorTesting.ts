// What the editor screens' tests share: segments as the portal sends them, the lists a test
// portal was sent to save, and the presses and waits that drive a screen.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { FileEntry, Segment } from '../portal/types';
import type { FakeRequest } from './fakePortal';

export const FETCH = 'editor/getSegmentsForMobile';
export const USERS = 'hierarchy/allUsersForMobile';
export const TRANSLATE = 'translation/getTranslationForMobile';
export const COMMIT = 'translation/commitTranslationForMobile';
export const saveTo = (fid: string | number) => `editor/saveEditorStateForMobile?fid=${fid}`;

/**
 * `count` segments numbered from `firstId`, as the portal numbers them: from 1 unless told
 * otherwise, so a card that wrote to the wrong place would miss its segment.
 */
export function segments(
  count: number,
  {
    firstId = 1,
    word = 'Sentence',
    score = '',
  }: { firstId?: number; word?: string; score?: string } = {},
): Segment[] {
  return Array.from({ length: count }, (_, i) => ({
    id: firstId + i,
    elementId: `e-${firstId + i}`,
    source: `${word} ${firstId + i}.`,
    targetData: { currentTargetData: { translation: '', score }, availableTargets: [] },
    data: { comments: [] },
  }));
}

/** Each list the portal was sent to save for the file, in the order sent. */
export const savedLists = (
  portal: { sent(path: string): FakeRequest[] },
  fid: string | number = 1001,
) => portal.sent(saveTo(fid)).map((request) => JSON.parse(request.text ?? '') as Segment[]);

export const translationOf = (segment: Segment) =>
  (segment.targetData as { currentTargetData: { translation: string; score: unknown } })
    .currentTargetData;

/** A translation reply offering these candidates, in this order. */
export const candidates = (...pairs: [string, unknown][]) =>
  JSON.stringify({ 0: pairs.map(([translation, score]) => ({ translation, score })) });

/** A button, by the name a screen reader says ("Next", "Translate segment 4"). */
export const button = (name: string | RegExp) => screen.getByRole('button', { name });

export const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(button(name));
  });

/**
 * The open dialog of this title, to look inside: a button's name also matches the words it
 * shows, so the dialog's "Commit" is told from the cards' "Commit" buttons by where it is.
 */
export const dialogNamed = (title: string) => {
  const dialog = screen
    .queryAllByLabelText(title)
    .find((element) => element.props.role === 'dialog');
  if (!dialog) throw new Error(`No dialog "${title}" is open`);
  return within(dialog);
};

/** Whether a dialog of this title is open. */
export const dialogOpen = (title: string) =>
  screen.queryAllByLabelText(title).some((element) => element.props.role === 'dialog');

/** Presses a button inside the open dialog of this title. */
export const pressIn = (title: string, name: string | RegExp) =>
  act(async () => {
    fireEvent.press(dialogNamed(title).getByRole('button', { name }));
  });

const boxName = (box: 'Source' | 'Translation', segment: number) => `${box}, segment ${segment}`;

/** A segment's boxes, by their names: each says whose segment it is. */
export const sourceBox = (segment: number) => screen.getByLabelText(boxName('Source', segment));
export const translationBox = (segment: number) =>
  screen.getByLabelText(boxName('Translation', segment));

/** Whether the segment's card is on screen: its source box is. */
export const cardShown = (segment: number) =>
  screen.queryByLabelText(boxName('Source', segment)) !== null;

/** Waits for the segment's card to be drawn. */
export const cardDrawn = (segment: number) => screen.findByLabelText(boxName('Source', segment));

/** Whether the paging bar is shown. */
export const pagingShown = () => screen.queryByRole('button', { name: 'Next' }) !== null;

/** The paging bar's "page / total". */
export const pageIndicator = () => screen.getByText(/^\d+ \/ \d+$/);

/** The list draws its rows in batches on a timer of its own; lets the last batch land. */
export const settleRows = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** The save line's words (the cards say how their own segment stands in words of their own). */
export const inSaveLine = (text: string | RegExp, maybe = false) => {
  const line = within(screen.getByTestId('save_state'));
  return maybe ? line.queryByText(text) : line.getByText(text);
};

/** A file of a folder as the Files screen hands it to the editor. */
export const fileEntry = (fid: number, status = 'NEW'): FileEntry => ({
  fname: `file-${fid}.txt`,
  fid,
  progress: 0,
  status,
});
