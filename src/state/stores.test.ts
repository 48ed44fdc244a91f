/*
 * Checks the session, selection and labels reducers as plain functions, with one run through a
 * real `Store`. `toEqual` compares what a record holds, while `toBe` tells whether it is the very
 * same object. That identity matters because `useSyncExternalStore` redraws a component when the
 * snapshot is a different object, even one with equal contents. So a known action is expected to
 * give a new record, and an unknown one the old.
 */
import { englishLabels, englishRecord, languageReducer } from './labels';
import { emptySelection, fileReducer, type SelectionAction } from './selectionRecord';
import { authReducer, loggedOutSession, type SessionAction } from './sessionRecord';
import { Store } from './store';
import { selectionActions } from './fileContext';

const payload = {
  username: 'ravi',
  ministry: 'Ministry of Culture',
  role: 1,
  id: '101',
  department: 'Archives',
  uuid: 'k',
};

describe('session store', () => {
  test('"Login" opens the session from the payload; "Logout" empties it, again and again', () => {
    const loggedIn = authReducer(loggedOutSession, { type: 'Login', payload });
    expect(loggedIn).toEqual({ isLoggedIn: true, ...payload });
    const out = authReducer(loggedIn, { type: 'Logout' });
    expect(out).toEqual(loggedOutSession);
    const outAgain = authReducer(out, { type: 'Logout' });
    expect(outAgain).toEqual(loggedOutSession);
    expect(outAgain).not.toBe(out);
  });

  test('an unknown action leaves the very same record', () => {
    const state = authReducer(loggedOutSession, { type: 'Login', payload });
    // The cast gets a type outside the `SessionAction` union past the compiler, so the reducer's
    // fallback can be reached.
    expect(authReducer(state, { type: 'Refresh' } as unknown as SessionAction)).toBe(state);
  });
});

describe('selection store', () => {
  const file = { fname: 'a.txt', fid: 7, status: 'NEW' };
  const full = { Project: 'P', Folder: 'F', File: file };

  // Adding replaces one level and keeps the others: project 'Q' still has folder 'F' and its file.
  // Removing also empties what lies below, so removing the folder clears File but leaves Project
  // 'P'.
  test.each<[SelectionAction, object]>([
    [
      { type: 'addProject', payload: 'Q' },
      { ...full, Project: 'Q' },
    ],
    [
      { type: 'addFolder', payload: 'G' },
      { ...full, Folder: 'G' },
    ],
    [
      { type: 'addFile', payload: { fname: 'b', fid: 8 } },
      { ...full, File: { fname: 'b', fid: 8 } },
    ],
    [
      { type: 'removeFileName', payload: '' },
      { ...full, File: '' },
    ],
    [
      { type: 'removeFolderName', payload: '' },
      { ...full, Folder: '', File: '' },
    ],
    [
      { type: 'removeProjectName', payload: '' },
      { Project: '', Folder: '', File: '' },
    ],
  ])('%j', (action, expected) => {
    const next = fileReducer(full, action);
    expect(next).toEqual(expected);
    expect(next).not.toBe(full);
  });

  test('fileLogout on an empty selection still yields three new records, all empty', () => {
    const store = new Store(fileReducer, emptySelection);
    const seen: unknown[] = [];
    // Reads the state at each notification, so `seen` holds the records in between as well as the
    // last.
    store.subscribe(() => seen.push(store.getState()));
    selectionActions(store.dispatch).fileLogout();
    expect(seen).toHaveLength(3);
    // A Set tells objects apart by identity, so three equal but separate empty records count as 3.
    expect(new Set(seen).size).toBe(3);
    expect(store.getState()).toEqual(emptySelection);
    expect(store.getState()).not.toBe(emptySelection);
  });

  test('an unknown action leaves the very same record', () => {
    expect(fileReducer(full, { type: 'clear' } as unknown as SelectionAction)).toBe(full);
  });
});

describe('labels store', () => {
  test('"English" gives a new record with the English table; any other name changes nothing', () => {
    const english = languageReducer(englishRecord, { type: 'English' });
    expect(english).not.toBe(englishRecord);
    expect(english.language).toBe('English');
    expect(english.languageLables).toBe(englishLabels);
    expect(languageReducer(english, { type: 'Hindi' })).toBe(english);
  });
});
