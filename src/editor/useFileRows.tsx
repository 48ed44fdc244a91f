import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Segment } from '../portal/types';
import { isTextOrNumber } from '../portal/wire';
import { SegmentCard, type LandedTranslation } from './cards/SegmentCard';
import { storedScoreRule } from './cards/scoreRules';
import type { FocusTarget } from './find/useFindYourWay';
import type { EditorFile } from './session/useEditorSession';
import { segmentNumber, sourceOf, storedScore, storedTranslation } from './session/segmentList';
import type { FileTranslation } from './wholeFile/fileTranslation';

export interface FileRowsOptions {
  editorFile: EditorFile;
  editable: boolean;
  /** The card to bring into view and focus, by segment id, and the request's count. */
  target: FocusTarget | null;
  landings: ReadonlyMap<number, LandedTranslation>;
  /** Counts up when the check's "Use for all" has rewritten segments: the cards start anew. */
  cardGeneration: number;
  fileRun: FileTranslation;
  /** Changes when the file's translation wrote a segment of the page. */
  runWrites: unknown;
}

/** The file editor's rows: a card per segment, keyed so that it starts anew when it must. */
export function useFileRows({
  editorFile,
  editable,
  target,
  landings,
  cardGeneration,
  fileRun,
  runWrites,
}: FileRowsOptions) {
  // The card reports its segment's id; the change goes to the segment with that id.
  const { saveEditorState, updateOriginialText, opening } = editorFile;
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
  const rowKey = useCallback(
    (item: Segment, position: number) =>
      `${opening}:${cardGeneration}:${isTextOrNumber(item.id) ? item.id : `@${position}`}` +
      // A card whose segment the file's translation wrote is drawn anew with what it wrote.
      `:${fileRun.writesOf(segmentNumber(item) ?? NaN)}`,
    // runWrites changes when writesOf does for a card of the page; only those cards start anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [opening, cardGeneration, fileRun, runWrites],
  );
  return { renderRow, rowKey };
}

const styles = StyleSheet.create({
  emptyRow: { minHeight: 48 },
});
