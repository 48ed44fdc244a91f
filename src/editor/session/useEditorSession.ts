import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { AppState } from 'react-native';

import { showAlert } from '../../platform/alerts';
import { watchConnectivity } from '../../platform/connectivity';
import { openInSystemBrowser } from '../../platform/systemBrowser';
import { isSegmentList, saveTimeLimitMs } from '../../portal/calls/editor';
import type { FileId } from '../../portal/types';
import { WebAPI } from '../../portal/WebAPI';
import { useSessionView } from '../../state/authContext';
import { portalOrigin } from '../../state/config';
import { registerUnsavedWork } from '../../state/unsavedWork';
import { EditorSession, type ApplyChange } from './editorSession';
import { leftBehind } from './leftBehind';
import { jsonLength, sameList } from './listJson';
import { translatedCount } from './segmentList';
import { askAboutUnsaved, settleOrAsk, withdrawUnsavedQuestions } from './unsavedDialog';
import { useLatestCallback } from '../../ui/useLatestCallback';

export const hasFid = (fid: FileId | null | undefined): fid is FileId =>
  fid !== undefined && fid !== null && fid !== '';

// A save that outlives its screen (the session ended mid-edit) still gets this long.
const LAST_SAVE_BOUND_MS = 30_000;

// A list left behind is kept under its owner's name and its file.
const leftKey = (owner: string, fid: FileId) => `${owner}\n${String(fid)}`;
// The file's name as the session opened it (the next one's name comes with its fid).
const openName = (session: EditorSession) => session.openFile?.name ?? '';

export const leftOverTitle = (name: string) => `Unsaved changes to ${name} were not put back`;

export interface EditorFileOptions {
  /** The screen's own client: the file is fetched on it, so its busy state shows the loading. */
  api: WebAPI;
  fileName: string;
  fid: FileId | null | undefined;
  /** Whose file it is, so that a list left unsaved is offered back to that user only. */
  owner: string;
  applyChange: ApplyChange;
  /** Anything else the editor asks for each file, sent together with the segment fetch. */
  alongWithFetch?: () => void;
}

// The file an editor shows: opened afresh whenever its fid changes, its changes saved in the
// background on a client of their own (so a save never holds up the screen's controls), and
// never left with changes the portal lacks unless the translator says so.
/** The file open in an editor, as the screen and its frame see it. */
export type EditorFile = ReturnType<typeof useEditorSession>;

