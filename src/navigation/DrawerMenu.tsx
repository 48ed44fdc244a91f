import {
  DrawerContentScrollView,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Divider, Drawer, Text } from 'react-native-paper';

import { focusFirstIn, focusIsInOrLost } from '../platform/focus';
import { outOfReach } from '../platform/outOfReach';
import { useAuthContext } from '../state/authContext';
import { useFileContext } from '../state/fileContext';
import { scopeParams } from '../state/routeScope';
import { confirmLeave, hasUnsavedWork } from '../state/unsavedWork';
import { colors } from '../ui/globalStyles';
import { images } from '../ui/images';
import { NavigationLandmark } from '../ui/landmarks';
import { focusMenuButton } from './MenuButton';
import { visibleMenuItems, type MenuItem } from './menuItems';

export function DrawerMenu({ navigation, state }: DrawerContentComponentProps) {
  const { role } = useAuthContext();
  const selection = useFileContext();
  const items = visibleMenuItems(selection, role);
  const shownRoute = state.routes[state.index]?.name;
  const isOpen = useDrawerStatus() === 'open';
  const menu = useRef<View>(null);

  // Focus goes into the menu as it opens, and back to the header's button as it closes, unless
  // it has gone somewhere else meanwhile (to a dialog the choice opened).
  useEffect(() => {
    if (isOpen) focusFirstIn(menu.current);
    else if (focusIsInOrLost(menu.current)) focusMenuButton();
  }, [isOpen]);

  // A drawer without the item's route (Review in the translator's drawer) ignores the press.
  // Every way out of an editor passes here: changes the portal lacks are settled first.
  const open = (item: MenuItem) => {
    if (!state.routeNames.includes(item.route)) return;
    // Folder and Files open on the selection as it stands.
    const go = () => navigation.navigate(item.route, scopeParams(item.route, selection));
    if (shownRoute === item.route || !hasUnsavedWork()) go();
    // Staying means back to the work: the menu closes.
    else void confirmLeave().then((leave) => (leave ? go() : navigation.closeDrawer()));
  };

  const section = (name: MenuItem['section']) =>
    items
      .filter((item) => item.section === name)
      .map((item) => (
        <Drawer.Item
          key={item.route}
          label={item.label}
          active={shownRoute === item.route}
          onPress={() => open(item)}
          accessibilityLabel={item.label}
          testID={`menu_${item.route}`}
          // The item's label says what the picture means.
          icon={() => <Image source={images[item.icon]} style={styles.icon} aria-hidden />}
        />
      ));

  // A closed menu is only moved off screen: out of reach of the keyboard and screen readers too.
  return (
    <View ref={menu} style={styles.fill} {...outOfReach(!isOpen)}>
      <NavigationLandmark label="Menu">
        <DrawerContentScrollView contentContainerStyle={styles.content}>
          <View style={styles.welcome}>
            <Image
              source={images.iccon}
              style={styles.welcomeImage}
              accessibilityIgnoresInvertColors
              aria-hidden
            />
            <Text variant="titleMedium" style={styles.welcomeTitle}>
              Welcome To Ombrevia
            </Text>
            <Text variant="bodySmall" style={styles.caption}>
              Powered by Norvale
            </Text>
          </View>
          <Drawer.Section>{section('first')}</Drawer.Section>
          <Divider />
          <Drawer.Section showDivider={false}>{section('second')}</Drawer.Section>
        </DrawerContentScrollView>
      </NavigationLandmark>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 0 },
  welcome: { alignItems: 'center', paddingVertical: 20 },
  welcomeImage: { width: 72, height: 72, marginBottom: 8 },
  welcomeTitle: { fontWeight: 'bold', color: colors.primary },
  caption: { color: colors.muted },
  icon: { width: 24, height: 24 },
});
