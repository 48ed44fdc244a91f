/*
 * Draws the editing screen for one file named in the route's params. The session hook supplies the
 * segment list, useFindYourWay cuts the current page out of it, and useFileRows turns that page
 * into the rows SegmentRows shows. The whole-file translation and the checks work from the same
 * session as the page, so their hooks are called after it. Sharing, and downloading the translated
 * file, go through checks.checkFirst before they run. Leaving the screen withdraws a pending
 * question and goes back to page 1.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWebAPI } from '../portal/useWebAPI';
import { useAuthContext } from '../state/authContext';
import type { DrawerRoutes, FileEditorParams } from '../state/routes';
import { BusyButton } from '../ui/BusyButton';
import { useSinglePress } from '../ui/singlePress';
import { useLandscapeWhileFocused } from '../ui/useLandscapeWhileFocused';
import { useLatestCallback } from '../ui/useLatestCallback';
import { TRANSLATED_FILE_PATH } from './DownloadBar';
import { EditorBar } from './EditorBar';
import { EditorFrame } from './EditorFrame';
import { FindBar } from './find/FindBar';
import { PagingBar } from './find/PagingBar';
import { useFindYourWay } from './find/useFindYourWay';
import { changeById, segmentNumber } from './session/segmentList';
import { useEditorSession } from './session/useEditorSession';
import { SegmentRows } from './SegmentRows';
import { useFileRows } from './useFileRows';
import { usePageTranslateAll } from './usePageTranslateAll';
import { useShareFile } from './useShareFile';
import { CheckPanel } from './wholeFile/CheckPanel';
import { FileRunBar, TranslateFileButton } from './wholeFile/FileTranslationControls';
import { useFileChecks } from './wholeFile/useFileChecks';
import { useFileTranslation, useRunWritesOn } from './wholeFile/useFileTranslation';

/** The statuses of a file whose segments can be edited. */
const EDITABLE_STATUSES: readonly string[] = [
  'IN PROGRESS',
  'TRANSLATED',
  'NEW',
  'SPLITTED',
  'SPLTD_CHLD',
];

