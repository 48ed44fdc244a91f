// The fields every page of the wizard is made of: labelled inputs and choosers, each with its
// message below it.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ErrorLine } from '../ui/ErrorLine';
import { LabelledInput, type LabelledInputProps } from '../ui/LabelledInput';
import { globalStyles } from '../ui/globalStyles';
import { Chooser, type ChooserProps } from '../ui/Chooser';
import type { LabelsTable } from '../state/labels';
import { FIELDS, labelOf, type ChooserLook } from './fields';
import type { Entries, Messages, TextEntry } from './entries';

/** A message below its field, shown while it is not empty. */
export function FieldMessage({ text, testID }: { text: string; testID?: string }) {
  return text === '' ? null : <ErrorLine text={text} testID={testID} />;
}

type FieldProps = LabelledInputProps & { message?: string };

/** A labelled input and, below it, its message while there is one. */
export function WizardField({ message = '', testID, ...input }: FieldProps) {
  return (
    <>
      <LabelledInput testID={testID} {...input} />
      <FieldMessage text={message} testID={testID && `${testID}_message`} />
    </>
  );
}

export type BindField = (entry: TextEntry) => FieldProps;

/** Ties each field to its look, its entry, the change of that entry and its message. */
export function fieldBinder(
  labels: LabelsTable,
  entries: Entries,
  messages: Messages,
  change: (entry: TextEntry) => (text: string) => void,
): BindField {
  return (entry) => ({
    ...FIELDS[entry],
    label: labelOf(FIELDS[entry], labels),
    value: entries[entry],
    onChangeText: change(entry),
    // The e-mail line stands below the e-mail field's whole row: the page shows it there.
    message: entry === 'email' ? '' : messages[entry],
  });
}

/** Fields one under another, in the order given. */
export function WizardFields({
  field,
  entries,
}: {
  field: BindField;
  entries: readonly TextEntry[];
}) {
  return entries.map((entry) => <WizardField key={entry} {...field(entry)} />);
}

interface ChooserFieldProps extends Omit<ChooserProps, 'caption' | 'placeholder' | 'testID'> {
  look: ChooserLook;
  /** Shown below the chooser while set. */
  flagText: string | undefined;
}

/** A chooser with its caption above it and its flag's text below it. */
export function ChooserField({ look, flagText, ...chooser }: ChooserFieldProps) {
  const { caption, placeholder, testID } = look;
  return (
    <View style={styles.chooser}>
      <Text style={[globalStyles.textStyle, styles.caption]}>{caption}</Text>
      <Chooser caption={caption} placeholder={placeholder} testID={testID} {...chooser} />
      <FieldMessage text={flagText ?? ''} testID={`${testID}_message`} />
    </View>
  );
}

const styles = StyleSheet.create({
  chooser: { marginVertical: 6 },
  caption: { marginBottom: 4, fontWeight: 'bold' },
});
