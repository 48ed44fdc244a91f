import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';

import { TranslatorDrawer, VetterDrawer } from '../navigation/drawers';
import { useWebAPI } from '../portal/useWebAPI';
import { useAuthContext } from '../state/authContext';
import { AuthStack } from './AuthStack';
import { FileContextProvider } from '../state/fileContext';
import { LanguageContextProvider } from '../state/languageContext';

export type Shown = 'AuthStack' | 'VetterDrawer' | 'TranslatorDrawer';

/** Only the exact text "true" makes a vetter; anything else, or no answer yet, does not. */
export function chooseNavigator(isLoggedIn: boolean, isvetter: string | undefined): Shown {
  if (!isLoggedIn) return 'AuthStack';
  return isvetter === 'true' ? 'VetterDrawer' : 'TranslatorDrawer';
}

const navigators = { AuthStack, VetterDrawer, TranslatorDrawer };

export function RootSwitch() {
  const { isLoggedIn, username } = useAuthContext();
  const api = useWebAPI();

  // At start and after every logout this asks about the empty name; the answer that arrives
  // last decides, whichever name it was for.
  useEffect(() => {
    void api.checkWhetherVetter(username);
  }, [api, username]);

  const Navigator = navigators[chooseNavigator(isLoggedIn, api.isvetter)];
  return (
    <LanguageContextProvider>
      <NavigationContainer>
        <FileContextProvider>
          <Navigator />
        </FileContextProvider>
      </NavigationContainer>
    </LanguageContextProvider>
  );
}
