import { createContext, useContext } from 'react';

// Whether the editor the cards stand in is the screen shown. A card's chooser and commit dialog
// close when it is not, and answers that arrive meanwhile are not applied: the translator has
// left the file. A card shown outside an editor counts as shown.
export const ScreenShownContext = createContext(true);

export const useScreenShown = () => useContext(ScreenShownContext);
