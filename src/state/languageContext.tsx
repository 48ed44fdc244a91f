/*
 * Shares the current language and its labels through a store context; languageChange sends the
 * language's name itself as the action type.
 */
import { englishRecord, languageReducer } from './labels';
import { createStoreContext } from './storeContext';

const labels = createStoreContext('languageContext', languageReducer, englishRecord, (store) => ({
  languageChange: (type: string) => store.dispatch({ type }),
}));

export const languageContext = labels.context;
export const LanguageContextProvider = labels.Provider;
export const useLanguageContext = labels.useStoreContext;
