import type { ReactElement } from 'react';
import { FlatList, StyleSheet, type FlatListProps } from 'react-native';

import type { Segment } from '../portal/types';
import { BusyIndicator } from '../ui/BusyIndicator';

type SegmentRowsProps = Pick<FlatListProps<Segment>, 'data' | 'renderItem' | 'keyExtractor'> & {
  /** Whether a call of the editor's client runs: the busy indicator stands above the rows. */
  busy: boolean;
  footer?: ReactElement | null;
};

// The rows of an editor, drawn a batch of ten at a time: only the cards near the screen are
// made, however long the file.
export function SegmentRows({ busy, footer, ...rows }: SegmentRowsProps) {
  return (
    <FlatList
      {...rows}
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
