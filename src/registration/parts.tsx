// The pieces every page of the wizard is made of.
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { ErrorLine } from '../ui/ErrorLine';
import { globalStyles } from '../ui/globalStyles';
import { Chooser, type ChooserProps } from '../ui/Chooser';
import type { Entries, Messages, TextEntry } from './wizardState';

/** A message below its field, shown while it is not empty. */
export function FieldMessage({ text, testID }: { text: string; testID?: string }) {
  return text === '' ? null : <ErrorLine text={text} testID={testID} />;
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
      <FieldMessage text={message} testID={testID && `${testID}_message`} />
    </>
  );
}

/**
 * Ties a text field to its entry, the change of that entry and its message, named once. The
 * e-mail field is left out: its message stands below its whole row.
 */
export function fieldBinder(
  entries: Entries,
  messages: Messages,
  change: (field: TextEntry) => (text: string) => void,
) {
  return (field: Exclude<TextEntry, 'email'>) => ({
    value: entries[field],
    onChangeText: change(field),
    message: messages[field],
  });
}

interface ChooserFieldProps extends ChooserProps {
  /** Shown below the chooser while set. */
  flagText: string | undefined;
}

/** A chooser with its caption above it and its flag's text below it. */
export function ChooserField({ flagText, ...chooser }: ChooserFieldProps) {
  return (
    <View style={styles.chooser}>
      <Text style={[globalStyles.textStyle, styles.caption]}>{chooser.caption}</Text>
      <Chooser {...chooser} />
      <FieldMessage text={flagText ?? ''} testID={`${chooser.testID}_message`} />
    </View>
  );
}

const styles = StyleSheet.create({
  chooser: { marginVertical: 6 },
  caption: { marginBottom: 4, fontWeight: 'bold' },
});
