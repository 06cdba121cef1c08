import type { ComponentType } from "react";

import { LATER_SCREENS } from "./laterScreens";
import type { LoadedRoute } from "./routeTypes";

/** Route `name`'s loader: on the phone the screen's module is required on the route's first visit. */
export function loaderOf(name: LoadedRoute): () => ComponentType<never> {
  return LATER_SCREENS[name];
}

/** What is required just after the splash's first frame: the login, which the splash hands over to. */
export function warmedAfterStart(loaded: readonly LoadedRoute[]): readonly LoadedRoute[] {
  return loaded.filter((name) => name === "Login");
}
