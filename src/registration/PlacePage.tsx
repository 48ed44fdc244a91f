/*
 * Draws one page of the registration wizard and keeps no state of its own: values, flags, lists
 * and the pending mark come in as props, and choices and button presses go out through callbacks.
 * The choosers come from the CHOOSERS table, whose `choice` is the key into `lists`, `entries` and
 * `flags` alike, so a new row needs its place in all three.
 */
import { StyleSheet, View } from 'react-native';

import type { LabelsTable } from '../state/labels';
import { BusyButton } from '../ui/BusyButton';
import { ErrorLine } from '../ui/ErrorLine';
import { CHOOSERS, type ChooserLists } from './fields';
import { ChooserField, WizardField, type BindField } from './fieldControls';
import type { Choice, Entries, Flags } from './entries';

interface PlacePageProps {
  labels: LabelsTable;
  /**
   * Called on every render; its result is spread as the recovery field's entire props.
   */
  field: BindField;
  entries: Entries;
  /**
   * A truthy flag for a choice hands its chooser the text `labels` holds under that row's
   * `flagLabel`; otherwise the chooser gets undefined.
   */
  flags: Flags;
  lists: ChooserLists;
  onChoose(choice: Choice, key: string): void;
  showServerError: boolean;
  /**
   * Goes to Submit alone; Prev is given no busy mark.
   */
  isPending: boolean;
  onSubmit(): void;
  onPrev(): void;
}

// Page 3: where the person works, and how the account is recovered.
export function PlacePage(props: PlacePageProps) {
  const { labels, entries, flags } = props;
  return (
    <View>
      {CHOOSERS.map(({ choice, ...look }) => (
        <ChooserField
          key={choice}
          look={look}
          entries={props.lists[choice]}
          chosen={entries[choice]}
          onChoose={(key) => props.onChoose(choice, key)}
          flagText={flags[choice] ? labels[look.flagLabel] : undefined}
        />
      ))}
      <WizardField {...props.field('recovery')} />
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
