import {
  DrawerActions,
  useIsFocused,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { focusFirstIn } from '../platform/focus';
import { colors } from '../ui/globalStyles';
import { minTouchTarget } from '../ui/touchTarget';

// Every screen shown once keeps its header: the shown one's button is where focus goes back to
// when the menu closes.
let shownButton: View | null = null;

/** Gives focus to the menu button of the screen on show. */
export function focusMenuButton(): void {
  focusFirstIn(shownButton);
}

/**
 * The header's button that opens the side menu. It says "Menu" beside its icon, and that word
 * is its name too, so that what a sighted user reads and what voice control hears agree.
 */
export function MenuButton({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const area = useRef<View>(null);
  const focused = useIsFocused();
  useEffect(() => {
    const button = area.current;
    if (!focused) return undefined;
    shownButton = button;
    return () => {
      if (shownButton === button) shownButton = null;
    };
  }, [focused]);

  return (
    <View ref={area}>
      <TouchableRipple
        onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
        accessibilityRole="button"
        accessibilityLabel="Menu"
        testID="bt_menu"
        borderless
        style={styles.button}
      >
        <View style={styles.content}>
          <Icon source="menu" size={24} color={colors.headerTint} />
          <Text style={styles.label}>Menu</Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: minTouchTarget, minWidth: minTouchTarget, borderRadius: 8, marginLeft: 4 },
  content: {
    minHeight: minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
  },
  label: { color: colors.headerTint, fontWeight: 'bold' },
});
