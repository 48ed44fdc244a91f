import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { MD3LightTheme, PaperProvider, ThemeProvider, useTheme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBlockHardwareBack } from '../platform/backButton';
import { GestureRoot } from '../platform/GestureRoot';
import { whenIdle } from '../platform/idle';
import { AuthContextProvider } from '../state/authContext';
import { AlertHost } from '../ui/AlertHost';
import { colors } from '../ui/globalStyles';
import { loadHindiFont, warmHindiDirection } from '../ui/hindiFont';
import { NoticeHost } from '../ui/NoticeHost';
import { paperSettings } from '../ui/paperIcon';
import { useReducedMotion } from '../ui/useReducedMotion';
import { useWide } from '../ui/useWide';
import { RootSwitch } from './RootSwitch';

const theme = { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: colors.primary } };

export default function AppRoot() {
  useBlockHardwareBack();
  // Once the first screen is drawn and idle: Login shows no Hindi and must not wait for the
  // font, nor share the first moments with it.
  useEffect(() => {
    whenIdle(() => {
      void loadHindiFont();
      warmHindiDirection();
    });
  }, []);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          <MotionTheme>
            <AuthContextProvider>
              <StatusBarForOrientation />
              <RootSwitch />
            </AuthContextProvider>
            <NoticeHost />
            <AlertHost />
          </MotionTheme>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Paper times every fade and slide of its own (dialogs, notices, labels, buttons) by the theme's
// animation scale, which its provider sets to 1 whenever it is given a theme of ours.
function MotionTheme({ children }: { children: ReactNode }) {
  const base = useTheme();
  const reducedMotion = useReducedMotion();
  const still = useMemo(() => ({ ...base, animation: { ...base.animation, scale: 0 } }), [base]);
  return <ThemeProvider theme={reducedMotion ? still : base}>{children}</ThemeProvider>;
}

// In landscape (the editors) the phone's status bar would take a row the cards need.
function StatusBarForOrientation() {
  return <StatusBar style="light" hidden={useWide()} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
