/*
 * The navigator for someone not signed in: a native stack opening on Login, with the shared header
 * and nothing on its left, so no back control shows.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '../signin/LoginScreen';
import { sharedHeaderOptions } from '../ui/header';

export type AuthStackParams = { Login: undefined; Register: undefined };

const Stack = createNativeStackNavigator<AuthStackParams>();

export function AuthStack() {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{ ...sharedHeaderOptions, headerBackVisible: false, headerLeft: () => null }}
    >
      <Stack.Screen name="Login" component={LoginScreen} />
    </Stack.Navigator>
  );
}
