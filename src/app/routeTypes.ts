import type { ComponentType } from "react";

import type { RouteName, ScreenProps } from "../foundation/navigation";

/** A screen that takes the parameters of route N, and no other route's. */
export type ScreenOf<N extends RouteName> = ComponentType<ScreenProps<N>>;

/** The routes whose screens are loaded on their first visit: all but the splash, which is drawn at start. */
export type LoadedRoute = Exclude<RouteName, "Splash">;

/** Each such route's loader, which returns the route's own screen and no other route's. */
export type ScreenLoaders = { [N in LoadedRoute]: () => ScreenOf<N> };
