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

export const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });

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
