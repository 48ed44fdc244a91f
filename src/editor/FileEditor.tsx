import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ChooserEntry, Segment } from '../portal/types';
import { showNotice } from '../platform/notices';
import { useWebAPI } from '../portal/useWebAPI';
import { isTextOrNumber } from '../portal/wire';
import { useAuthContext } from '../state/authContext';
import type { DrawerRoutes, FileEditorParams } from '../state/routes';
import { BusyButton } from '../ui/BusyButton';
import { Chooser } from '../ui/Chooser';
import { useSinglePress } from '../ui/singlePress';
import { useLandscapeWhileFocused } from '../ui/useLandscapeWhileFocused';
import { entriesFromNames } from './cards/nameEntries';
import { DownloadBar, TRANSLATED_FILE_PATH } from './DownloadBar';
import { EditorFrame } from './EditorFrame';
import { PagingBar } from './find/PagingBar';
import { SegmentCard, type LandedTranslation } from './cards/SegmentCard';
import { SegmentRows } from './SegmentRows';
import { storedScoreRule } from './cards/scoreRules';
import {
  applyTranslateAll,
  candidateScore,
  changeById,
  isTranslated,
  segmentNumber,
  sourceOf,
  storedScore,
  storedTranslation,
} from './session/segmentList';
import { CheckPanel } from './wholeFile/CheckPanel';
import { FileRunBar, TranslateFileButton } from './wholeFile/FileTranslationControls';
import { FindBar } from './find/FindBar';
import { askTranslateAll } from './wholeFile/translateAllQuestion';
import { hasFid, useEditorSession } from './session/useEditorSession';
import { useFileChecks } from './wholeFile/useFileChecks';
import { useFileTranslation, useRunWritesOn } from './wholeFile/useFileTranslation';
import { useFindYourWay } from './find/useFindYourWay';
import { useLatestCallback } from '../ui/useLatestCallback';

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
  const params: FileEditorParams = route.params ?? {};
  const file = params.fileName;
  const username = params.username ?? '';
  const fid = file?.fid;

  const [chosenUser, setChosenUser] = useState('');
  // What the last Translate All wrote, by segment id: each card shown takes its own in place.
  const [landings, setLandings] = useState<ReadonlyMap<number, LandedTranslation>>(new Map());
  // Takes back Translate All's question when the screen goes.
  const withdrawQuestion = useRef<(() => void) | undefined>(undefined);
  // Cards start anew from the list when the check's "Use for all" has rewritten their segments.
  const [cardGeneration, setCardGeneration] = useState(0);
  const editorFile = useEditorSession({
    api,
    fileName: file?.fname ?? '',
    fid,
    owner: username,
    applyChange: changeById,
    alongWithFetch: () => void api.fetchAllUsers(ministry),
  });
  const { session, list, opening, stillOpen, download } = editorFile;

  const way = useFindYourWay(session, list, opening);
  const { pageNumber, setPageNumber, turnPage, total, page, pagePositions } = way;

  // The whole file: translated a batch at a time beside the page, and checked before it leaves.
  const fileRun = useFileTranslation(session, opening, username);
  const runWrites = useRunWritesOn(fileRun, page);
  const checks = useFileChecks(session, list, opening, () =>
    setCardGeneration((generation) => generation + 1),
  );
  const fileTools = useMemo(
    () => (
      <>
        <TranslateFileButton run={fileRun} session={session} />
        <BusyButton label="Check" mode="outlined" onPress={checks.openPanel} testID="bt_check" />
      </>
    ),
    [fileRun, session, checks.openPanel],
  );
  const checkedDownload = useLatestCallback((path: string) => {
    if (path === TRANSLATED_FILE_PATH) checks.checkFirst(() => download(path), 'Download');
    else download(path);
  });

  useLandscapeWhileFocused();
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        withdrawQuestion.current?.();
        setPageNumber(1);
      }),
    [navigation, setPageNumber],
  );

  const userList = api.userList;
  // A name that stands twice is one choice: Share sends the id of its last record either way.
  const userNames = useMemo(
    () =>
      entriesFromNames(
        (userList ?? []).flatMap((user) =>
          typeof user.username === 'string' ? [user.username] : [],
        ),
      ),
    [userList],
  );

  // The card reports its segment's id; the change goes to the segment with that id.
  const { saveEditorState, updateOriginialText } = editorFile;

  /** The page's segments to send, asking first where some already have a translation. */
  const chooseForTranslateAll = async (current: readonly Segment[]) => {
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
    const positions = await chooseForTranslateAll(current);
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
  const pressTranslateAll = useSinglePress(() => void translateAll());

  const share = useSinglePress(() => {
    if (!hasFid(fid)) return;
    let id: string | number | undefined;
    for (const user of userList ?? []) {
      if (user.username !== chosenUser) continue;
      id = isTextOrNumber(user.id) ? user.id : undefined;
    }
    void api.sendFileToVetter(username, id, fid);
  });

  const checkedShare = useLatestCallback(() => checks.checkFirst(share, 'Share'));

  const editable = EDITABLE_STATUSES.includes(file?.status ?? '');
  const target = way.target;
  const renderRow: ListRenderItem<Segment> = useCallback(
    ({ item }) => {
      if (!editable) return <View style={styles.emptyRow} />;
      const id = segmentNumber(item) ?? NaN;
      return (
        <SegmentCard
          text={sourceOf(item)}
          translatedText={storedTranslation(item)}
          score={storedScoreRule(storedScore(item))}
          saveEditorState={saveEditorState}
          index={id - 1}
          updateOriginialText={updateOriginialText}
          focusRequest={target?.key === id ? target.request : undefined}
          landed={landings.get(id)}
        />
      );
    },
    [editable, saveEditorState, updateOriginialText, target, landings],
  );
  const targetRow = target ? page.findIndex((item) => segmentNumber(item) === target.key) : -1;
  const rowKey = useCallback(
    (item: Segment, position: number) =>
      `${opening}:${cardGeneration}:${isTextOrNumber(item.id) ? item.id : `@${position}`}` +
      // A card whose segment the file's translation wrote is drawn anew with what it wrote.
      `:${fileRun.writesOf(segmentNumber(item) ?? NaN)}`,
    // runWrites changes when writesOf does for a card of the page; only those cards start anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [opening, cardGeneration, fileRun, runWrites],
  );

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

interface EditorBarProps {
  translated: boolean;
  download(path: string): void;
  userNames: ChooserEntry[];
  chosenUser: string;
  onChooseUser(name: string): void;
  busy: boolean;
  onShare(): void;
  onTranslateAll(): void;
  /** Translate file and Check, beside Translate All. */
  fileTools?: ReactNode;
}

// Drawn again only when what it shows changes, not at every page turn.
const EditorBar = memo(function EditorBar({
  translated,
  download,
  userNames,
  chosenUser,
  onChooseUser,
  busy,
  onShare,
  onTranslateAll,
  fileTools,
}: EditorBarProps) {
  return (
    <View style={styles.bar}>
      <DownloadBar translated={translated} onDownload={download} />
      <Chooser
        caption="User to share with"
        placeholder="Please select the User"
        entries={userNames}
        chosen={chosenUser}
        onChoose={onChooseUser}
        testID="dd_user"
      />
      <BusyButton
        label="Share"
        mode="outlined"
        disabled={busy}
        onPress={onShare}
        testID="bt_share"
      />
      <BusyButton
        label="Translate All"
        disabled={busy}
        onPress={onTranslateAll}
        testID="bt_translate_all"
      />
      {fileTools}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 4,
  },
  emptyRow: { minHeight: 48 },
  find: { paddingHorizontal: 12, paddingTop: 4 },
});
