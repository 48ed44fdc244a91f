// In the browser the first bundle holds what Login needs and no more; every other screen's code
// comes in chunks of its own (the drawer with the workspace, the editors, the registration),
// fetched while Login is shown, so that none of them keeps the user waiting when it first opens.
import { whenIdle } from '../platform/idle';
import { lazyScreen, type LazyScreen } from './lazyScreen';

const signedIn = () => import('./signedInScreens');
const editors = () => import('./editorScreens');
const registration = () => import('../registration/RegisterScreen');

export const RouteDrawer = lazyScreen('RouteDrawer', () => signedIn().then((m) => m.RouteDrawer));
export const ProjectsScreen = lazyScreen('Projects', () =>
  signedIn().then((m) => m.ProjectsScreen),
);
export const FolderScreen = lazyScreen('Folder', () => signedIn().then((m) => m.FolderScreen));
export const FilesScreen = lazyScreen('Files', () => signedIn().then((m) => m.FilesScreen));
export const LogoutScreen = lazyScreen('Logout', () => signedIn().then((m) => m.LogoutScreen));

export const FileEditor = lazyScreen('FileEditor', () => editors().then((m) => m.FileEditor));
export const InstantTranslation = lazyScreen('InstantTranslation', () =>
  editors().then((m) => m.InstantTranslation),
);
export const InstantTranslationFileEditor = lazyScreen('InstantTranslationFileEditor', () =>
  editors().then((m) => m.InstantTranslationFileEditor),
);
export const ReviewScreen = lazyScreen('Review', () => editors().then((m) => m.ReviewScreen));
export const VetterFileEditor = lazyScreen('VetterFileEditor', () =>
  editors().then((m) => m.VetterFileEditor),
);

export const RegisterScreen = lazyScreen('Register', () =>
  registration().then((m) => m.RegisterScreen),
);

// In the order a user is likely to need them: signing in leads to the drawer first.
const groups: readonly (readonly LazyScreen<never>[])[] = [
  [RouteDrawer, ProjectsScreen, FolderScreen, FilesScreen, LogoutScreen],
  [FileEditor, InstantTranslation, InstantTranslationFileEditor, ReviewScreen, VetterFileEditor],
  [RegisterScreen],
];

/**
 * Fetches the other screens' code one chunk at a time, each when the page has nothing else to do,
 * so that typing into Login never waits for it. A chunk that fails is fetched again when its
 * screen opens.
 */
export function prefetchScreens(): void {
  const next = (index: number) => {
    const group = groups[index];
    if (!group) return;
    whenIdle(() => {
      void Promise.all(group.map((screen) => screen.preload())).then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
}
