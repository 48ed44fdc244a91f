import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BusyIndicator } from '../ui/BusyIndicator';
import { globalStyles } from '../ui/globalStyles';
import { FloatingAction, type ScreenAction } from './FloatingAction';

export interface ListScreenProps<Item> {
  title: string;
  busy: boolean;
  /** What a screen reader says while the list loads. */
  busyLabel: string;
  /** The items to show as cards, or undefined for no list. */
  items: readonly Item[] | undefined;
  /** Names an item among the others; its place in the list keeps equal names apart. */
  keyOf: (item: Item) => string;
  renderCard: (item: Item) => ReactElement;
  action: ScreenAction;
  /** The dialog the action opens, while it is open. */
  children?: ReactNode;
}

/** What the Projects, Folder and Files screens look like: one list of cards under a heading. */
export function ListScreen<Item>({
  title,
  busy,
  busyLabel,
  items,
  keyOf,
  renderCard,
  action,
  children,
}: ListScreenProps<Item>) {
  return (
    <View style={styles.fill}>
      <Text style={[globalStyles.textStyle, styles.title]} role="heading">
        {title}
      </Text>
      {busy && <BusyIndicator accessibilityLabel={busyLabel} />}
      {items && (
        <FlatList
          data={items}
          keyExtractor={(item, index) => `${index}:${keyOf(item)}`}
          renderItem={({ item }) => renderCard(item)}
          contentContainerStyle={styles.list}
        />
      )}
      <FloatingAction action={action} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { marginHorizontal: 16, marginTop: 16, marginBottom: 8, fontWeight: 'bold' },
  // Room below the last card for the floating button.
  list: { paddingBottom: 96 },
});
