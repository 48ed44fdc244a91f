/*
 * Shares the chosen project, folder and file with the screens through a store context. Screens
 * call the named actions, which dispatch to fileReducer, and the new record reaches those that
 * observe the store. Handlers that need the selection without observing it take the store's
 * getState instead.
 */
import type { FileEntry } from '../portal/types';
import {
  emptySelection,
  fileReducer,
  type SelectionAction,
  type SelectionRecord,
} from './selectionRecord';
import { createStoreContext } from './storeContext';

export function selectionActions(dispatch: (action: SelectionAction) => void) {
  return {
    addProject: (payload: string) => dispatch({ type: 'addProject', payload }),
    addFolder: (payload: string) => dispatch({ type: 'addFolder', payload }),
    addFile: (payload: FileEntry) => dispatch({ type: 'addFile', payload }),
    removeFileName: () => dispatch({ type: 'removeFileName', payload: '' }),
    removeFolderName: () => dispatch({ type: 'removeFolderName', payload: '' }),
    removeProjectName: () => dispatch({ type: 'removeProjectName', payload: '' }),
    // An add action changes one level, so three are needed to get back to the values of
    // emptySelection. Each yields a new record, so observers are notified three times.
    fileLogout: () => {
      dispatch({ type: 'addProject', payload: '' });
      dispatch({ type: 'addFolder', payload: '' });
      dispatch({ type: 'addFile', payload: '' });
    },
  };
}

const selection = createStoreContext('fileContext', fileReducer, emptySelection, (store) =>
  selectionActions(store.dispatch),
);

export const fileContext = selection.context;
export const FileContextProvider = selection.Provider;
export const useFileContext = selection.useStoreContext;

/** The selection as it is at this moment, for handlers that must not re-run when it changes. */
export function useCurrentSelection(): () => SelectionRecord {
  return selection.useStoreValue().store.getState;
}
