/*
 * Defines the three-level selection and the reducer that changes it. Adding replaces one level and
 * leaves the others, while removing a folder or project also clears the levels below it.
 */
import type { FileEntry } from '../portal/types';

export interface SelectionRecord {
  Project: string;
  Folder: string;
  File: FileEntry | '';
}

export type SelectionAction =
  | { type: 'addProject'; payload: string }
  | { type: 'addFolder'; payload: string }
  | { type: 'addFile'; payload: FileEntry | '' }
  | { type: 'removeFileName'; payload: '' }
  | { type: 'removeFolderName'; payload: '' }
  | { type: 'removeProjectName'; payload: '' };

export const emptySelection: SelectionRecord = { Project: '', Folder: '', File: '' };

// Every known action yields a new record, even when no value changes, so observers redraw.
export function fileReducer(state: SelectionRecord, action: SelectionAction): SelectionRecord {
  switch (action.type) {
    case 'addProject':
      // From P, F and a file, adding Q gives Q with the same F and file.
      return { ...state, Project: action.payload };
    case 'addFolder':
      return { ...state, Folder: action.payload };
    case 'addFile':
    case 'removeFileName':
      return { ...state, File: action.payload };
    case 'removeFolderName':
      // A file belongs to its folder, so both go; the project stays.
      return { ...state, Folder: action.payload, File: action.payload };
    case 'removeProjectName':
      return { Project: action.payload, Folder: action.payload, File: action.payload };
    default:
      // Returning the same record tells the store that nothing changed.
      return state;
  }
}
