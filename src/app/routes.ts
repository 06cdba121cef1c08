import type { ComponentType } from "react";

import type { RouteName } from "../foundation/navigation";

export type { RootStackParamList, RouteName, ScreenProps } from "../foundation/navigation";

/** One screen of an area's route list; the navigator registers every area's list. */
export type RouteEntry = {
  name: RouteName;
  // Each entry pairs a route with its own screen, whose props type depends on the name.
  component: ComponentType<any>;
};
