// The route table. Every screen that becomes a page of the page stack has its factory in the routes file
// of its area (src/ui/<area>/routes.tsx); src/ui/routes.tsx composes them and installs the result here at
// start-up. Core code knows the table only by its type, so neither the navigation state holder nor push
// handling imports a screen, and the screens stay in their areas' lazily loaded chunks. A feature not
// built yet has a placeholder screen with the final name and arguments, so building the feature replaces
// its screen file and nothing here.
import type { appRouteTable } from "@/ui/routes";

type Intersect<T extends readonly object[]> = T extends readonly [infer H, ...infer R extends object[]]
  ? H & Intersect<R>
  : unknown;

/**
 * One object of the areas' factories. Getters stay getters (a constant page is built at its first
 * opening, not here), and a page name given by two areas is a mistake caught at start-up.
 */
export function composeRoutes<T extends readonly object[]>(...areas: T): Intersect<T> {
  const routes = {};
  for (const area of areas) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(area))) {
      if (Object.hasOwn(routes, name)) throw new Error(`Two areas define the route "${name}"`);
      Object.defineProperty(routes, name, { ...descriptor, enumerable: true });
    }
  }
  return routes as Intersect<T>;
}

export type AppRouteTable = typeof appRouteTable;

let installed: AppRouteTable | null = null;

/** Sets the table `AppRoutes` serves; called once by the entry before the first page is opened. */
export function installAppRoutes(table: AppRouteTable): void {
  installed = table;
}

/**
 * The page factories of every screen; pages are opened through the navigation state holder only. A
 * route asked for before the table is installed is a start-up mistake and says so, rather than
 * failing later as an undefined function.
 */
export const AppRoutes: AppRouteTable = new Proxy({} as AppRouteTable, {
  get(_, name) {
    if (!installed) throw new Error(`The route table is not installed yet (asked for "${String(name)}")`);
    return Reflect.get(installed, name);
  },
  has: (_, name) => installed !== null && name in installed,
});
