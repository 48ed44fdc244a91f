import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { FileEditor } from '../editor/FileEditor';
import { InstantTranslation } from '../editor/instant/InstantTranslation';
import { InstantTranslationFileEditor } from '../editor/instant/InstantTranslationFileEditor';
import { SharedHeader, sharedHeaderOptions } from '../ui/header';
import { MainContent } from '../ui/landmarks';
import { ReviewScreen } from '../vetting/ReviewScreen';
import { VetterFileEditor } from '../vetting/VetterFileEditor';
import { FilesScreen } from '../workspace/FilesScreen';
import { FolderScreen } from '../workspace/FolderScreen';
import { ProjectsScreen } from '../workspace/ProjectsScreen';
import { DrawerMenu } from './DrawerMenu';
import { LogoutScreen } from './LogoutScreen';
import { MenuButton } from './MenuButton';

type RouteTable = readonly (readonly [name: string, screen: ComponentType])[];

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

function makeDrawer(name: string, routes: RouteTable) {
  const Drawer = createDrawerNavigator();
  function RouteDrawer() {
    return (
      <View style={styles.fill} testID={name}>
        <Drawer.Navigator
          drawerContent={(props) => <DrawerMenu {...props} />}
          screenOptions={{
            ...sharedHeaderOptions,
            header: ({ layout, navigation }) => (
              <SharedHeader
                layout={layout}
                headerLeft={() => <MenuButton navigation={navigation} />}
              />
            ),
          }}
          screenLayout={({ children }) => <MainContent>{children}</MainContent>}
        >
          {routes.map(([route, screen]) => (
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
