import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { noticeChannel } from '../platform/notices';
import { AuthContextProvider, useAuthContext } from '../state/authContext';
import { installFakePortal, type FakeRoute } from './fakePortal';

export const signedInAs = {
  username: 'ravi',
  ministry: 'Ministry of Culture',
  role: 2,
  id: 101,
  department: 'Department of Archives',
  uuid: 'key-ravi',
};

function SignedIn({ children }: { children: ReactNode }) {
  const { userLoggedIn, isLoggedIn } = useAuthContext();
  useLayoutEffect(() => userLoggedIn(signedInAs), [userLoggedIn]);
  return isLoggedIn ? children : null;
}

// A component of a signed-in session against the fake portal, without the sign-in road.
export function renderSignedIn(ui: ReactNode, routes: Record<string, FakeRoute> = {}) {
  const portal = installFakePortal();
  Object.assign(portal.routes, routes);
  const notices: string[] = [];
  const stopNotices = noticeChannel.listen((text) => notices.push(text));
  const view = render(
    <PaperProvider>
      <AuthContextProvider>
        <SignedIn>{ui}</SignedIn>
      </AuthContextProvider>
    </PaperProvider>,
  );
  return { ...view, portal, notices, stopNotices };
}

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
