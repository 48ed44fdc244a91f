/*
 * Hands each role's list of route names and screens to the one shared RouteDrawer, so the two
 * drawers differ only in name and table. In the browser './screens' supplies lazy wrappers, so
 * building these tables fetches no screen code; on the phone they are the screens themselves.
 */
import type { RouteTable } from './drawerNavigator';
import {
  FileEditor,
  FilesScreen,
  FolderScreen,
  InstantTranslation,
  InstantTranslationFileEditor,
  LogoutScreen,
  ProjectsScreen,
  ReviewScreen,
  RouteDrawer,
  VetterFileEditor,
} from './screens';

// Routes in drawer order; the first is shown whenever the drawer is.
export const translatorRoutes: RouteTable = [
  ['Projects', ProjectsScreen],
  ['Folder', FolderScreen],
  ['Files', FilesScreen],
  ['FileEditor', FileEditor],
  ['InstantTranslationFileEditor', InstantTranslationFileEditor],
  ['InstantTranslation', InstantTranslation],
  ['Logout', LogoutScreen],
];

/**
 * The translator's routes in the same order, with Review and VetterFileEditor added after
 * FileEditor.
 */
export const vetterRoutes: RouteTable = [
  ['Projects', ProjectsScreen],
  ['Folder', FolderScreen],
  ['Files', FilesScreen],
  ['FileEditor', FileEditor],
  ['Review', ReviewScreen],
  ['VetterFileEditor', VetterFileEditor],
  ['InstantTranslationFileEditor', InstantTranslationFileEditor],
  ['InstantTranslation', InstantTranslation],
  ['Logout', LogoutScreen],
];

export function TranslatorDrawer() {
  return <RouteDrawer name="TranslatorDrawer" routes={translatorRoutes} />;
}

export function VetterDrawer() {
  return <RouteDrawer name="VetterDrawer" routes={vetterRoutes} />;
}
