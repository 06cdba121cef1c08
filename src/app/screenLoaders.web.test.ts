/*
 * Holds the web's warm-up list to the route map: login first, then every route but the splash.
 */
import { ROUTE_NAMES } from "./routes";
import { WARMED_AFTER_START } from "./screenLoaders.web";

describe("the web's screen chunks", () => {
  it("are all fetched once the splash's first frame is out, the login first", () => {
    expect(WARMED_AFTER_START[0]).toBe("Login");
    expect([...WARMED_AFTER_START].sort()).toEqual(ROUTE_NAMES.filter((name) => name !== "Splash").sort());
  });
});
