/*
 * Shows a field that opens a modal list and hands the picked name to the parent. Only whether the
 * list is open is kept here; the chosen name belongs to the parent, so a pick shows in the field
 * once the parent passes it back as the value. Picking closes the list and reports, while the
 * backdrop, or a close request such as Android's back button, closes it and reports nothing.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { colors, globalStyles } from '../ui/globalStyles';
import { minTouchTarget } from '../ui/touchTarget';

interface NameChooserProps {
  /** What is chosen, for screen readers and as the heading of the list. */
  caption: string;
  placeholder: string;
  /**
   * May be empty, which shows a line of text in place of entries. Repeated names are allowed,
   * since the keys include the position, but all entries equal to the value are then marked as
   * selected.
   */
  names: readonly string[];
  /** The chosen name; empty while nothing is chosen. */
  value: string;
  /**
   * Also called when the name already chosen is picked again.
   */
  onChoose(name: string): void;
  /**
   * Stem of the other test IDs: "dd" gives "dd_list" for the list and "dd_0" for its first entry.
   */
  testID: string;
}

/**
 * A drop-down list of names without a search field: shows the chosen name or the placeholder and
 * reports the name picked. The list opens as a dialog named after the caption, so a screen
 * reader says what is being chosen.
 */
export function NameChooser({
  caption,
  placeholder,
  names,
  value,
  onChoose,
  testID,
}: NameChooserProps) {
  const [open, setOpen] = useState(false);
  // Also part of the field's spoken label, so a screen reader hears the placeholder while nothing
  // is chosen.
  const shown = value === '' ? placeholder : value;

  const pick = (name: string) => {
    setOpen(false);
    onChoose(name);
  };

  // The closing Pressable fills the backdrop and comes before the sheet, so it lies beneath it: a
  // press beside the sheet closes the list, one on the sheet's own title or padding does not.
  // Moved after the sheet, it would cover the entries.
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
            style={[globalStyles.textStyle, styles.shown, value === '' && styles.placeholder]}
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
        animationType="none"
        supportedOrientations={['landscape-right', 'portrait']}
        onRequestClose={() => setOpen(false)}
        aria-label={caption}
        accessibilityLabel={caption}
      >
        <View style={styles.backdrop}>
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
              {names.length === 0 && (
                <Text style={[globalStyles.textStyle, styles.empty]}>Nothing to choose yet</Text>
              )}
              {names.map((name, position) => (
                <TouchableRipple
                  key={`${position}:${name}`}
                  onPress={() => pick(name)}
                  accessibilityRole="button"
                  accessibilityLabel={name}
                  accessibilityState={{ selected: name === value }}
                  testID={`${testID}_${position}`}
                  style={[styles.entry, name === value && styles.chosenEntry]}
                >
                  <Text style={globalStyles.textStyle}>{name}</Text>
                </TouchableRipple>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * With flexGrow 0 the list is only as tall as its names, so a short one gives a small sheet; a
 * long one scrolls once the sheet reaches 70% of the height.
 */
const styles = StyleSheet.create({
  field: {
    minWidth: 220,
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
