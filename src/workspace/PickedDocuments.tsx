import { ScrollView } from 'react-native';
import { Text } from 'react-native-paper';

import type { LocalDocument } from '../platform/localDocument';
import { globalStyles } from '../ui/globalStyles';
import { pickedLines } from './displayRules';

const NO_FILES_SELECTED = 'No files selected for upload';

/** The documents picked so far, one a line in the order of picking, or a line saying none. */
export function PickedDocuments({
  documents,
  noneAsError,
}: {
  documents: readonly LocalDocument[];
  /** The folder dialog shows "none picked" as an error; the file dialog as plain text. */
  noneAsError: boolean;
}) {
  if (documents.length === 0) {
    return (
      <Text style={noneAsError ? globalStyles.errorMessageStyle : globalStyles.textStyle}>
        {NO_FILES_SELECTED}
      </Text>
    );
  }
  return (
    <ScrollView
      style={globalStyles.selectedFilesStyles}
      nestedScrollEnabled
      accessibilityLabel="Selected files"
      testID="picked_documents"
    >
      {pickedLines(documents).map((line, index) => (
        <Text key={index} style={globalStyles.textStyle}>
          {line}
        </Text>
      ))}
    </ScrollView>
  );
}
