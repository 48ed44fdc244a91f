import { useEffect } from 'react';
import { BackHandler } from 'react-native';

// Every press counts as handled, so the hardware back button never leaves a screen or the app.
export function swallowBackPress(): boolean {
  return true;
}

export function useBlockHardwareBack(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', swallowBackPress);
    return () => subscription.remove();
  }, []);
}
