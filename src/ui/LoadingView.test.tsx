/*
 * Covers both outcomes of LoadingView's canGoBack() check: with a route below it, pressing Back
 * lands on that route, and with none the button is absent.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderScreen } from "../test/render";
import { LoadingView } from "./LoadingView";

describe("the loading view", () => {
  it("keeps a way back while a load never ends", async () => {
    const { currentRoute } = renderScreen(LoadingView, { route: "Referrals", below: ["Dashboard"] });
    // An empty async act lets pending promise work and its state updates settle before the press.
    await act(async () => undefined);
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(currentRoute()).toBe("Dashboard");
  });

  it("shows no back button with nothing to go back to", async () => {
    renderScreen(LoadingView, { route: "Referrals" });
    await act(async () => undefined);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});
