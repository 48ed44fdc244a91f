import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { FocusHeld } from '../platform/FocusHeld';
import type { ChooserEntry } from '../portal/types';
import { colors, globalStyles } from './globalStyles';
import { minTouchTarget } from './touchTarget';
import { useReducedMotion } from './useReducedMotion';

export interface ChooserProps {
  caption: string;
  placeholder: string;
  entries: ChooserEntry[];
  /** The key of the chosen entry; empty while nothing is chosen. */
  chosen: string;
  onChoose(key: string): void;
  testID: string;
}

/**
 * A drop-down chooser without a search field: shows the chosen entry's text or the placeholder,
 * and reports the key of the entry picked. Its list opens as a dialog named after the caption,
 * so a screen reader says what is being chosen (react-native-element-dropdown's list is an
 * unnamed dialog on the web, and it offers no way to name it).
 */
export function Chooser({ caption, placeholder, entries, chosen, onChoose, testID }: ChooserProps) {
  const [open, setOpen] = useState(false);
  const reducedMotion = useReducedMotion();
  const chosenEntry = entries.find((entry) => entry.value === chosen);
  const shown = chosenEntry?.label ?? placeholder;

  const pick = (entry: ChooserEntry) => {
    setOpen(false);
    onChoose(entry.value);
  };

  return (
    <>
      <TouchableRipple
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${caption}: ${shown}`}
        accessibilityState={{ expanded: open }}
        testID={testID}
        style={styles.field}
      >
        <View style={styles.fieldContent}>
          <Text
            style={[globalStyles.textStyle, styles.shown, !chosenEntry && styles.placeholder]}
            numberOfLines={1}
          >
            {shown}
          </Text>
          <Icon source="menu-down" size={24} color={colors.muted} />
        </View>
      </TouchableRipple>
      <Modal
        visible={open}
        transparent
        animationType={reducedMotion ? 'none' : 'fade'}
        onRequestClose={() => setOpen(false)}
        aria-label={caption}
        accessibilityLabel={caption}
      >
        {/* Drawn only while the list is open, so it takes focus each time it opens. */}
        <FocusHeld announce={caption} style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel={`Close ${caption}`}
          />
          <View style={styles.sheet}>
            <Text style={[globalStyles.modalTitleStyle, styles.title]} accessibilityRole="header">
              {caption}
            </Text>
            <ScrollView style={styles.list} testID={`${testID}_list`}>
              {entries.length === 0 && (
                <Text style={[globalStyles.textStyle, styles.empty]}>Nothing to choose yet</Text>
              )}
              {entries.map((entry) => (
                <TouchableRipple
                  key={entry.value}
                  onPress={() => pick(entry)}
                  accessibilityRole="button"
                  accessibilityLabel={entry.label}
                  accessibilityState={{ selected: entry.value === chosen }}
                  style={[styles.entry, entry.value === chosen && styles.chosenEntry]}
                >
                  <Text style={globalStyles.textStyle}>{entry.label}</Text>
                </TouchableRipple>
              ))}
            </ScrollView>
          </View>
        </FocusHeld>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: minTouchTarget,
    borderWidth: 1,
    borderColor: colors.muted,
    borderRadius: 4,
    backgroundColor: colors.surface,
    justifyContent: 'center',
  },
  fieldContent: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  shown: { flex: 1 },
  placeholder: { color: colors.muted },
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    alignItems: 'center',
  },
  sheet: {
    width: '90%',
    maxWidth: 480,
    maxHeight: '70%',
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingTop: 16,
    paddingBottom: 8,
    paddingHorizontal: 8,
    gap: 8,
  },
  title: { paddingHorizontal: 12 },
  list: { flexGrow: 0 },
  entry: { minHeight: minTouchTarget, justifyContent: 'center', paddingHorizontal: 12 },
  chosenEntry: { backgroundColor: '#e3eef7' },
  empty: { padding: 12, color: colors.muted },
});
