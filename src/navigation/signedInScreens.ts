// What a signed-in user meets first: the drawer and the workspace's screens, fetched together.
export { RouteDrawer } from './drawerNavigator';
export { LogoutScreen } from './LogoutScreen';
export { FilesScreen } from '../workspace/FilesScreen';
export { FolderScreen } from '../workspace/FolderScreen';
export { ProjectsScreen } from '../workspace/ProjectsScreen';
