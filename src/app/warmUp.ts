import type { RouteName } from "../foundation/navigation";

/** The login, which the splash hands over to: every other screen is required on its first visit. */
export function warmedAfterStart(later: readonly RouteName[]): readonly RouteName[] {
  return later.filter((name) => name === "Login");
}
