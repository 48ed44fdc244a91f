import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';

import { globalStyles } from '../ui/globalStyles';

export interface DialogFrameProps {
  title: string;
  /** The opener's close action, run by "X". */
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}

/**
 * A modal dialog over the dimmed backdrop: title and "X" on top, its content below. It closes
 * only through its opener; the hardware back button is blocked for the whole app.
 */
export function DialogFrame({ title, onClose, children, testID }: DialogFrameProps) {
  return (
    <Portal>
      <View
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
                testID="bt_close"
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
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  center: { width: '100%', alignItems: 'center', justifyContent: 'center', flex: 1 },
  body: { maxHeight: '90%' },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  close: { minHeight: 48, minWidth: 48 },
});
