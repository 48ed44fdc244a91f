import { useEffect, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, type FlatListProps, type View } from 'react-native';

import { scrolledTop } from '../platform/scrollOffset';
import type { Segment } from '../portal/types';
import { BusyIndicator } from '../ui/BusyIndicator';
import { useLatestCallback } from '../ui/useLatestCallback';
import { scrollToShow, WholeCardContext, type WholeCard } from './cards/wholeCard';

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
  // Before the new page is painted, so that it is laid out once, from its top.
  useLayoutEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [scrollKey]);
  const rowIndex = scrollToRow?.index;
  const rowRequest = scrollToRow?.request;
  useEffect(() => {
    if (rowIndex === undefined || rowRequest === undefined) return;
    list.current?.scrollToIndex({ index: rowIndex, animated: false, viewPosition: 0 });
  }, [rowIndex, rowRequest]);

  const offset = useRef(0);
  const edited = useRef<View | null>(null);
  const showEdited = useLatestCallback(() => {
    const card = edited.current;
    const view = list.current?.getNativeScrollRef() as View | null | undefined;
    if (!card || !view) return;
    view.measureInWindow((_x, viewTop, _width, viewHeight) => {
      card.measureInWindow((_cardX, cardTop, _cardWidth, cardHeight) => {
        const top = cardTop - viewTop;
        const by = scrollToShow(top, top + cardHeight, viewHeight);
        if (by !== 0)
          list.current?.scrollToOffset({
            offset: scrolledTop(view, offset.current) + by,
            animated: false,
          });
      });
    });
  });
  const whole = useMemo<WholeCard>(
    () => ({
      editing(card) {
        edited.current = card;
        showEdited();
      },
      left(card) {
        if (edited.current === card) edited.current = null;
      },
    }),
    [showEdited],
  );

  return (
    <WholeCardContext.Provider value={whole}>
      <FlatList
        {...rows}
        ref={list}
        onScroll={(event) => {
          offset.current = event.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={32}
        // The keyboard takes height from the rows: the card being edited stays whole.
        onLayout={showEdited}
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
    </WholeCardContext.Provider>
  );
}

const styles = StyleSheet.create({ rows: { flex: 1 } });
