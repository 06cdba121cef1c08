import type { ComponentType } from "react";

import { Navigator } from "./Navigator";

/**
 * The navigator with its routes: on the phone it is in the one bundle, and its module runs where it is first used,
 * just after the first frame (the app's own imports are inline requires).
 */
export function loadNavigator(): Promise<ComponentType> {
  return Promise.resolve(Navigator);
}
