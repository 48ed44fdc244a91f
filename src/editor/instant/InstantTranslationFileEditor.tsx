import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Segment } from '../../portal/types';
import { useWebAPI } from '../../portal/useWebAPI';
import { useAuthContext } from '../../state/authContext';
import type { DrawerRoutes, InstantTranslationFileEditorParams } from '../../state/routes';
import { useLandscapeWhileFocused } from '../../ui/useLandscapeWhileFocused';
import { DownloadBar } from '../DownloadBar';
import { EditorFrame } from '../EditorFrame';
import { SegmentRows } from '../SegmentRows';
import { storedScoreRule } from '../cards/scoreRules';
import { changeAt, sourceOf, storedScore, storedTranslation } from '../session/segmentList';
import { useEditorSession } from '../session/useEditorSession';
import { InstantSegmentCard } from './InstantSegmentCard';

/** The name under which the portal keeps every instant translation's file. */
export const INSTANT_FILE_NAME = 'instantTranslation.txt';

// One empty list while the file loads, so that the rows are not handed a new one at every drawing.
const noSegments: readonly Segment[] = [];

// Every segment of an instant translation in one scrolling list, without paging: the list draws
// only the rows near the screen, so a long text still opens at once.
export function InstantTranslationFileEditor() {
  const api = useWebAPI();
  const route = useRoute<RouteProp<DrawerRoutes, 'InstantTranslationFileEditor'>>();
  const params: Partial<InstantTranslationFileEditorParams> = route.params ?? {};
  const fid = params.fid;
  const { username } = useAuthContext();
  const editorFile = useEditorSession({
    api,
    fileName: INSTANT_FILE_NAME,
    fid,
    owner: params.username ?? username,
    applyChange: changeAt,
  });
  // The card's index is its list position, so the change goes to that position.
  const { list, opening, saveEditorState } = editorFile;

  useLandscapeWhileFocused();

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
  // By position, and by opening: the cards of another text start afresh.
  const rowKey = useCallback(
    (_item: Segment, position: number) => `${opening}:${position}`,
    [opening],
  );

  return (
    <EditorFrame
      file={editorFile}
      testID="InstantTranslationFileEditor"
      controls={
        <View style={styles.bar}>
          <DownloadBar translated translatedFirst onDownload={editorFile.download} />
        </View>
      }
    >
      <SegmentRows
        data={list ?? noSegments}
        renderItem={renderRow}
        keyExtractor={rowKey}
        busy={api.isPending}
      />
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, paddingTop: 4 },
});
