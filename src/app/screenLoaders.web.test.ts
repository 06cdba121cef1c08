/*
 * Checks that the web's warm-up order puts the login first and neither drops nor repeats a route.
 */
import { LOADED_ROUTES } from "./routes";
import { warmedAfterStart } from "./screenLoaders.web";

describe("the web's screen chunks", () => {
  it("are all fetched once the splash's first frame is out, the login first", () => {
    const warmed = warmedAfterStart(LOADED_ROUTES);
    expect(warmed[0]).toBe("Login");
    expect([...warmed].sort()).toEqual([...LOADED_ROUTES].sort());
  });
});
