import { useEffect, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, type FlatListProps } from 'react-native';

import type { Segment } from '../portal/types';
import { BusyIndicator } from '../ui/BusyIndicator';

type SegmentRowsProps = Pick<FlatListProps<Segment>, 'data' | 'renderItem' | 'keyExtractor'> & {
  /** Whether a call of the editor's client runs: the busy indicator stands above the rows. */
  busy: boolean;
  footer?: ReactElement | null;
  /** When this changes (a page turn), the rows are shown again from the first. */
  scrollKey?: unknown;
  /** A row to bring to the top of the view; each new request scrolls again. */
  scrollToRow?: { index: number; request: number };
};

// The rows of an editor, drawn a batch of ten at a time: only the cards near the screen are
// made, however long the file.
export function SegmentRows({ busy, footer, scrollKey, scrollToRow, ...rows }: SegmentRowsProps) {
  const list = useRef<FlatList<Segment>>(null);
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [scrollKey]);
  const rowIndex = scrollToRow?.index;
  const rowRequest = scrollToRow?.request;
  useEffect(() => {
    if (rowIndex === undefined || rowRequest === undefined) return;
    list.current?.scrollToIndex({ index: rowIndex, animated: false, viewPosition: 0 });
  }, [rowIndex, rowRequest]);
  return (
    <FlatList
      {...rows}
      ref={list}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      keyboardShouldPersistTaps="handled"
      // A row not drawn yet is reached by its place: the rows are drawn ten at a time.
      onScrollToIndexFailed={({ index, averageItemLength }) =>
        list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false })
      }
      ListHeaderComponent={
        busy ? <BusyIndicator accessibilityLabel="Working" testID="busy" /> : null
      }
      ListFooterComponent={footer}
      style={styles.rows}
    />
  );
}

const styles = StyleSheet.create({ rows: { flex: 1 } });
