/*
 * A two-screen app that signs in without contacting a portal, using navigation, Paper and
 * node-forge on the way. Login encrypts the password and hands the ciphertext up to App, whose one
 * piece of state decides whether the login stack or the drawer is mounted.
 */
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createDrawerNavigator } from '@react-navigation/drawer';
import forge from 'node-forge';
import { useState } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Button, PaperProvider, Text, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Made once, outside App: navigators created during a render would be new component types each
 * time and lose their state.
 */
const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

function Login({ onIn }: { onIn: (cipher: string) => void }) {
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={{ padding: 16, gap: 8 }}>
      <TextInput label="Username" value={name} onChangeText={setName} testID="in_username" />
      <TextInput
        label="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        testID="in_password"
      />
      <Button
        mode="contained"
        testID="bt_login"
        onPress={() => {
          // Without a callback the key pair is made synchronously, so the press handler waits for
          // it.
          const key = forge.pki.rsa.generateKeyPair({ bits: 512 }).publicKey;
          // A 512-bit key gives 64-byte blocks, and this padding takes 11, so a password over 53
          // bytes throws and `onIn` isn't called.
          onIn(forge.util.encode64(key.encrypt(password, 'RSAES-PKCS1-V1_5')));
        }}
      >
        Login
      </Button>
    </View>
  );
}

function Home() {
  return <Text>Signed in</Text>;
}

function App() {
  // Undefined means signed out.
  const [cipher, setCipher] = useState<string>();
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider>
          <NavigationContainer>
            {cipher === undefined ? (
              <Stack.Navigator>
                <Stack.Screen name="Login">{() => <Login onIn={setCipher} />}</Stack.Screen>
              </Stack.Navigator>
            ) : (
              <Drawer.Navigator>
                <Drawer.Screen name="Home" component={Home} />
              </Drawer.Navigator>
            )}
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

registerRootComponent(App);