export function useEditorSession({
  api,
  fileName,
  fid,
  owner,
  applyChange,
  alongWithFetch,
}: EditorFileOptions) {
  const sessionView = useSessionView();
  const [saver] = useState(() => new WebAPI({ portalOrigin, session: sessionView }));
  const [session] = useState(() => {
    // The session keeps the list's JSON between its saves.
    const made: EditorSession = new EditorSession({
      applyChange,
      // The portal echoes what it saved; once the echo's shape is checked, the list sent is its
      // copy.
      send: async (list, saveFid, stillWanted, signal) => {
        const outcome = await saver.saveEditorStateForMobile(
          list,
          saveFid,
          stillWanted,
          made.listJson.pieces(list),
          signal,
        );
        return outcome.answered ? { saved: true } : { saved: false, lasting: outcome.lasting };
      },
      timeLimitMs: (list) => saveTimeLimitMs(jsonLength(made.listJson.pieces(list))),
    });
    return made;
  });
  const list = useSyncExternalStore(session.subscribe, session.getList);
  // Which opening of a file the list belongs to: rows keyed by it start afresh for each file,
  // and when a list left unsaved is put back.
  const opening = useSyncExternalStore(session.subscribe, () => session.shownGeneration());

  const fetchFile = useLatestCallback(async (next: FileId) => {
    const token = session.open(next, { name: fileName, owner });
    // A list left behind by an editor that went is this opening's to offer: that editor sends
    // it no more, so it cannot land over what is done here.
    const key = leftKey(owner, next);
    const earlier = leftBehind.get(key);
    leftBehind.delete(key);
    earlier?.stop();
    alongWithFetch?.();
    const outcome = await api.fetchSegmentedFile(fileName, next, () => session.isCurrent(token));
    if (!outcome.answered || !isSegmentList(outcome.reply)) {
      if (earlier && !leftBehind.has(key)) leftBehind.set(key, earlier);
      return;
    }
    session.loaded(token, outcome.reply);
    session.writeAhead();
    if (!earlier || !session.isCurrent(token)) return;
    // Put back over a copy that has changed since (a save that landed late, work done
    // elsewhere), the old list would undo newer work.
    if (sameList(outcome.reply, earlier.list)) return;
    if (!earlier.base || !sameList(outcome.reply, earlier.base)) {
      showAlert(
        leftOverTitle(fileName),
        'The portal’s copy has changed since they were left, so putting them back would undo newer work. The file shows the portal’s copy.',
        [{ text: 'OK' }],
      );
      return;
    }
    // Taken back unanswered when the screen goes: offered again at the next opening.
    const choice = await askAboutUnsaved(fileName, false, true);
    if (choice === 'stay') leftBehind.set(key, earlier);
    if (choice === 'retry' && session.isCurrent(token)) session.restore(earlier.list);
  });

  const reload = useLatestCallback(() => {
    session.discard();
    const openFid = session.openFid;
    if (hasFid(openFid)) void fetchFile(openFid);
  });

  const openFile = useLatestCallback(async (next: FileId) => {
    session.ask(next);
    if (session.hasUnsaved()) {
      await settleOrAsk(session, openName(session), false, () => session.discard());
    }
    // Another file may have been asked for while the previous one settled.
    if (session.askedFid === next) void fetchFile(next);
  });
  useEffect(() => {
    if (!hasFid(fid) || session.askedFid === fid) return;
    void openFile(fid);
  }, [fid, openFile, session]);

  const navigation = useNavigation();
  const route = useRoute();
  // Every way off the screen saves what was typed. One that did not ask first (the browser's
  // Back) asks now if the portal still lacks something; "Stay" comes back to the file.
  const leftScreen = useLatestCallback(() => {
    // A question asked on the screen (the menu's way out) goes with it; this way out asks anew.
    withdrawUnsavedQuestions();
    session.flushDrafts();
    if (!session.hasUnsaved()) return;
    const back = { name: route.name, params: route.params };
    void settleOrAsk(session, openName(session), true, reload).then((leave) => {
      if (!leave)
        navigation.dispatch(CommonActions.navigate(back.name, back.params, { pop: true }));
    });
  });
  useEffect(() => navigation.addListener('blur', leftScreen), [navigation, leftScreen]);

  useEffect(() => {
    saver.setAlive(true);
    const unregister = registerUnsavedWork({
      hasUnsaved: () => session.hasUnsaved(),
      confirmLeave: () => settleOrAsk(session, openName(session), true, reload),
    });
    return () => {
      unregister();
      withdrawUnsavedQuestions();
      // Gone without a word from the translator (the session ended): the last save still goes
      // (within its time limit), and a list it could not bring over is kept for this user's
      // next opening of the file, with the portal's copy it was made over. Then nothing more
      // goes out from here.
      const open = session.openFile;
      void session.settle(LAST_SAVE_BOUND_MS).then((unsaved) => {
        const last = session.getList();
        if (unsaved && last && open && hasFid(open.fid)) {
          const stop = () => session.close();
          const left = { list: last, base: session.portalCopy(), stop };
          leftBehind.set(leftKey(open.owner, open.fid), left);
        }
        session.close();
      });
    };
  }, [saver, session, reload]);

  // A failed save goes out again at once when the way to the portal may work again.
  useEffect(() => {
    const stopWatching = watchConnectivity((offline) => session.setOffline(offline));
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') session.sendAgainNow();
    });
    return () => {
      stopWatching();
      appState.remove();
    };
  }, [session]);

  /** Says later whether the file open now is still the one shown. */
  const stillOpen = useCallback(() => {
    const token = session.token();
    return () => session.isCurrent(token);
  }, [session]);

  // The file shown, as the session has it open (the route may already name the next one).
  const download = useLatestCallback((path: string) => {
    const openFid = session.openFid;
    if (hasFid(openFid)) void openInSystemBrowser(`${api.api}${path}${String(openFid)}`);
  });

  const retry = useCallback(() => session.retry(), [session]);

  // The file's progress, counted over the list in one pass whenever it changes; a drawing
  // behind the one that shows a new list, so that a long file's first rows never wait for it.
  const counted = useDeferredValue(list);
  const progress = useMemo(
    () =>
      counted && counted.length > 0
        ? `${translatedCount(counted)} / ${counted.length} translated`
        : '',
    [counted],
  );

  // The screen's two operations for its cards: a change goes to the segment the card names,
  // which the session finds as the editor asked (by id, or by place).
  const saveEditorState = useCallback(
    (source: string, translation: string, score: unknown, position: number) => {
      session.change(position, { source, translation, score });
    },
    [session],
  );
  const updateOriginialText = useCallback(
    (source: string, position: number) => {
      session.change(position, { source });
    },
    [session],
  );

  return {
    session,
    list,
    opening,
    progress,
    retry,
    stillOpen,
    download,
    saveEditorState,
    updateOriginialText,
  };
}
