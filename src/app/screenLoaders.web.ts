import type { ComponentType } from "react";

import { lazyScreen, type LazyLoader } from "./lazyScreen";
import type { LoadedRoute } from "./routeTypes";

// The web's export splits every `import()` out of the first bundle, so the page fetches and compiles only the
// root and the splash before its first frame; the later screens come in one chunk of their own.
const laterScreens = () => import("./laterScreens");

// One loader per route, made on its first ask, so that the navigator and the warm-up share one stand-in.
const loaders = new Map<LoadedRoute, LazyLoader<never>>();

/** Route `name`'s loader: its screen out of that chunk. */
export function loaderOf(name: LoadedRoute): () => ComponentType<never> {
  let loader = loaders.get(name);
  if (!loader) {
    loader = lazyScreen<never>(() =>
      laterScreens().then((screens): ComponentType<never> => screens.LATER_SCREENS[name]()),
    );
    loaders.set(name, loader);
  }
  return loader;
}

/**
 * Fetched just after the splash's first frame, the login first: the chunk is in long before the splash hands
 * over, so no visit waits for the network, and a visit after the connection has gone still finds its screen.
 */
export function warmedAfterStart(loaded: readonly LoadedRoute[]): readonly LoadedRoute[] {
  return ["Login", ...loaded.filter((name) => name !== "Login")];
}
