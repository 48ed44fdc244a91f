import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { alertChannel, type AlertRequest } from '../platform/alerts';
import { FocusHeld } from '../platform/FocusHeld';
import { withHindi } from './hindiText';

// Each alert is told apart from the next, so that each takes focus as it opens.
let alertCount = 0;

// The single alert dialog of the app. An alert is answered only by one of its buttons.
export function AlertHost() {
  const [queue, setQueue] = useState<(AlertRequest & { id: number })[]>([]);

  useEffect(
    () =>
      alertChannel.listen((request) =>
        setQueue((items) => [...items, { ...request, id: (alertCount += 1) }]),
      ),
    [],
  );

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
          <Dialog.Content>
            <Text variant="bodyMedium">{withHindi(current.message)}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            {current.buttons.map((button, index) => (
              <Button
                key={`${index}-${button.text}`}
                accessibilityLabel={button.text}
                // A thumb's 48 dp, like every other control.
                contentStyle={styles.button}
                onPress={() => {
                  setQueue((items) => items.slice(1));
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

const styles = StyleSheet.create({ button: { minHeight: 48, minWidth: 48 } });
