import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { alertChannel, alertWithdrawals, type AlertRequest } from '../platform/alerts';
import { FocusHeld } from '../platform/FocusHeld';
import { withHindi } from './hindiText';

// The single alert dialog of the app. An alert is answered only by one of its buttons, or taken
// back by whoever asked it.
export function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);

  useEffect(() => {
    const stopAsking = alertChannel.listen((request) => setQueue((items) => [...items, request]));
    const stopWithdrawing = alertWithdrawals.listen((id) =>
      setQueue((items) => items.filter((item) => item.id !== id)),
    );
    return () => {
      stopAsking();
      stopWithdrawing();
    };
  }, []);

  const current = queue[0];
  if (!current) return null;

  return (
    <Portal>
      <Dialog visible dismissable={false} dismissableBackButton={false}>
        {/* Named by its title, so a screen reader says what is asked as the dialog opens. */}
        <FocusHeld
          key={current.id}
          announce={current.title}
          role="alertdialog"
          aria-modal
          aria-label={current.title}
          testID="alert"
        >
          <Dialog.Title>{withHindi(current.title)}</Dialog.Title>
          {current.message !== '' && (
            <Dialog.Content>
              <Text variant="bodyMedium">{withHindi(current.message)}</Text>
            </Dialog.Content>
          )}
          <Dialog.Actions style={styles.actions}>
            {current.buttons.map((button, index) => (
              <Button
                key={`${index}-${button.text}`}
                accessibilityLabel={button.text}
                // A thumb's 48 dp, like every other control.
                contentStyle={styles.button}
                mode={button.preferred ? 'contained' : 'text'}
                onPress={() => {
                  setQueue((items) => items.filter((item) => item.id !== current.id));
                  button.onPress?.();
                }}
              >
                {button.text}
              </Button>
            ))}
          </Dialog.Actions>
        </FocusHeld>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Long answers go onto a second row rather than off the edge of a phone.
  actions: { flexWrap: 'wrap', gap: 8 },
  button: { minHeight: 48, minWidth: 48 },
});
