/*
 * Shows the name and mobile fields of page 2 and hands both presses to the parent; the rules
 * behind Next are not run here.
 */
import { StyleSheet, View } from 'react-native';

import { BusyButton } from '../ui/BusyButton';
import { WizardFields, type BindField } from './fieldControls';

interface PersonPageProps {
  field: BindField;
  /**
   * Disables Next but reaches Prev only as its busy state, so the two buttons react differently to
   * a running call.
   */
  isPending: boolean;
  onNext(): void;
  onPrev(): void;
}

// Page 2: the person.
export function PersonPage({ field, isPending, onNext, onPrev }: PersonPageProps) {
  return (
    <View>
      <WizardFields field={field} entries={['name', 'lName', 'mobile']} />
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
