import { useDrawerStatus } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { FAB } from 'react-native-paper';

import { imageIcon } from '../ui/imageIcon';

export interface ScreenAction {
  label: string;
  icon: ImageSourcePropType;
  /** The identifier tests and the portal's own scripts know the action by. */
  testID: string;
  onPress: () => void;
}

/**
 * The floating button of a workspace screen, which offers the screen's labelled action. Drawn
 * inside the screen, not in a portal above it, and hidden while the side menu is open, so it
 * never covers the menu.
 */
export function ActionButton({ action }: { action: ScreenAction }) {
  const [open, setOpen] = useState(false);
  const drawerOpen = useDrawerStatus() === 'open';
  const focused = useIsFocused();
  if (drawerOpen || !focused) return null;

  return (
    <View style={styles.corner} pointerEvents="box-none">
      {open && (
        <FAB
          icon={imageIcon(action.icon)}
          label={action.label}
          accessibilityLabel={action.label}
          testID={action.testID}
          onPress={() => {
            setOpen(false);
            action.onPress();
          }}
          style={styles.action}
          mode="flat"
        />
      )}
      <FAB
        icon={open ? 'close' : 'plus'}
        accessibilityLabel={open ? 'Hide actions' : 'Show actions'}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((isOpen) => !isOpen)}
        testID="fab_actions"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end' },
  action: { marginBottom: 12 },
});
