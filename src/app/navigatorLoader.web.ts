import type { ComponentType } from "react";

/**
 * The navigator with its routes, the route map, every screen, the web's history and the invitation links: the
 * export splits an `import()` out of the first bundle, so the page fetches and compiles only the root and the
 * splash before its first frame, and all the rest comes in this one chunk just after (one file compresses better
 * than one per screen). It is in long before the splash hands over.
 */
export function loadNavigator(): Promise<ComponentType> {
  return import("./Navigator").then((chunk) => chunk.Navigator);
}
