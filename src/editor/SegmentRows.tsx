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
};

// The rows of an editor, drawn a batch of ten at a time: only the cards near the screen are
// made, however long the file.
export function SegmentRows({ busy, footer, scrollKey, ...rows }: SegmentRowsProps) {
  const list = useRef<FlatList<Segment>>(null);
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [scrollKey]);
  return (
    <FlatList
      {...rows}
      ref={list}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        busy ? <BusyIndicator accessibilityLabel="Working" testID="busy" /> : null
      }
      ListFooterComponent={footer}
      style={styles.rows}
    />
  );
}

const styles = StyleSheet.create({ rows: { flex: 1 } });
