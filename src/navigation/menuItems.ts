/*
 * Decides which entries the drawer's menu offers. Each entry in one ordered table carries its own
 * shown test on the selection and the role, and visibleMenuItems keeps those that pass without
 * reordering them.
 */
import type { Role } from '../state/sessionRecord';
import type { DrawerRoute } from '../state/routes';
import type { SelectionRecord } from '../state/selectionRecord';

export type MenuIcon =
  'projects' | 'folders' | 'files' | 'review' | 'instantTranslation' | 'logout';

export interface MenuItem {
  label: string;
  icon: MenuIcon;
  route: DrawerRoute;
  section: 'first' | 'second';
}

const allItems: (MenuItem & { shown(selection: SelectionRecord, role: Role): boolean })[] = [
  { label: 'Project', icon: 'projects', route: 'Projects', section: 'first', shown: () => true },
  {
    label: 'Folder',
    icon: 'folders',
    route: 'Folder',
    section: 'first',
    // An empty string means nothing is chosen; a chosen File is an object, so it too differs from
    // ''.
    shown: (selection) => selection.Folder !== '',
  },
  {
    label: 'Files',
    icon: 'files',
    route: 'Files',
    section: 'first',
    shown: (selection) => selection.File !== '',
  },
  {
    label: 'Review',
    icon: 'review',
    route: 'Review',
    section: 'first',
    // Strict on both forms: ' 1' or 2 hides the item.
    shown: (_selection, role) => role === 1 || role === '1',
  },
  {
    label: 'Instant Translation',
    icon: 'instantTranslation',
    route: 'InstantTranslation',
    section: 'first',
    shown: () => true,
  },
  { label: 'Logout', icon: 'logout', route: 'Logout', section: 'second', shown: () => true },
];

/** The menu's items for this selection and role, in menu order. */
export function visibleMenuItems(selection: SelectionRecord, role: Role): MenuItem[] {
  // The returned items are the table's own objects, not copies, so changing one would change the
  // menu for later calls.
  return allItems.filter((item) => item.shown(selection, role));
}
