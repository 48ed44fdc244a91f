import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useWide } from '../ui/useWide';

interface EditorChromeProps {
  /** The editor's controls. */
  children: ReactNode;
  /** How saving stands: always in sight. */
  status: ReactNode;
}

// What an editor shows above its cards. In portrait the controls wrap into rows; in landscape a
// phone has 412 rows for the header, the controls and at least three cards, so the controls
// stand in one row that scrolls sideways, with how saving stands beside it.
export function EditorChrome({ children, status }: EditorChromeProps) {
  if (!useWide()) {
    return (
      <>
        {children}
        {status}
      </>
    );
  }
  return (
    <View style={styles.wide} testID="editor_chrome">
      <ScrollView
        horizontal
        style={styles.tools}
        contentContainerStyle={styles.toolRow}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      <View style={styles.status}>{status}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  wide: { flexDirection: 'row', alignItems: 'center' },
  tools: { flex: 1 },
  toolRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  status: { maxWidth: 200 },
});
