/*
 * Checks that the web's warm-up list starts with the login and holds each later route once.
 */
import { LATER_ROUTES } from "./routes";
import { warmedAfterStart } from "./warmUp.web";

describe("the web's screens", () => {
  it("are all run once the navigator is in, the login first", () => {
    const warmed = warmedAfterStart(LATER_ROUTES);
    expect(warmed[0]).toBe("Login");
    expect([...warmed].sort()).toEqual([...LATER_ROUTES].sort());
  });
});
