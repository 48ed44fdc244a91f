import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { openInSystemBrowser } from '../../platform/systemBrowser';
import type { FileId, Segment } from '../../portal/types';
import { useWebAPI } from '../../portal/useWebAPI';
import { BusyIndicator } from '../../ui/BusyIndicator';
import { useLandscapeWhileFocused } from '../../ui/useLandscapeWhileFocused';
import { DownloadBar, SOURCE_FILE_PATH, TRANSLATED_FILE_PATH } from '../DownloadBar';
import { SaveStateLine } from '../SaveStateLine';
import { storedScoreRule } from '../scoreRules';
import { changeAt, sourceOf, storedScore, storedTranslation } from '../segmentList';
import { useLatestCallback } from '../useLatestCallback';
import { useSegmentSaves } from '../useSegmentSaves';
import { InstantSegmentCard } from './InstantSegmentCard';
import type { InstantTranslationFileEditorParams } from './InstantTranslation';

/** The name under which the portal keeps every instant translation's file. */
export const INSTANT_FILE_NAME = 'instantTranslation.txt';

const hasFid = (fid: FileId | null | undefined): fid is FileId =>
  fid !== undefined && fid !== null && fid !== '';

// Every segment of an instant translation in one scrolling list, without paging: the list draws
// only the rows near the screen, so a long text still opens at once.
export function InstantTranslationFileEditor() {
  const api = useWebAPI();
  const params = (useRoute().params ?? {}) as Partial<InstantTranslationFileEditorParams>;
  const fid = params.fid;
  const saves = useSegmentSaves(api);
  const { edit } = saves;
  // Which opening is current: a reply for an earlier file must not land in this one.
  const opening = useRef(0);
  const openedFid = useRef<FileId | undefined>(undefined);

  useLandscapeWhileFocused();

  const openFile = useLatestCallback((next: FileId) => {
    opening.current += 1;
    const mine = opening.current;
    saves.open(next);
    void api.fetchSegmentedFile(INSTANT_FILE_NAME, next, () => opening.current === mine);
  });
  useEffect(() => {
    if (!hasFid(fid) || openedFid.current === fid) return;
    openedFid.current = fid;
    openFile(fid);
  }, [fid, openFile]);

  // The card's index is its list position, so the change goes to that position.
  const saveEditorState = useCallback(
    (source: string, translation: string, score: unknown, position: number) => {
      edit((current) => changeAt(current, position, { source, translation, score }));
    },
    [edit],
  );

  const renderRow: ListRenderItem<Segment> = useCallback(
    ({ item, index }) => (
      <InstantSegmentCard
        text={sourceOf(item)}
        translatedText={storedTranslation(item)}
        score={storedScoreRule(storedScore(item))}
        saveEditorState={saveEditorState}
        index={index}
      />
    ),
    [saveEditorState],
  );
  // By position, and by file: the cards of another text start afresh.
  const rowKey = useCallback(
    (_item: Segment, position: number) => `${String(fid)}:${position}`,
    [fid],
  );

  const download = (path: string) => {
    if (hasFid(fid)) void openInSystemBrowser(`${api.api}${path}${String(fid)}`);
  };

  return (
    <View style={styles.screen} testID="InstantTranslationFileEditor">
      <View style={styles.bar}>
        <DownloadBar
          translated
          translatedFirst
          onSource={() => download(SOURCE_FILE_PATH)}
          onTranslated={() => download(TRANSLATED_FILE_PATH)}
        />
      </View>
      <SaveStateLine state={saves.saveState} onRetry={saves.retry} />
      <FlatList
        data={api.segmentedfileContent ?? []}
        renderItem={renderRow}
        keyExtractor={rowKey}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          api.isPending ? <BusyIndicator accessibilityLabel="Working" testID="busy" /> : null
        }
        style={styles.rows}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { paddingHorizontal: 12, paddingTop: 8 },
  rows: { flex: 1 },
});
