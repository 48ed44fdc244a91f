import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { BusyButton } from '../ui/BusyButton';
import { PickedDocuments } from './PickedDocuments';
import type { usePickedDocuments } from './usePickedDocuments';

export interface DocumentPickingProps {
  picking: ReturnType<typeof usePickedDocuments>;
  selectLabel: string;
  /** The folder dialog shows "none picked" as an error; the file dialog as plain text. */
  noneAsError: boolean;
  /** Stands between the picked list and the button that picks. */
  children?: ReactNode;
}

/**
 * The picked documents and the button that picks one more. The button is never disabled: a
 * pick while a request runs joins the list, not the request.
 */
export function DocumentPicking({
  picking,
  selectLabel,
  noneAsError,
  children,
}: DocumentPickingProps) {
  return (
    <>
      <PickedDocuments documents={picking.documents} noneAsError={noneAsError} />
      {children}
      <BusyButton
        label={selectLabel}
        mode="outlined"
        onPress={() => void picking.pick()}
        testID="bt_select_files"
        style={styles.button}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 12 },
});
