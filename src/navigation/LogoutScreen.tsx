import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useFileContext } from '../state/fileContext';
import { useWebAPI } from '../portal/useWebAPI';

export function LogoutScreen() {
  const api = useWebAPI();
  const navigation = useNavigation();
  const { fileLogout } = useFileContext();
  const loggedOutThisFocus = useRef(false);

  // One logout per focus, however often the screen redraws and even where a focus effect runs
  // twice (StrictMode); the next focus may send the next one.
  useFocusEffect(
    useCallback(() => {
      if (loggedOutThisFocus.current) return;
      loggedOutThisFocus.current = true;
      void api.logout();
    }, [api]),
  );
  useEffect(
    () =>
      navigation.addListener('blur', () => {
        loggedOutThisFocus.current = false;
      }),
    [navigation],
  );

  useEffect(() => {
    fileLogout();
  }, [api.logoutData, fileLogout]);

  return <View />;
}
