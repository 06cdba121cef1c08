import type { RouteName } from "../foundation/navigation";

/**
 * Every screen, the login first: on the web they all came in the navigator's chunk, and running each module while
 * the splash still shows leaves no first visit waiting for its screen's code.
 */
export function warmedAfterStart(later: readonly RouteName[]): readonly RouteName[] {
  return ["Login", ...later.filter((name) => name !== "Login")];
}
