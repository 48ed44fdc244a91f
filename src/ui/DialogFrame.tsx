import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';

import { FocusHeld } from '../platform/FocusHeld';
import { globalStyles } from './globalStyles';

export interface DialogFrameProps {
  title: string;
  /** The opener's close action, run by "X". */
  onClose: () => void;
  children: ReactNode;
  /** Names the whole dialog, backdrop included. */
  testID?: string;
  closeTestID?: string;
}

/**
 * A modal dialog over the dimmed backdrop: title and "X" on top, its content below. It closes
 * only through its opener; the hardware back button is blocked for the whole app. It lies in
 * the app's own layer rather than a window of its own: a chooser inside it opens a window
 * above it, and two windows would leave this one unnamed to a screen reader. Focus moves in
 * as it opens and back to its opener as it closes.
 */
export function DialogFrame({
  title,
  onClose,
  children,
  testID,
  closeTestID = 'bt_close',
}: DialogFrameProps) {
  return (
    <Portal>
      <FocusHeld
        announce={title}
        style={[StyleSheet.absoluteFill, globalStyles.modalBackgroundStyle]}
        role="dialog"
        aria-modal
        aria-label={title}
        accessibilityViewIsModal
        testID={testID}
      >
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={styles.center}
        >
          <View style={[globalStyles.modalBody, styles.body]}>
            <View style={globalStyles.modalHeader}>
              <Text style={globalStyles.modalTitleStyle} role="heading">
                {title}
              </Text>
              <Button
                onPress={onClose}
                accessibilityLabel="Close"
                testID={closeTestID}
                contentStyle={styles.close}
                compact
              >
                X
              </Button>
            </View>
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
      </FocusHeld>
    </Portal>
  );
}

const styles = StyleSheet.create({
  center: { width: '100%', alignItems: 'center', justifyContent: 'center', flex: 1 },
  // Room for the backdrop around it, also on a phone turned to landscape.
  body: { maxHeight: '95%' },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  close: { minHeight: 48, minWidth: 48 },
});
