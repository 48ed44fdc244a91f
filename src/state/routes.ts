import type { FileEntry, VetterSummary } from '../portal/types';

// Every route of the app and what it is opened with. A screen that shows something is opened with
// it in its parameters, but it can also be reached by its address alone (the browser's Back to
// an earlier session, say), which brings none: so those parameters may be missing, and the
// screens say what they do then.

/** The parameters the Folder screen is opened with. */
export interface FolderParams {
  project: string;
}

/** The parameters the Files screen is opened with. */
export interface FilesParams {
  project: string;
  folder: string;
}

/** The parameters the file editor is opened with, from the Files screen. */
export interface FileEditorParams {
  projectName?: string;
  folderName?: string;
  fileName?: FileEntry;
  username?: string;
}

/** The parameters the instant editor is opened with: the file the portal made of the text. */
export interface InstantTranslationFileEditorParams {
  username: string;
  fid: string | number;
}

/** The parameters the vetter's editor is opened with, from the Review screen. */
export interface VetterFileEditorParams {
  /** Always the empty text; nobody reads it. */
  vetter_name: string;
  vetter: VetterSummary;
}

/** The sign-in stack, while nobody is signed in. */
export type SignInRoutes = {
  Login: undefined;
  Register: undefined;
};

/** Every route of the drawers; the translator's drawer lacks the vetter's two. */
export type DrawerRoutes = {
  Projects: undefined;
  Folder: FolderParams | undefined;
  Files: FilesParams | undefined;
  FileEditor: FileEditorParams | undefined;
  Review: undefined;
  VetterFileEditor: VetterFileEditorParams | undefined;
  InstantTranslationFileEditor: InstantTranslationFileEditorParams | undefined;
  InstantTranslation: undefined;
  Logout: undefined;
};

export type DrawerRoute = keyof DrawerRoutes;

/** The routes of every navigator the app shows, one at a time. */
export type RouteParams = SignInRoutes & DrawerRoutes;

// Typed once for every screen: `useNavigation()` knows the routes and what each is opened with.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the body comes from the table it extends
    interface RootParamList extends RouteParams {}
  }
}
