import { View } from 'react-native';

import { WizardButton, WizardField } from './parts';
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
        autoComplete="given-name"
        message={messages.name}
        testID="in_firstname"
      />
      <WizardField
        label="LastName"
        placeholder="Enter lastname here"
        value={entries.lName}
        onChangeText={change('lName')}
        autoCapitalize="words"
        autoComplete="family-name"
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
        autoComplete="tel"
        message={messages.mobile}
        testID="in_mobile"
      />
      <WizardButton label="Next" onPress={onNext} disabled={isPending} testID="bt_next" />
      <WizardButton
        label="Prev"
        mode="outlined"
        onPress={onPrev}
        loading={isPending}
        testID="bt_prev"
      />
    </View>
  );
}
