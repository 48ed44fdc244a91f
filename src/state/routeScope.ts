import { isFileEntry } from '../portal/calls/workspace';
import { isRecord, isText, isTextOrNumber } from '../portal/wire';
import type { FilesParams, FolderParams } from './routes';
import type { SelectionRecord } from './selectionRecord';

// The Folder, Files and editor screens show what was chosen on the screens before them. Each is
// opened with that choice in its route's parameters, which stay in memory with the navigation
// state and never reach the address bar. So a screen brought back by the browser's Back or
// Forward brings its choice back with it; one reached by its address alone (an entry of an
// earlier session, say) has none, and trusts none.

/** The levels of the selection a screen shows. */
export type Scope = Partial<SelectionRecord>;

const named = (value: unknown): value is string => isText(value) && value !== '';

type ScopeReader = (params: Record<string, unknown>) => Scope | undefined;

// Routes not named here show nothing of the selection and need nothing. The two editors that
// are not opened from a file list need their own parameters only.
const scopeReaders: Record<string, ScopeReader> = {
  Folder: ({ project }) => (named(project) ? { Project: project } : undefined),
  Files: ({ project, folder }) =>
    named(project) && named(folder) ? { Project: project, Folder: folder } : undefined,
  FileEditor: ({ projectName, folderName, fileName }) =>
    named(projectName) && named(folderName) && isFileEntry(fileName)
      ? { Project: projectName, Folder: folderName, File: fileName }
      : undefined,
  VetterFileEditor: ({ vetter }) => (isRecord(vetter) && named(vetter.username) ? {} : undefined),
  InstantTranslationFileEditor: ({ fid }) => (isTextOrNumber(fid) ? {} : undefined),
};

/** The scope a route's parameters carry; undefined when the route needs one and has none. */
export function scopeOf(route: string, params: unknown): Scope | undefined {
  const read = scopeReaders[route];
  return read ? read(isRecord(params) ? params : {}) : {};
}

const levels = ['Project', 'Folder', 'File'] as const;

/** Whether the selection holds every level the scope names (a file: that very entry). */
export function agrees(scope: Scope, selection: SelectionRecord): boolean {
  return levels.every((level) => scope[level] === undefined || scope[level] === selection[level]);
}

/**
 * The parameters that open a route of the workspace on the selection as it stands, as the
 * menu's Folder and Files items do; undefined for the routes that take none.
 */
export function scopeParams(
  route: string,
  selection: SelectionRecord,
): FolderParams | FilesParams | undefined {
  if (route === 'Folder') return { project: selection.Project };
  if (route === 'Files') return { project: selection.Project, folder: selection.Folder };
  return undefined;
}
