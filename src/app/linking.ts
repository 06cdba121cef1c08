import type { LinkingOptions } from "@react-navigation/native";

import type { RootStackParamList, RouteName } from "../foundation/navigation";
import { ROUTE_NAMES, ROUTES } from "./routes";

// The browser's address for each screen, so that its Back and Forward move through the app's stack. Paths are
// written, never read: every start passes the splash and the login (the web keeps the token in memory only), so a
// reload or a visit of any path starts at the splash, and so does an entry left from before a reload.

/** Where each route shows in the address bar, as the route map gives it; the splash is the app's own address. */
export const ROUTE_PATHS = Object.fromEntries(ROUTE_NAMES.map((name) => [name, ROUTES[name].path])) as Record<
  RouteName,
  string
>;

// The two-factor step carries the password: written as nothing, it is left out of the address (a parameter
// written as nothing is dropped from the query), and an address that names it anyway yields nothing.
const leaveOut = (): string => undefined as unknown as string;
const readNothing = (): undefined => undefined;

const SPLASH_ONLY = { routes: [{ name: "Splash" as const }] };

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      ...ROUTE_PATHS,
      TwoFactorVerifyScreen: {
        path: ROUTE_PATHS.TwoFactorVerifyScreen,
        stringify: { loginData: leaveOut },
        parse: { loginData: readNothing },
      },
    },
  },
  getStateFromPath: () => SPLASH_ONLY,
  // A path met in the browser's history that the app has no record of resets the stack to the splash, never
  // pushes the splash on top of what is there.
  getActionFromState: () => undefined,
};
