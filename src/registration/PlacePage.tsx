import { StyleSheet, View } from 'react-native';

import type { ChooserEntry } from '../portal/types';
import type { LabelsTable } from '../state/labels';
import { BusyButton } from '../ui/BusyButton';
import { ErrorLine } from '../ui/ErrorLine';
import { ChooserField, fieldBinder, WizardField } from './parts';
import type { Entries, Flags, Messages, TextEntry } from './wizardState';

interface PlacePageProps {
  labels: LabelsTable;
  entries: Entries;
  messages: Messages;
  flags: Flags;
  change(field: TextEntry): (text: string) => void;
  ministries: ChooserEntry[];
  departments: ChooserEntry[];
  securityQuestions: ChooserEntry[];
  onChooseMinistry(key: string): void;
  onChooseDepartment(key: string): void;
  onChooseSecurity(key: string): void;
  showServerError: boolean;
  isPending: boolean;
  onSubmit(): void;
  onPrev(): void;
}

// Page 3: where the person works, and how the account is recovered.
export function PlacePage(props: PlacePageProps) {
  const { labels, entries, flags } = props;
  const field = fieldBinder(entries, props.messages, props.change);
  return (
    <View>
      <ChooserField
        caption="Ministry"
        placeholder="Please select the Ministry"
        entries={props.ministries}
        chosen={entries.ministry}
        onChoose={props.onChooseMinistry}
        flagText={flags.ministry ? labels.ministryErrorMessage : undefined}
        testID="dd_ministry"
      />
      <ChooserField
        caption="Department"
        placeholder="Please select the Department"
        entries={props.departments}
        chosen={entries.department}
        onChoose={props.onChooseDepartment}
        flagText={flags.department ? labels.departmentErrorMessage : undefined}
        testID="dd_department"
      />
      <ChooserField
        caption="Security Question"
        placeholder="Please select the Security Question"
        entries={props.securityQuestions}
        chosen={entries.security}
        onChoose={props.onChooseSecurity}
        flagText={flags.security ? labels.securityErrorMessage : undefined}
        testID="dd_security"
      />
      <WizardField
        label="Recovery Hint"
        placeholder="Enter recovery hint here"
        {...field('recovery')}
        testID="in_recovery"
      />
      {props.showServerError && (
        <ErrorLine text={labels.serverErrorMessage} testID="tx_server_error" />
      )}
      <BusyButton
        label="Submit"
        onPress={props.onSubmit}
        busy={props.isPending}
        testID="bt_submit"
        style={styles.button}
      />
      <BusyButton
        label="Prev"
        mode="outlined"
        onPress={props.onPrev}
        testID="bt_prev"
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({ button: { marginTop: 10 } });
