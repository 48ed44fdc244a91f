import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import type { ComponentType, ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { FileEditor } from '../editor/FileEditor';
import { InstantTranslation } from '../editor/instant/InstantTranslation';
import { InstantTranslationFileEditor } from '../editor/instant/InstantTranslationFileEditor';
import { outOfReach } from '../platform/outOfReach';
import type { DrawerRoute, DrawerRoutes } from '../state/routes';
import { SharedHeader, sharedHeaderOptions } from '../ui/header';
import { MainContent } from '../ui/landmarks';
import { useReducedMotion } from '../ui/useReducedMotion';
import { ReviewScreen } from '../vetting/ReviewScreen';
import { VetterFileEditor } from '../vetting/VetterFileEditor';
import { FilesScreen } from '../workspace/FilesScreen';
import { FolderScreen } from '../workspace/FolderScreen';
import { ProjectsScreen } from '../workspace/ProjectsScreen';
import { DrawerMenu } from './DrawerMenu';
import { LogoutScreen } from './LogoutScreen';
import { MenuButton } from './MenuButton';
import { scopedScreen } from './ScopedScreen';

type RouteTable = readonly (readonly [name: DrawerRoute, screen: ComponentType])[];

// Routes in drawer order; the first is shown whenever the drawer is.
export const translatorRoutes: RouteTable = [
  ['Projects', ProjectsScreen],
  ['Folder', FolderScreen],
  ['Files', FilesScreen],
  ['FileEditor', FileEditor],
  ['InstantTranslationFileEditor', InstantTranslationFileEditor],
  ['InstantTranslation', InstantTranslation],
  ['Logout', LogoutScreen],
];

export const vetterRoutes: RouteTable = [
  ['Projects', ProjectsScreen],
  ['Folder', FolderScreen],
  ['Files', FilesScreen],
  ['FileEditor', FileEditor],
  ['Review', ReviewScreen],
  ['VetterFileEditor', VetterFileEditor],
  ['InstantTranslationFileEditor', InstantTranslationFileEditor],
  ['InstantTranslation', InstantTranslation],
  ['Logout', LogoutScreen],
];

// The header and the screen, out of reach while the open menu lies over them.
function BehindMenu({ children, fill = false }: { children: ReactNode; fill?: boolean }) {
  const menuOpen = useDrawerStatus() === 'open';
  return (
    <View style={fill && styles.fill} {...outOfReach(menuOpen)}>
      {children}
    </View>
  );
}

function makeDrawer(name: string, routes: RouteTable) {
  const Drawer = createDrawerNavigator<DrawerRoutes>();
  const screens = routes.map(([route, screen]) => [route, scopedScreen(route, screen)] as const);
  function RouteDrawer() {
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
  RouteDrawer.displayName = name;
  return RouteDrawer;
}

export const TranslatorDrawer = makeDrawer('TranslatorDrawer', translatorRoutes);
export const VetterDrawer = makeDrawer('VetterDrawer', vetterRoutes);

const styles = StyleSheet.create({ fill: { flex: 1 } });

// On the web the drawer and its backdrop slide and fade by a style of their own, which a style of
// ours overrides. The phone's drawer springs by itself and offers no such setting.
const noTransition = { transition: 'none' } as ViewStyle;
const stillDrawer =
  Platform.OS === 'web' ? { drawerStyle: noTransition, overlayStyle: noTransition } : undefined;
