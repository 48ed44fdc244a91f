import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { noticeChannel } from '../platform/notices';
import { AuthContextProvider, useAuthContext } from '../state/authContext';
import { fileContext, selectionActions } from '../state/fileContext';
import type { DrawerRoute } from '../state/routes';
import { emptySelection, fileReducer, type SelectionRecord } from '../state/selectionRecord';
import { Store } from '../state/store';
import { AlertHost } from '../ui/AlertHost';
import { installFakePortal, type FakeRoute } from './fakePortal';

export const signedInAs = {
  username: 'ravi',
  ministry: 'Ministry of Culture',
  role: 2,
  id: 101,
  department: 'Department of Archives',
  uuid: 'key-ravi',
};

type Account = typeof signedInAs;

function SignedIn({ account, children }: { account: Account; children: ReactNode }) {
  const { userLoggedIn, isLoggedIn } = useAuthContext();
  useLayoutEffect(() => userLoggedIn(account), [userLoggedIn, account]);
  return isLoggedIn ? children : null;
}

// A component of a signed-in session against the fake portal, without the sign-in road.
export function renderSignedIn(
  ui: ReactNode,
  routes: Record<string, FakeRoute> = {},
  account: Account = signedInAs,
) {
  const portal = installFakePortal();
  Object.assign(portal.routes, routes);
  const notices: string[] = [];
  const stopNotices = noticeChannel.listen((text) => notices.push(text));
  const view = render(
    <PaperProvider>
      <AuthContextProvider>
        <SignedIn account={account}>{ui}</SignedIn>
      </AuthContextProvider>
    </PaperProvider>,
  );
  return { ...view, portal, notices, stopNotices };
}

/**
 * Lets the replies on their way land, inside act: a test that only looks at the screen would
 * otherwise end before them (the start's vetter check, say), and they would land outside it.
 */
export const flush = () => act(async () => {});

const Stack = createNativeStackNavigator();

function Elsewhere() {
  return null;
}

// A screen on a stack with a second route to leave it for, opened with the given parameters.
export function renderScreen(
  screen: ComponentType,
  params: object,
  routes: Record<string, FakeRoute> = {},
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = renderSignedIn(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Screen" component={screen} initialParams={params} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
    routes,
  );
  return { ...view, navigation };
}

const Drawer = createDrawerNavigator();

export interface DrawerScreenOptions {
  /** What the screens before this one chose. */
  selection?: Partial<SelectionRecord>;
  /** Replies in place of the fake portal's own. */
  routes?: Record<string, FakeRoute>;
  /** The routes the screen may open: they draw nothing, the test reads where it went. */
  opens?: readonly DrawerRoute[];
}

/**
 * One screen of the drawers on its own, signed in, on the selection the screens before it would
 * have left, with the app's alert dialog: what the screen does, without the roads to it.
 */
export function renderDrawerScreen(
  screen: ComponentType,
  { selection = {}, routes = {}, opens = [] }: DrawerScreenOptions = {},
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const store = new Store(fileReducer, { ...emptySelection, ...selection });
  const chosen = { store, actions: selectionActions(store.dispatch) };
  const view = renderSignedIn(
    <fileContext.Provider value={chosen}>
      <NavigationContainer ref={navigation}>
        <Drawer.Navigator screenOptions={{ headerShown: false }} drawerContent={() => null}>
          <Drawer.Screen name="Screen" component={screen} />
          {opens.map((name) => (
            <Drawer.Screen key={name} name={name} component={Elsewhere} />
          ))}
        </Drawer.Navigator>
      </NavigationContainer>
      <AlertHost />
    </fileContext.Provider>,
    routes,
  );
  return { ...view, navigation, selection: store.getState };
}
