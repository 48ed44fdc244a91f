import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { TranslatorDrawer, VetterDrawer } from '../navigation/drawers';
import { useWebAPI } from '../portal/useWebAPI';
import { useAuthContext } from '../state/authContext';
import { AuthStack } from './AuthStack';
import { linkingFor } from './linking';
import type { Shown } from './shown';
import { FileContextProvider } from '../state/fileContext';
import { LanguageContextProvider } from '../state/languageContext';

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

  const shown = chooseNavigator(isLoggedIn, api.isvetter);
  const Navigator = navigators[shown];
  const linking = useMemo(() => linkingFor(shown), [shown]);
  // Each session has a navigation of its own: the browser's Back never brings a screen of an
  // earlier session back, with what it showed, into this one.
  const session = isLoggedIn ? `in:${username}` : 'out';
  return (
    <LanguageContextProvider>
      <NavigationContainer key={session} linking={linking}>
        <FileContextProvider>
          <Navigator />
        </FileContextProvider>
      </NavigationContainer>
    </LanguageContextProvider>
  );
}
