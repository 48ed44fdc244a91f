import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { showNotice } from '../../platform/notices';
import { valuesInMemberOrder } from '../../portal/calls/editor';
import type { Segment } from '../../portal/types';
import { WebAPI } from '../../portal/WebAPI';
import { useAuthContext, useSessionView } from '../../state/authContext';
import { portalOrigin } from '../../state/config';
import type { EditorSession } from '../session/editorSession';
import { FileTranslation, type FileRunState } from './fileTranslation';
import { segmentNumber } from '../session/segmentList';
import { useLatestCallback } from '../../ui/useLatestCallback';

/** A count as the editor writes it: 8,400. */
export function countText(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** How far a run got, in words. */
export function runWords(state: FileRunState): string {
  switch (state.phase) {
    case 'idle':
      return '';
    case 'running':
      return state.stopping
        ? `Stopping after this batch: ${countText(state.done)} of ${countText(state.total)} segments`
        : `Translating ${countText(state.done)} of ${countText(state.total)} segments`;
    case 'failed':
      return `Could not translate ${countText(state.failed)} segments`;
    case 'ended':
      return state.stopped
        ? `Stopped: ${countText(state.done)} of ${countText(state.total)} segments sent, ${countText(state.written)} translated`
        : `Done: ${countText(state.written)} of ${countText(state.total)} segments translated`;
  }
}

// The file's translation runs on a client of its own, so the screen's controls and paging stay
// usable while it runs; it ends when the translator leaves the file (another file, another
// screen), and a notice says how far it got.
export function useFileTranslation(session: EditorSession, opening: number, username: string) {
  const { ministry } = useAuthContext();
  const sessionView = useSessionView();
  const [translator] = useState(() => new WebAPI({ portalOrigin, session: sessionView }));
  const translate = useLatestCallback(async (texts: string[]) => {
    const outcome = await translator.translateAll(username, ministry, texts);
    if (!outcome.answered) return undefined;
    try {
      return valuesInMemberOrder(outcome.reply);
    } catch {
      return undefined;
    }
  });
  const [run] = useState(
    () =>
      new FileTranslation({
        getList: session.getList,
        fileToken: () => session.token(),
        isSaving: () => session.lineState() === 'saving',
        write: (next, ids) => session.replaceList(next, ids),
        typedInto: (id) => session.segmentState(id) === 'edited',
        translate: (texts) => translate(texts),
      }),
  );

  useEffect(() => {
    translator.setAlive(true);
    return () => {
      translator.setAlive(false);
      run.leave();
    };
  }, [translator, run]);

  const navigation = useNavigation();
  useEffect(() => {
    const left = () => {
      const was = run.leave();
      if (was?.phase === 'running') {
        showNotice(
          `Translate file stopped: ${countText(was.done)} of ${countText(was.total)} segments done`,
        );
      }
    };
    const unsubscribe = navigation.addListener('blur', left);
    return () => {
      unsubscribe();
      // Another file opened: the run belonged to the one before.
      left();
    };
  }, [navigation, run, opening]);

  return run;
}

/** How the run stands, for the pieces that show it: the editor itself is not drawn anew for it. */
export const useRunState = (run: FileTranslation): FileRunState =>
  useSyncExternalStore(run.subscribe, run.getState);

/**
 * Changes when a run writes a segment of the page, so that the page's cards, which do not
 * follow the list by themselves, are drawn anew with what it wrote.
 */
export function useRunWritesOn(run: FileTranslation, page: readonly Segment[]): string {
  return useSyncExternalStore(run.subscribe, () =>
    page.map((segment) => run.writesOf(segmentNumber(segment) ?? NaN)).join(','),
  );
}
