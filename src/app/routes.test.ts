import { ReferralScreen } from "../screens/referrals/ReferralScreen";
import { TicketChatScreen } from "../screens/support/TicketChatScreen";
import { registration, ROUTE_NAMES, ROUTES, type RouteMap } from "./routes";

describe("the route map", () => {
  it("holds a screen only under the route whose parameters it takes (checked by the compiler)", () => {
    const matching: RouteMap = {
      ...ROUTES,
      TicketChat: { path: "tickets/:ticketId", screen: TicketChatScreen },
    };
    const wrongParameters: RouteMap = {
      ...ROUTES,
      // @ts-expect-error: the conversation reads a ticket id that the dashboard's route does not carry
      Dashboard: { path: "dashboard", screen: TicketChatScreen },
    };
    const wrongName: RouteMap = {
      ...ROUTES,
      // @ts-expect-error: a screen without parameters still belongs to its own route, loaded or not
      Profile: { path: "profile", load: () => ReferralScreen },
    };
    // @ts-expect-error: a route left out of the map
    const missing: RouteMap = { Splash: ROUTES.Splash };
    expect([matching, wrongParameters, wrongName, missing]).toHaveLength(4);
  });

  it("draws the splash at start and loads every other screen, the login too, on its first visit", () => {
    const eager = ROUTE_NAMES.filter((name) => "component" in registration(name));
    expect(eager).toEqual(["Splash"]);
    expect(ROUTE_NAMES).toHaveLength(20);
  });

  it.each(ROUTE_NAMES.filter((name) => !("screen" in ROUTES[name])))(
    "loads the screen named after route %s",
    (name) => {
      const entry = registration(name);
      const screen = "getComponent" in entry ? entry.getComponent() : undefined;
      expect(typeof screen).toBe("function");
    },
  );
});
