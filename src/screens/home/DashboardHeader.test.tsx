/*
 * Checks that the header's request for light status bar icons reaches the StatusBar that
 * AppStatusBar draws, which is why both are rendered together.
 */
import { act, screen } from "@testing-library/react-native";
import { Appearance, StatusBar } from "react-native";

import { renderScreen } from "../../test/render";
import { AppStatusBar } from "../../ui/statusBar";
import { DashboardHeader } from "./DashboardHeader";

function Dashboard() {
  const noop = () => undefined;
  return (
    <>
      <AppStatusBar />
      <DashboardHeader
        hasUnread={false}
        onToggleLanguage={noop}
        onOpenNotifications={noop}
        onOpenMenu={noop}
        onLayout={noop}
      />
    </>
  );
}

describe("DashboardHeader", () => {
  it("turns the status bar's icons light over its green band in the light theme", async () => {
    // The device scheme is fixed before rendering, so the theme starts light whatever the test
    // machine reports.
    jest.spyOn(Appearance, "getColorScheme").mockReturnValue("light");
    renderScreen(Dashboard, { route: "Dashboard" });
    // Lets pending updates settle before the bar is read.
    await act(async () => undefined);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe("light-content");
  });
});
