import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { prefetchScreens, RegisterScreen } from '../navigation/screens';
import { LoginScreen } from '../signin/LoginScreen';
import type { SignInRoutes } from '../state/routes';
import { SharedHeader, sharedHeaderOptions } from '../ui/header';
import { MainContent } from '../ui/landmarks';

const Stack = createNativeStackNavigator<SignInRoutes>();

export function AuthStack() {
  // While Login is shown, the code of what comes after it arrives.
  useEffect(prefetchScreens, []);
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{
        ...sharedHeaderOptions,
        headerBackVisible: false,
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
