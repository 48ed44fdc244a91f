import { StyleSheet, View } from 'react-native';

import { autoCompleteHints } from '../ui/autoComplete';
import { BusyButton } from '../ui/BusyButton';
import { WizardField } from './parts';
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
  return (
    <View>
      <WizardField
        label="FirstName"
        placeholder="Enter firstname here"
        value={entries.name}
        onChangeText={change('name')}
        autoCapitalize="words"
        autoComplete={autoCompleteHints.givenName}
        message={messages.name}
        testID="in_firstname"
      />
      <WizardField
        label="LastName"
        placeholder="Enter lastname here"
        value={entries.lName}
        onChangeText={change('lName')}
        autoCapitalize="words"
        autoComplete={autoCompleteHints.familyName}
        message={messages.lName}
        testID="in_lastname"
      />
      <WizardField
        label="Mobile"
        placeholder="Enter mobile here"
        value={entries.mobile}
        onChangeText={change('mobile')}
        maxLength={10}
        keyboardType="numeric"
        autoComplete={autoCompleteHints.tel}
        message={messages.mobile}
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
