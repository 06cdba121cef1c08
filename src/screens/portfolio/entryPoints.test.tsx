/*
 * Mounts each of the two screens against a fake server, presses its portfolio control and checks
 * the route that navigation lands on.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { session } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { DashboardScreen } from "../home/DashboardScreen";
import { StakeEarningScreen } from "../staking/StakeEarningScreen";
import { answerPortfolio } from "./portfolioFixtures";

// The two ways into the portfolio: the link on the dashboard's balance card and the button in My Stakes' header.

let server: FakeServer;

beforeEach(async () => {
  server = installFakeServer();
  // answerPortfolio hands back the server, so the notifications reply can be chained onto the
  // three portfolio ones.
  answerPortfolio(server).reply("GET", "/notifications", 200, { success: true, notifications: [] });
  await session.setToken("tok-1");
});

it.each([
  ["the dashboard's balance card", DashboardScreen, "Dashboard", "link"],
  ["My Stakes' header", StakeEarningScreen, "StakeEarning", "button"],
] as const)("opens the portfolio from %s", async (_where, Screen, route, role) => {
  // The dashboard has nothing below it in the stack; My Stakes is opened with the dashboard
  // underneath.
  const { currentRoute } = renderScreen(Screen, { route, below: route === "Dashboard" ? [] : ["Dashboard"] });
  // Lets the replies already under way settle before the control is looked up.
  await act(async () => undefined);
  fireEvent.press(screen.getByRole(role, { name: "Portfolio" }));
  expect(currentRoute()).toBe("Portfolio");
});
