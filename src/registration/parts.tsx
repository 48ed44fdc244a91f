// The pieces every page of the wizard is made of.
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { Button, Text, TextInput } from 'react-native-paper';

import type { ChooserEntry } from '../portal/types';
import { colors, globalStyles } from '../ui/globalStyles';

export function ErrorLine({ text, testID }: { text: string; testID?: string }) {
  if (text === '') return null;
  return (
    <Text
      style={globalStyles.errorMessageStyle}
      accessibilityLiveRegion="polite"
      role="alert"
      testID={testID}
    >
      {text}
    </Text>
  );
}

type FieldProps = ComponentProps<typeof TextInput> & { label: string; message?: string };

/** A labelled input and, below it, its message while there is one. */
export function WizardField({ message = '', testID, ...input }: FieldProps) {
  return (
    <>
      <TextInput
        autoCapitalize="none"
        autoCorrect={false}
        style={globalStyles.textInputStyle}
        accessibilityLabel={input.label}
        testID={testID}
        {...input}
      />
      <ErrorLine text={message} testID={testID && `${testID}_message`} />
    </>
  );
}

interface ChooserProps {
  caption: string;
  placeholder: string;
  entries: ChooserEntry[];
  chosen: string;
  onChoose(key: string): void;
  /** Shown below the chooser while set. */
  flagText: string | undefined;
  testID: string;
}

export function Chooser({
  caption,
  placeholder,
  entries,
  chosen,
  onChoose,
  flagText,
  testID,
}: ChooserProps) {
  return (
    <View style={styles.chooser}>
      <Text style={[globalStyles.textStyle, styles.caption]}>{caption}</Text>
      <Dropdown
        data={entries}
        labelField="label"
        valueField="value"
        value={chosen === '' ? null : chosen}
        placeholder={placeholder}
        search={false}
        onChange={(entry: ChooserEntry) => onChoose(entry.value)}
        accessibilityLabel={caption}
        testID={testID}
        style={styles.dropdown}
        placeholderStyle={styles.placeholder}
        selectedTextStyle={globalStyles.textStyle}
        itemTextStyle={globalStyles.textStyle}
      />
      <ErrorLine text={flagText ?? ''} testID={`${testID}_message`} />
    </View>
  );
}

type WizardButtonProps = Omit<ComponentProps<typeof Button>, 'children'> & { label: string };

/** A page's button, large enough for a thumb, named for screen readers by its label. */
export function WizardButton({ label, mode = 'contained', ...button }: WizardButtonProps) {
  return (
    <Button
      mode={mode}
      accessibilityLabel={label}
      contentStyle={styles.buttonContent}
      style={styles.button}
      {...button}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  chooser: { marginVertical: 6 },
  caption: { marginBottom: 4, fontWeight: 'bold' },
  dropdown: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.muted,
    borderRadius: 4,
    paddingHorizontal: 12,
    backgroundColor: colors.surface,
  },
  placeholder: { fontSize: 16, color: colors.muted },
  button: { marginTop: 10 },
  buttonContent: { minHeight: 48 },
});
