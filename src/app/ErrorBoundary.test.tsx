/*
 * Checks that a component which throws while rendering ends in the recovery view, both inside a
 * screen and around the whole app. The screen cases render through the navigation helper, so the
 * way out can be judged by the route it leads to.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { renderScreen } from "../test/render";
import { RootErrorBoundary } from "./ErrorBoundary";

/**
 * Throws on each render, so it fails again whenever it is drawn anew; the return type `never`
 * still lets it stand as a component.
 */
function Exploding(): never {
  throw new Error("render failed");
}

describe("error boundaries", () => {
  beforeEach(() => {
    // React reports caught render errors through `console.error` too; silencing it keeps expected
    // failures out of the test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
  });

  it("turns a failing screen into a recoverable one that goes back", async () => {
    const { currentRoute } = renderScreen(Exploding, { route: "Profile", below: ["Dashboard"] });
    await act(async () => undefined);
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Go Back" }));
    expect(currentRoute()).toBe("Dashboard");
  });

  it("offers the dashboard when there is nothing to go back to", async () => {
    const { currentRoute, stackNames } = renderScreen(Exploding, { route: "Referrals" });
    await act(async () => undefined);
    fireEvent.press(screen.getByRole("button", { name: "Go to Dashboard" }));
    expect(currentRoute()).toBe("Dashboard");
    expect(stackNames()).toEqual(["Dashboard"]);
  });

  it("logs the failure in development builds", async () => {
    renderScreen(Exploding, { route: "Profile", below: ["Dashboard"] });
    await act(async () => undefined);
    expect(console.warn).toHaveBeenCalledWith(
      "Screen render error:",
      expect.objectContaining({ message: "render failed" }),
    );
  });

  // Rendered without any app context, which also proves that the root boundary needs none.
  it("catches a failure outside any screen too", () => {
    render(
      <RootErrorBoundary>
        <Exploding />
        <Text>never shown</Text>
      </RootErrorBoundary>,
    );
    expect(screen.getByText("Something went wrong")).toBeTruthy();
  });
});
