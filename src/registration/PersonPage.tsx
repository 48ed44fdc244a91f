import { StyleSheet, View } from 'react-native';

import { autoCompleteHints } from '../ui/autoComplete';
import { BusyButton } from '../ui/BusyButton';
import { fieldBinder, WizardField } from './parts';
import type { Entries, Messages, TextEntry } from './wizardState';

interface PersonPageProps {
  entries: Entries;
  messages: Messages;
  change(field: TextEntry): (text: string) => void;
  isPending: boolean;
  onNext(): void;
  onPrev(): void;
}

// Page 2: the person.
export function PersonPage({
  entries,
  messages,
  change,
  isPending,
  onNext,
  onPrev,
}: PersonPageProps) {
  const field = fieldBinder(entries, messages, change);
  return (
    <View>
      <WizardField
        label="FirstName"
        placeholder="Enter firstname here"
        {...field('name')}
        autoCapitalize="words"
        autoComplete={autoCompleteHints.givenName}
        testID="in_firstname"
      />
      <WizardField
        label="LastName"
        placeholder="Enter lastname here"
        {...field('lName')}
        autoCapitalize="words"
        autoComplete={autoCompleteHints.familyName}
        testID="in_lastname"
      />
      <WizardField
        label="Mobile"
        placeholder="Enter mobile here"
        {...field('mobile')}
        maxLength={10}
        keyboardType="numeric"
        autoComplete={autoCompleteHints.tel}
        testID="in_mobile"
      />
      <BusyButton
        label="Next"
        onPress={onNext}
        disabled={isPending}
        testID="bt_next"
        style={styles.button}
      />
      <BusyButton
        label="Prev"
        mode="outlined"
        onPress={onPrev}
        busy={isPending}
        testID="bt_prev"
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({ button: { marginTop: 10 } });
