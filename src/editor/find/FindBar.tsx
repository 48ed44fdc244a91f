import { memo, useMemo, useState } from 'react';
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
  /** The search the screen holds; the box starts from it. */
  query: string;
  /** A new number when the screen set the search itself (another file, a jump). */
  searchGeneration: number;
  onQuery(query: string): void;
  /** How many segments a search finds: shown at each key, while there is a search. */
  countHits(query: string): number;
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
  searchGeneration,
  onQuery,
  countHits,
  onSearchFocus,
  onNextUntranslated,
  goToText,
  onGoToText,
  onGoTo,
}: FindBarProps) {
  return (
    <View style={styles.bar} role="toolbar" aria-label="Find segments">
      <SearchField
        key={searchGeneration}
        query={query}
        onQuery={onQuery}
        countHits={countHits}
        onSearchFocus={onSearchFocus}
      />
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

// The box holds what is typed and counts its hits itself, so that a key draws only the box and
// its count at once; the screen's search, and its page of cards, follow as a transition.
const SearchField = memo(function SearchField({
  query,
  onQuery,
  countHits,
  onSearchFocus,
}: Pick<FindBarProps, 'query' | 'onQuery' | 'countHits' | 'onSearchFocus'>) {
  const [typed, setTyped] = useState(query);
  const searching = typed.trim() !== '';
  const hits = useMemo(() => (searching ? countHits(typed) : 0), [searching, countHits, typed]);
  const type = (text: string) => {
    setTyped(text);
    onQuery(text);
  };
  return (
    <>
      <TextInput
        value={typed}
        onChangeText={type}
        onFocus={onSearchFocus}
        placeholder="Search"
        accessibilityLabel="Search source and translation"
        autoCapitalize="none"
        autoCorrect={false}
        // A search for a translation is typed in Hindi: the font draws both scripts.
        style={[styles.input, styles.search, globalStyles.hindiText]}
        testID="in_search"
      />
      {searching && (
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
}: Omit<FindBarProps, 'query' | 'searchGeneration' | 'onQuery' | 'countHits' | 'onSearchFocus'>) {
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
