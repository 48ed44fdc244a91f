import { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BusyButton } from '../../ui/BusyButton';
import { Chooser } from '../../ui/Chooser';
import { colors, globalStyles } from '../../ui/globalStyles';
import { minTouchTarget } from '../../ui/touchTarget';
import { filterEntries, type SegmentFilter } from './findYourWay';

interface FindBarProps {
  filter: SegmentFilter;
  onFilter(filter: SegmentFilter): void;
  query: string;
  onQuery(query: string): void;
  /** How many segments the search finds, shown while there is a search. */
  hits: number;
  /** The search box took the focus: a key is likely to follow. */
  onSearchFocus?(): void;
  onNextUntranslated(): void;
  /** The segment number as typed; kept by the screen, so a turn of the phone keeps it. */
  goToText: string;
  onGoToText(text: string): void;
  onGoTo(number: number): void;
}

// The ways through a long file: a search, a filter, the next segment still to translate, and
// a segment by its number. A key in the search draws only the search and its count again.
export const FindBar = memo(function FindBar({
  filter,
  onFilter,
  query,
  onQuery,
  hits,
  onSearchFocus,
  onNextUntranslated,
  goToText,
  onGoToText,
  onGoTo,
}: FindBarProps) {
  return (
    <View style={styles.bar} role="toolbar" aria-label="Find segments">
      <SearchField query={query} onQuery={onQuery} hits={hits} onSearchFocus={onSearchFocus} />
      <OtherWays
        filter={filter}
        onFilter={onFilter}
        onNextUntranslated={onNextUntranslated}
        goToText={goToText}
        onGoToText={onGoToText}
        onGoTo={onGoTo}
      />
    </View>
  );
});

const SearchField = memo(function SearchField({
  query,
  onQuery,
  hits,
  onSearchFocus,
}: Pick<FindBarProps, 'query' | 'onQuery' | 'hits' | 'onSearchFocus'>) {
  return (
    <>
      <TextInput
        value={query}
        onChangeText={onQuery}
        onFocus={onSearchFocus}
        placeholder="Search"
        accessibilityLabel="Search source and translation"
        autoCapitalize="none"
        autoCorrect={false}
        // A search for a translation is typed in Hindi: the font draws both scripts.
        style={[styles.input, styles.search, globalStyles.hindiText]}
        testID="in_search"
      />
      {query.trim() !== '' && (
        <Text style={styles.hits} accessibilityLiveRegion="polite" testID="search_hits">
          {hits === 1 ? '1 found' : `${hits} found`}
        </Text>
      )}
    </>
  );
});

const OtherWays = memo(function OtherWays({
  filter,
  onFilter,
  onNextUntranslated,
  goToText,
  onGoToText,
  onGoTo,
}: Omit<FindBarProps, 'query' | 'onQuery' | 'hits' | 'onSearchFocus'>) {
  const goTo = () => {
    if (goToText.trim() !== '') onGoTo(Number(goToText.trim()));
  };
  return (
    <>
      <Chooser
        caption="Show"
        placeholder="All"
        entries={filterEntries}
        chosen={filter}
        onChoose={(value) => onFilter(value as SegmentFilter)}
        testID="dd_filter"
      />
      <BusyButton
        label="Next untranslated"
        mode="outlined"
        onPress={onNextUntranslated}
        testID="bt_next_untranslated"
      />
      <TextInput
        value={goToText}
        onChangeText={onGoToText}
        onSubmitEditing={goTo}
        placeholder="No."
        accessibilityLabel="Segment number"
        keyboardType="number-pad"
        inputMode="numeric"
        style={[styles.input, styles.number]}
        testID="in_goto"
      />
      <BusyButton
        label="Go"
        accessibilityLabel="Go to segment"
        mode="outlined"
        onPress={goTo}
        testID="bt_goto"
      />
    </>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  input: {
    minHeight: minTouchTarget,
    borderWidth: 1,
    borderColor: '#9aa5b1',
    borderRadius: 6,
    paddingHorizontal: 8,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  search: { width: 180 },
  number: { width: 64 },
  hits: { color: colors.muted },
});
