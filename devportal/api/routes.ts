// The portal's API, one route table per area. A new area is one more entry in AREAS.
import { toRouteSpec, type RouteSpec, type RouteTable } from './context';
import { editorRoutes } from './editor';
import { instantRoutes } from './instant';
import { registrationRoutes } from './registration';
import { sessionRoutes } from './session';
import { vettingRoutes } from './vetting';
import { workspaceRoutes } from './workspace';

export const API_PREFIX = '/MobileOmbrevia/';

const AREAS: readonly RouteTable[] = [
  sessionRoutes,
  workspaceRoutes,
  vettingRoutes,
  registrationRoutes,
  editorRoutes,
  instantRoutes,
];

/**
 * Flattens the area tables into one map keyed by full path, so the sub-path `logout` is found
 * under `/MobileOmbrevia/logout`. A caller may pass its own tables in place of AREAS.
 */
export function buildRoutes(areas: readonly RouteTable[] = AREAS): ReadonlyMap<string, RouteSpec> {
  const routes = new Map<string, RouteSpec>();
  for (const area of areas) {
    for (const [subPath, handler] of Object.entries(area)) {
      const fullPath = API_PREFIX + subPath;
      // Without this check `set` would silently replace the earlier handler, and the order of the
      // tables would decide which one answers.
      if (routes.has(fullPath)) throw new Error(`two handlers for ${fullPath}`);
      routes.set(fullPath, toRouteSpec(handler));
    }
  }
  return routes;
}

/**
 * The prefix ends in a slash, so `/MobileOmbrevia` alone does not count.
 */
export function isApiPath(urlPath: string): boolean {
  return urlPath.startsWith(API_PREFIX);
}
