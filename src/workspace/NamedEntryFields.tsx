import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ErrorLine } from '../ui/ErrorLine';
import { globalStyles } from '../ui/globalStyles';
import { LabelledInput } from '../ui/LabelledInput';

interface FieldText {
  label: string;
  placeholder: string;
  testID: string;
}

export interface NamedEntryTexts {
  name: FieldText;
  /** Shown below the name once "create" was pressed without one. */
  nameMissing: string;
  description: FieldText;
}

/**
 * The name and the description a creation dialog asks for, both exactly as typed: a name of
 * blanks is a name. The message about a missing name, once on, stays on until the dialog
 * closes; typing a name does not take it back.
 */
export function useNamedEntry() {
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [nameMissing, setNameMissing] = useState(false);

  /** Whether a name was typed; if not, the message goes on. */
  const hasName = () => {
    if (name === '') setNameMissing(true);
    return name !== '';
  };

  const fields = { name, setName, description, setDescription, nameMissing };
  return { name, description, hasName, fields };
}

type NamedEntryFieldsProps = ReturnType<typeof useNamedEntry>['fields'] & {
  texts: NamedEntryTexts;
};

export function NamedEntryFields({
  texts,
  name,
  setName,
  description,
  setDescription,
  nameMissing,
}: NamedEntryFieldsProps) {
  return (
    <>
      <LabelledInput {...texts.name} value={name} onChangeText={setName} />
      {nameMissing && <ErrorLine text={texts.nameMissing} />}
      <LabelledInput
        {...texts.description}
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={5}
        style={[globalStyles.textInputStyleDescription, styles.fiveLines]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  fiveLines: { minHeight: 5 * 24 },
});
