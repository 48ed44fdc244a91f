import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { colors } from '../ui/globalStyles';
import { IconAction } from '../ui/IconAction';

/** The header's button that opens the side menu. */
export function MenuButton({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  return (
    <IconAction
      icon="menu"
      iconColor={colors.headerTint}
      accessibilityLabel="Show navigation menu"
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      testID="bt_menu"
    />
  );
}
