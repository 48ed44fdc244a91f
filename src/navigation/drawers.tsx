import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

import { sharedHeaderOptions } from '../app/header';
import { BlankScreen } from './BlankScreen';
import { DrawerMenu } from './DrawerMenu';
import { LogoutScreen } from './LogoutScreen';

type RouteTable = readonly (readonly [name: string, screen: ComponentType])[];

// Routes in drawer order; the first is shown whenever the drawer is.
export const translatorRoutes: RouteTable = [
  ['Projects', BlankScreen],
  ['Logout', LogoutScreen],
];

export const vetterRoutes: RouteTable = [
  ['Projects', BlankScreen],
  ['Logout', LogoutScreen],
];

function makeDrawer(routes: RouteTable) {
  const Drawer = createDrawerNavigator();
  return function RouteDrawer() {
    return (
      <Drawer.Navigator
        drawerContent={(props) => <DrawerMenu {...props} />}
        screenOptions={sharedHeaderOptions}
      >
        {routes.map(([name, screen]) => (
          <Drawer.Screen key={name} name={name} component={screen} />
        ))}
      </Drawer.Navigator>
    );
  };
}

export const TranslatorDrawer = makeDrawer(translatorRoutes);
export const VetterDrawer = makeDrawer(vetterRoutes);