export function FileEditor() {
  const api = useWebAPI();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<DrawerRoutes, 'FileEditor'>>();
  const { ministry } = useAuthContext();
  // The screen can open without params: file is then undefined, the session gets '' as its file
  // name, and the missing status falls back to '', which is not among the editable ones, so the
  // rows are passed editable as false.
  const params: FileEditorParams = route.params ?? {};
  const file = params.fileName;
  const username = params.username ?? '';

  // Cards start anew from the list when the check's "Use for all" has rewritten their segments.
  const [cardGeneration, setCardGeneration] = useState(0);
  // Kept whole as well as unpacked below, because EditorFrame and useFileRows take the entire
  // object.
  const editorFile = useEditorSession({
    api,
    fileName: file?.fname ?? '',
    fid: file?.fid,
    owner: username,
    applyChange: changeById,
    // void drops the promise, so nothing in this callback waits for the users to arrive.
    alongWithFetch: () => void api.fetchAllUsers(ministry),
  });
  const { session, list, opening, stillOpen, download } = editorFile;

  // Has to come before the run and the row hooks: they need the page it works out from the list.
  const way = useFindYourWay(session, list, opening);
  const { pageNumber, setPageNumber, turnPage, total, page, pagePositions } = way;

  // The whole file: translated a batch at a time beside the page, and checked before it leaves.
  const fileRun = useFileTranslation(session, opening, username);
  // Tied to the page on show, not the whole list, so the value follows every page turn.
  const runWrites = useRunWritesOn(fileRun, page);
  const checks = useFileChecks(session, list, opening, () =>
    setCardGeneration((generation) => generation + 1),
  );
  // Memoized so that EditorBar receives the same element while these inputs stay the same.
  // Depending on checks.openPanel instead of checks keeps new findings alone from rebuilding it.
  const fileTools = useMemo(
    () => (
      <>
        <TranslateFileButton run={fileRun} session={session} />
        <BusyButton label="Check" mode="outlined" onPress={checks.openPanel} testID="bt_check" />
      </>
    ),
    [fileRun, session, checks.openPanel],
  );
  // Only the translated file's path waits for the check; a download of another path starts at
  // once.
  const checkedDownload = useLatestCallback((path: string) => {
    if (path === TRANSLATED_FILE_PATH) checks.checkFirst(() => download(path), 'Download');
    else download(path);
  });

  const pageTranslation = usePageTranslateAll({
    api,
    session,
    username,
    ministry,
    pagePositions,
    stillOpen,
  });
  const { landings, translateAll, withdrawQuestion } = pageTranslation;
  const pressTranslateAll = useSinglePress(() => void translateAll());

  useLandscapeWhileFocused();
  // Tied to blur and not to unmounting, since a drawer screen can stay mounted after the user
  // leaves it and would keep its page. addListener returns its own unsubscribe function, which the
  // arrow hands to React as the cleanup, so a rerun does not leave two listeners.
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        withdrawQuestion();
        setPageNumber(1);
      }),
    [navigation, setPageNumber, withdrawQuestion],
  );

  const { userNames, chosenUser, setChosenUser, share } = useShareFile(api, session, username);
  const checkedShare = useLatestCallback(() => checks.checkFirst(share, 'Share'));

  const target = way.target;
  const { renderRow, rowKey } = useFileRows({
    editorFile,
    editable: EDITABLE_STATUSES.includes(file?.status ?? ''),
    target,
    landings,
    cardGeneration,
    fileRun,
    runWrites,
  });
  // Looked up in the current page only, so the result is a row index there: a target standing
  // third on the page gives 2. With no target, or one on another page, it is -1 and no scroll is
  // asked for. The request number goes along so that asking for the same row again still scrolls.
  const targetRow = target ? page.findIndex((item) => segmentNumber(item) === target.key) : -1;

  // One flag drives the bar, the indicator above the rows and the footer: the paging bar is absent
  // while a call runs, and also when total is 0.
  const busy = api.isPending;
  return (
    <EditorFrame
      file={editorFile}
      testID="FileEditor"
      controls={
        <>
          <EditorBar
            translated={file?.status === 'TRANSLATED'}
            download={checkedDownload}
            userNames={userNames}
            chosenUser={chosenUser}
            onChooseUser={setChosenUser}
            busy={busy}
            onShare={checkedShare}
            onTranslateAll={pressTranslateAll}
            fileTools={fileTools}
          />
          <FindRow way={way} />
          <FileRunBar run={fileRun} />
          {checks.open && (
            <CheckPanel
              findings={checks.findings}
              onClose={checks.closePanel}
              onGo={way.goToSegment}
              onDismiss={checks.dismiss}
              onUseForAll={checks.chooseForAll}
            />
          )}
        </>
      }
    >
      <SegmentRows
        data={page}
        renderItem={renderRow}
        keyExtractor={rowKey}
        busy={busy}
        scrollKey={way.shownKey}
        scrollToRow={
          targetRow >= 0 ? { index: targetRow, request: target?.request ?? 0 } : undefined
        }
        footer={
          !busy && total > 0 ? (
            <PagingBar pageNumber={pageNumber} total={total} onPage={turnPage} />
          ) : null
        }
      />
    </EditorFrame>
  );
}

/** Search, filter, next untranslated and go to, over the file's list. */
function FindRow({ way }: { way: ReturnType<typeof useFindYourWay> }) {
  // The go-to box uses the same way.goToSegment as the check panel's onGo, so a change to it
  // affects both.
  return (
    <View style={styles.find}>
      <FindBar
        filter={way.filter}
        onFilter={way.setFilter}
        query={way.query}
        searchGeneration={way.searchGeneration}
        onQuery={way.setQuery}
        countHits={way.countHits}
        onSearchFocus={way.searchFocused}
        onNextUntranslated={way.goToNextUntranslated}
        goToText={way.goToText}
        onGoToText={way.setGoToText}
        onGoTo={way.goToSegment}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  find: { paddingHorizontal: 12, paddingTop: 4 },
});
