/*
 * Runs the dashboard with the browser variant of the pull gesture against a fake server and checks
 * what happens when the user leaves it and comes back. Each test serves a first balance, waits
 * until it is drawn, goes to the stakes through "View Stakes", changes what the server will answer
 * and then navigates back. The replies must change before `goBack`, since that return is what
 * sends the second load.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { session } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { DashboardScreen } from "./DashboardScreen";
import { aUser } from "./fixtures";

// The dashboard as the web build runs it: a browser has no pull gesture.
jest.mock("../../ui/pullGesture", () => jest.requireActual("../../ui/pullGesture.web"));

let server: FakeServer;

/**
 * Sets both replies a dashboard load needs. Calling it again replaces them for later loads: after
 * "100" and then "75", the next load reads 75.
 */
function serve(balance: unknown) {
  server.reply("GET", "/dashboard", 200, { success: true, user: aUser({ balance }) });
  server.reply("GET", "/notifications", 200, { success: true, notifications: [] });
}

beforeEach(async () => {
  server = installFakeServer();
  await session.setToken("tok-web");
});

describe("DashboardScreen in a browser", () => {
  it("reloads when the user comes back to it, so a stake made meanwhile shows in the balance", async () => {
    serve("100");
    const { navigationRef } = renderScreen(DashboardScreen, { route: "Dashboard" });
    await waitFor(() => expect(screen.getByTestId("dashboard-balance")).toHaveTextContent("100.00"));
    fireEvent.press(screen.getByText("View Stakes"));

    serve("75");
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(screen.getByTestId("dashboard-balance")).toHaveTextContent("75.00"));
    // Two calls of each kind are the first load and one reload, so a return that fetched twice
    // would fail here.
    expect(server.callsTo("GET", "/dashboard")).toHaveLength(2);
    expect(server.callsTo("GET", "/notifications")).toHaveLength(2);
  });

  it("keeps what it shows while the reload on return runs, with no spinner over it", async () => {
    serve("100");
    const { navigationRef } = renderScreen(DashboardScreen, { route: "Dashboard" });
    await waitFor(() => expect(screen.getByTestId("dashboard-balance")).toHaveTextContent("100.00"));
    fireEvent.press(screen.getByText("View Stakes"));

    // Holding the second reply keeps the reload in flight, so the next two checks see the screen
    // before new data can arrive.
    const held = server.hold("GET", "/dashboard");
    await act(async () => navigationRef.goBack());
    expect(screen.queryByTestId("loading-view")).toBeNull();
    expect(screen.getByTestId("dashboard-balance")).toHaveTextContent("100.00");
    await act(async () => held.release(200, { success: true, user: aUser({ balance: "80" }) }));
    await waitFor(() => expect(screen.getByTestId("dashboard-balance")).toHaveTextContent("80.00"));
  });
});
