import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { colors } from '../ui/globalStyles';

interface Entry {
  label: string;
  value: string;
}

interface NameChooserProps {
  names: readonly string[];
  value: string;
  placeholder: string;
  onChoose(name: string): void;
  accessibilityLabel: string;
  testID: string;
}

// A drop-down list of names without a search field; reports the chosen name.
export function NameChooser({
  names,
  value,
  placeholder,
  onChoose,
  accessibilityLabel,
  testID,
}: NameChooserProps) {
  const data = useMemo(() => names.map((name) => ({ label: name, value: name })), [names]);
  return (
    <Dropdown
      data={data}
      labelField="label"
      valueField="value"
      value={value === '' ? null : value}
      placeholder={placeholder}
      search={false}
      onChange={(entry: Entry) => onChoose(entry.value)}
      accessibilityLabel={accessibilityLabel}
      itemAccessibilityLabelField="label"
      testID={testID}
      style={styles.box}
      placeholderStyle={styles.placeholder}
      selectedTextStyle={styles.chosen}
      itemTextStyle={styles.chosen}
      maxHeight={240}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 200,
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#9aa5b1',
    borderRadius: 6,
    paddingHorizontal: 10,
    backgroundColor: colors.surface,
  },
  placeholder: { color: colors.muted, fontSize: 15 },
  chosen: { color: colors.text, fontSize: 15 },
});
