/*
 * Builds the outermost tree of the app: gesture handling, safe area and Paper theme around the
 * signed-in state, with RootSwitch inside choosing what to show. The notice and alert hosts sit
 * beside the auth provider, within Paper, so they stay mounted whichever navigator is shown.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/AlertHost';
import { useBlockHardwareBack } from '../platform/backButton';
import { NoticeHost } from '../platform/NoticeHost';
import { AuthContextProvider } from '../state/authContext';
import { colors } from '../ui/globalStyles';
import { paperSettings } from '../ui/paperIcon';
import { RootSwitch } from './RootSwitch';

/**
 * Only the primary colour differs from Paper's light theme; spreading its colours first keeps the
 * others.
 */
const theme = { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: colors.primary } };

export default function AppRoot() {
  useBlockHardwareBack();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          <AuthContextProvider>
            <StatusBar style="light" />
            <RootSwitch />
          </AuthContextProvider>
          <NoticeHost />
          <AlertHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
