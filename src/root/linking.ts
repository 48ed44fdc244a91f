import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { translatorRoutes, vetterRoutes } from '../navigation/drawers';
import type { RouteParams } from '../state/routes';
import type { Shown } from './shown';

// In the browser every screen has an address of its own, so that Back and Forward move between
// the app's screens instead of leaving it. An address names the screen and nothing more: what it
// shows (the project, the file, the translator) stays in memory with the navigation state, and
// nothing secret can reach the address bar or the browser's history.
const screenPaths = {
  Login: '',
  Register: 'register',
  Projects: 'projects',
  Folder: 'folder',
  Files: 'files',
  FileEditor: 'editor',
  Review: 'review',
  VetterFileEditor: 'review/entries',
  InstantTranslation: 'instant',
  InstantTranslationFileEditor: 'instant/editor',
  Logout: 'logout',
} as const satisfies Record<keyof RouteParams, string>;

type Route = keyof typeof screenPaths;

const routesOf: Record<Shown, readonly Route[]> = {
  AuthStack: ['Login', 'Register'],
  TranslatorDrawer: translatorRoutes.map(([name]) => name),
  VetterDrawer: vetterRoutes.map(([name]) => name),
};

// Route parameters never become a query, and a query in an address is never read as them.
const withoutQuery = (path: string) => path.split('?')[0] ?? '';

/**
 * Linking for the navigator on show. Only its own screens have addresses: the address of
 * another (a screen of the drawers while signed out, Login while signed in) matches nothing,
 * so that navigator's first screen shows. A phone has no address bar and takes no links.
 */
export function linkingFor(shown: Shown): LinkingOptions<ParamListBase> {
  const screens = Object.fromEntries(routesOf[shown].map((name) => [name, screenPaths[name]]));
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: { screens },
    getStateFromPath: (path, options) => getStateFromPath(withoutQuery(path), options),
    getPathFromState: (state, options) => withoutQuery(getPathFromState(state, options)),
  };
}
