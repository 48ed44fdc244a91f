/*
 * Draws a row of four page buttons around an indicator such as "2 / 5". The row keeps no page of
 * its own: a press passes its target page to onPage, and the indicator moves only once a new
 * pageNumber comes in as a prop.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BusyButton } from '../../ui/BusyButton';
import { globalStyles } from '../../ui/globalStyles';
import { useSinglePressAmong } from '../../ui/singlePress';

interface PagingBarProps {
  pageNumber: number;
  /**
   * Counts pages, not segments, and is itself the number of the last page.
   */
  total: number;
  onPage(pageNumber: number): void;
}

// Drawn again only when the page or the count of pages changes, not at each key of a search.
export const PagingBar = memo(function PagingBar({ pageNumber, total, onPage }: PagingBarProps) {
  // A double tap on Next turns one page, not two.
  const press = useSinglePressAmong<string>();
  // Pages count from 1, and an undefined target means there is no page that way: on page 1 of 3
  // the targets are 1, undefined, 2 and 3. The order matters, since the first two are drawn before
  // the indicator and the rest after it.
  const buttons: [label: string, testID: string, target: number | undefined][] = [
    ['First', 'bt_first', 1],
    ['Prev', 'bt_prev', pageNumber > 1 ? pageNumber - 1 : undefined],
    ['Next', 'bt_next', pageNumber + 1 <= total ? pageNumber + 1 : undefined],
    ['Last', 'bt_last', total],
  ];
  const button = ([label, testID, target]: (typeof buttons)[number]) => (
    <BusyButton
      key={label}
      label={label}
      mode="outlined"
      onPress={() =>
        press(label, () => {
          // First on page 1 and Last on the last page target the page already shown, so they do
          // not call onPage.
          if (target !== undefined && target !== pageNumber) onPage(target);
        })
      }
      testID={testID}
    />
  );
  return (
    <View style={styles.bar} testID="paging_bar" role="navigation" aria-label="Pages">
      {buttons.slice(0, 2).map(button)}
      <Text style={[globalStyles.textStyle, styles.indicator]} testID="page_indicator">
        {`${pageNumber} / ${total}`}
      </Text>
      {buttons.slice(2).map(button)}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
  },
  indicator: { minWidth: 64, textAlign: 'center' },
});
