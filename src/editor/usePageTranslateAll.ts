import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { showNotice } from '../platform/notices';
import type { Segment } from '../portal/types';
import type { WebAPI } from '../portal/WebAPI';
import { useLatestCallback } from '../ui/useLatestCallback';
import type { LandedTranslation } from './cards/SegmentCard';
import type { EditorSession } from './session/editorSession';
import {
  applyTranslateAll,
  candidateScore,
  isTranslated,
  segmentNumber,
  sourceOf,
  storedScore,
  storedTranslation,
} from './session/segmentList';
import { askTranslateAll } from './wholeFile/translateAllQuestion';

export interface PageTranslateAllOptions {
  /** The screen's own client: its busy state shows the request. */
  api: WebAPI;
  session: EditorSession;
  username: string;
  ministry: string;
  /** The places in the list of the page's segments. */
  pagePositions: readonly number[];
  stillOpen: () => () => boolean;
}

/**
 * Translate All of the page shown: its segments' sources to the machine, asking first where
 * some already have a translation, and each result into its own segment.
 */
export function usePageTranslateAll({
  api,
  session,
  username,
  ministry,
  pagePositions,
  stillOpen,
}: PageTranslateAllOptions) {
  const navigation = useNavigation();
  // What the last Translate All wrote, by segment id: each card shown takes its own in place.
  const [landings, setLandings] = useState<ReadonlyMap<number, LandedTranslation>>(new Map());
  // Takes back the question when the screen goes.
  const withdrawQuestion = useRef<(() => void) | undefined>(undefined);

  /** The page's segments to send, asking first where some already have a translation. */
  const choose = async (current: readonly Segment[]) => {
    const positions = pagePositions.filter((at) => at < current.length);
    const translated = positions.filter((at) => isTranslated(current[at]));
    if (translated.length === 0) return positions;
    const question = askTranslateAll(translated.length, positions.length);
    withdrawQuestion.current = question.withdraw;
    const choice = await question.answer;
    withdrawQuestion.current = undefined;
    if (choice === 'cancel') return [];
    if (choice === 'all') return positions;
    const empty = positions.filter((at) => !translated.includes(at));
    if (empty.length === 0) showNotice('Every segment on this page has a translation');
    return empty;
  };

  const translateAll = useLatestCallback(async () => {
    // What was typed is saved first, so the sources sent are the saved ones.
    session.flushDrafts();
    const current = session.getList();
    if (!current) return;
    const sameFile = stillOpen();
    const positions = await choose(current);
    const asked = sameFile() ? session.getList() : null;
    if (!asked || positions.length === 0) return;
    // The results belong to the segments whose sources go out now, whatever shows later.
    const sent = positions.map((at) => asked[at]);
    await api.translateAll(username, ministry, sent.map(sourceOf));
    // An answer for a file left, or landing after the screen was, changes nothing.
    if (!sameFile() || !navigation.isFocused()) return;
    // Typed meanwhile: saved, and kept over the machine's result.
    session.flushDrafts();
    const results = api.translateAllText;
    const latest = session.getList();
    if (results === null || !latest) return;
    const applied = applyTranslateAll(latest, positions, results, sent);
    const written = new Map<number, LandedTranslation>();
    for (const at of applied.written) {
      const segment = applied.list[at];
      const id = segmentNumber(segment);
      if (id === undefined) continue;
      const translation = storedTranslation(segment);
      written.set(id, { translation, score: candidateScore(storedScore(segment)) });
    }
    session.replaceList(applied.list, [...written.keys()]);
    setLandings(written);
  });

  const withdraw = useLatestCallback(() => withdrawQuestion.current?.());

  return { landings, translateAll, withdrawQuestion: withdraw };
}
