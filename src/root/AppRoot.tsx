import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBlockHardwareBack } from '../platform/backButton';
import { AuthContextProvider } from '../state/authContext';
import { AlertHost } from '../ui/AlertHost';
import { colors } from '../ui/globalStyles';
import { loadHindiFont } from '../ui/hindiFont';
import { NoticeHost } from '../ui/NoticeHost';
import { paperSettings } from '../ui/paperIcon';
import { useReducedMotion } from '../ui/useReducedMotion';
import { useWide } from '../ui/useWide';
import { RootSwitch } from './RootSwitch';

const theme = { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: colors.primary } };
// Paper times every fade and slide of its own (dialogs, notices, labels, buttons) by this scale.
const stillTheme = { ...theme, animation: { ...theme.animation, scale: 0 } };

export default function AppRoot() {
  useBlockHardwareBack();
  const reducedMotion = useReducedMotion();
  // After the first screen is drawn: Login shows no Hindi and must not wait for the font.
  useEffect(() => {
    void loadHindiFont();
  }, []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={reducedMotion ? stillTheme : theme} settings={paperSettings}>
          <AuthContextProvider>
            <StatusBarForOrientation />
            <RootSwitch />
          </AuthContextProvider>
          <NoticeHost />
          <AlertHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

// In landscape (the editors) the phone's status bar would take a row the cards need.
function StatusBarForOrientation() {
  return <StatusBar style="light" hidden={useWide()} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
