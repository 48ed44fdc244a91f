import { useDrawerStatus } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { FAB } from 'react-native-paper';

import { focusFirstIn } from '../platform/focus';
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
export function FloatingAction({ action }: { action: ScreenAction }) {
  const [open, setOpen] = useState(false);
  const toggle = useRef<View>(null);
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
            // The action's own button goes as the actions fold away: the dialog it opens gives
            // focus back to the button that stays.
            focusFirstIn(toggle.current);
            setOpen(false);
            action.onPress();
          }}
          style={styles.action}
          mode="flat"
        />
      )}
      <View ref={toggle}>
        <FAB
          icon={open ? 'close' : 'plus'}
          accessibilityLabel={open ? 'Hide actions' : 'Show actions'}
          accessibilityState={{ expanded: open }}
          onPress={() => setOpen((isOpen) => !isOpen)}
          testID="fab_actions"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end' },
  action: { marginBottom: 12 },
});
