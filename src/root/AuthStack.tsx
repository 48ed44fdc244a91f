/*
 * Builds the navigator shown while nobody is logged in: a native stack that opens on Login and can
 * push Register. Both screens share one set of header options and are wrapped in the main
 * landmark.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { RegisterScreen } from '../registration/RegisterScreen';
import { LoginScreen } from '../signin/LoginScreen';
import type { SignInRoutes } from '../state/routes';
import { SharedHeader, sharedHeaderOptions } from '../ui/header';
import { MainContent } from '../ui/landmarks';

const Stack = createNativeStackNavigator<SignInRoutes>();

export function AuthStack() {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{
        ...sharedHeaderOptions,
        headerBackVisible: false,
        // With the back button hidden too, the way back from Register is its own link to Login.
        headerLeft: () => null,
        // The phone keeps its native header; only the web build's can carry the banner landmark.
        ...(Platform.OS === 'web' && { header: () => <SharedHeader /> }),
      }}
      screenLayout={({ children }) => <MainContent>{children}</MainContent>}
    >
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
    </Stack.Navigator>
  );
}
