import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import type { ComponentType, ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { outOfReach } from '../platform/outOfReach';
import type { DrawerRoute, DrawerRoutes } from '../state/routes';
import { SharedHeader, sharedHeaderOptions } from '../ui/header';
import { MainContent } from '../ui/landmarks';
import { useReducedMotion } from '../ui/useReducedMotion';
import { DrawerMenu } from './DrawerMenu';
import { MenuButton } from './MenuButton';
import { scopedScreen } from './ScopedScreen';

export type RouteTable = readonly (readonly [name: DrawerRoute, screen: ComponentType])[];

// The header and the screen, out of reach while the open menu lies over them.
function BehindMenu({ children, fill = false }: { children: ReactNode; fill?: boolean }) {
  const menuOpen = useDrawerStatus() === 'open';
  return (
    <View style={fill && styles.fill} {...outOfReach(menuOpen)}>
      {children}
    </View>
  );
}

const Drawer = createDrawerNavigator<DrawerRoutes>();

// Each table's screens are wrapped once: a new wrapper at each drawing would draw them anew.
const scopedTables = new WeakMap<RouteTable, RouteTable>();
function scopedRoutes(routes: RouteTable): RouteTable {
  let scoped = scopedTables.get(routes);
  if (!scoped) {
    scoped = routes.map(([route, screen]) => [route, scopedScreen(route, screen)] as const);
    scopedTables.set(routes, scoped);
  }
  return scoped;
}

/** A drawer with its routes in menu order; the first is shown whenever the drawer is. */
export function RouteDrawer({ name, routes }: { name: string; routes: RouteTable }) {
  const screens = scopedRoutes(routes);
  const still = useReducedMotion() ? stillDrawer : undefined;
  return (
    <View style={styles.fill} testID={name}>
      <Drawer.Navigator
        // Every change of screen is a step of the browser's history, even back to one shown
        // before, so that its Back and Forward retrace the way the user took.
        backBehavior="fullHistory"
        drawerContent={(props) => <DrawerMenu {...props} />}
        screenOptions={{
          ...sharedHeaderOptions,
          ...still,
          header: ({ layout, navigation }) => (
            <BehindMenu>
              <SharedHeader
                layout={layout}
                headerLeft={() => <MenuButton navigation={navigation} />}
              />
            </BehindMenu>
          ),
        }}
        screenLayout={({ children }) => (
          <BehindMenu fill>
            <MainContent>{children}</MainContent>
          </BehindMenu>
        )}
      >
        {screens.map(([route, screen]) => (
          <Drawer.Screen key={route} name={route} component={screen} />
        ))}
      </Drawer.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// On the web the drawer and its backdrop slide and fade by a style of their own, which a style of
// ours overrides. The phone's drawer springs by itself and offers no such setting.
const noTransition = { transition: 'none' } as ViewStyle;
const stillDrawer =
  Platform.OS === 'web' ? { drawerStyle: noTransition, overlayStyle: noTransition } : undefined;
