/*
 * Holds the linking to a one-way rule: a stack is written out as an address, but no address is
 * read back into a stack. Writing goes through React Navigation's own getPathFromState with the
 * app's config; reading goes through the linking's own functions, which answer the splash or
 * nothing. The last test uses the library's reader instead, to reach the config's parse step.
 */
import { getPathFromState, getStateFromPath } from "@react-navigation/native";

import { linking, ROUTE_PATHS } from "./linking";
import type { RouteName } from "./routes";

const config = linking.config as Parameters<typeof getPathFromState>[1];
const SECRET = { username: "secure", password: "Secure@12345" };

/** The stack as the navigator holds it: the named routes, the last one in view. */
function stack(...routes: { name: RouteName; params?: object }[]) {
  // The index marks the last route as focused, so two routes give index 1; the position in the key
  // keeps a repeated route distinct.
  return {
    index: routes.length - 1,
    routes: routes.map((route, i) => ({ key: `${route.name}-${i}`, ...route })),
  };
}

const pathOf = (...routes: { name: RouteName; params?: object }[]) =>
  getPathFromState(stack(...routes) as never, config);

const ALL_ROUTES = Object.keys(ROUTE_PATHS) as RouteName[];

describe("the browser's addresses", () => {
  it("gives every route of the stack a path of its own", () => {
    const paths = ALL_ROUTES.map((name) => ROUTE_PATHS[name]);
    // Two routes sharing a path would shrink the set below 20; a new route must raise this number.
    expect(new Set(paths).size).toBe(20);
  });

  // The focused route shapes the path, so the dashboard beneath the withdraw form leaves no trace;
  // slashes in the odd ticket id become %2F and stay within one segment.
  it.each<[string, { name: RouteName; params?: object }[], string]>([
    ["the splash", [{ name: "Splash" }], "/"],
    ["the dashboard", [{ name: "Dashboard" }], "/dashboard"],
    ["the withdraw form over the dashboard", [{ name: "Dashboard" }, { name: "Withdrawal" }], "/withdraw"],
    [
      "a ticket's conversation",
      [{ name: "Support" }, { name: "TicketChat", params: { ticketId: 42 } }],
      "/tickets/42",
    ],
    [
      "a ticket id that is not a plain number",
      [{ name: "TicketChat", params: { ticketId: "7/../x?y" } }],
      "/tickets/7%2F..%2Fx%3Fy",
    ],
    [
      "the two-factor step, without its login",
      [{ name: "Login" }, { name: "TwoFactorVerifyScreen", params: { loginData: SECRET } }],
      "/two-factor-verify",
    ],
  ])("writes %s", (_case, routes, path) => {
    expect(pathOf(...routes)).toBe(path);
  });

  it("never writes the two-factor step's login, however it is spelt", () => {
    const path = pathOf({ name: "TwoFactorVerifyScreen", params: { loginData: SECRET } });
    // A query writes @ as %40, so the raw path alone could hide the password; the decoded copy
    // would show it.
    for (const text of [path, decodeURIComponent(path)]) {
      expect(text).not.toContain(SECRET.password);
      expect(text).not.toContain(SECRET.username);
      expect(text).not.toContain("loginData");
    }
  });

  it.each([
    "/",
    "/dashboard",
    "/withdraw",
    "/tickets/42",
    "/two-factor-verify?loginData=%7B%22password%22%3A%22x%22%7D",
    "/no-such-screen",
    "/dashboard?token=abc#top",
  ])("starts %s at the splash, with no parameters", (path) => {
    expect(linking.getStateFromPath?.(path, config as never)).toEqual({ routes: [{ name: "Splash" }] });
  });

  it("resets to the splash rather than pushing it over an old entry's stack", () => {
    // On undefined, React Navigation resets to the parsed state instead of dispatching an action.
    expect(linking.getActionFromState?.({ routes: [{ name: "Splash" }] }, config as never)).toBeUndefined();
  });

  it("reads no login from a two-factor address even by the navigator's own reader", () => {
    const state = getStateFromPath("/two-factor-verify?loginData=secret", config as never);
    const route = state?.routes[0];
    expect(route?.name).toBe("TwoFactorVerifyScreen");
    expect((route?.params as { loginData?: unknown } | undefined)?.loginData).toBeUndefined();
  });
});
