import { CommonActions, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { memo, useEffect, type ComponentType } from 'react';

import { useFileContext } from '../state/fileContext';
import { agrees, scopeOf } from '../state/routeScope';

// The editor holds the open file and what was typed into it: it is never taken down. The other
// screens read the selection, so they wait until it holds their own.
const alwaysDrawn: readonly string[] = ['FileEditor'];

/**
 * The route's screen, shown on the selection it was opened with. Brought back by the browser's
 * Back or Forward, it puts that selection back first; reached with none, the user lands on
 * Projects instead. Only the shown screen acts: the others are kept, not looked at.
 */
export function scopedScreen(route: string, Screen: ComponentType): ComponentType {
  // The screens take no props: a change of the selection redraws only those that read it.
  const Drawn = memo(Screen);
  const drawnAlways = alwaysDrawn.includes(route);
  function ScopedScreen() {
    const params = useRoute().params;
    const navigation = useNavigation();
    const focused = useIsFocused();
    const selection = useFileContext();
    const { addProject, addFolder, addFile } = selection;
    const scope = scopeOf(route, params);
    const inStep = scope !== undefined && agrees(scope, selection);

    useEffect(() => {
      if (!focused || inStep) return;
      if (scope === undefined) {
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Projects' }] }));
        return;
      }
      if (scope.Project !== undefined) addProject(scope.Project);
      if (scope.Folder !== undefined) addFolder(scope.Folder);
      if (scope.File) addFile(scope.File);
    });

    if (focused && !inStep && !drawnAlways) return null;
    return <Drawn />;
  }
  ScopedScreen.displayName = `Scoped(${route})`;
  return ScopedScreen;
}
