/*
 * Checks the deposit history screen against a fake server, from the request it sends to the cards,
 * badges, dates and failure texts it draws. A test hands the render helper a function that
 * registers the server's answer; the helper runs it, draws the screen and waits for the loading
 * view to go, so assertions read a settled screen. The server and the stored token are set up
 * again before each test. Retrying is covered by registering a second answer once the first load
 * has failed.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { FlatList } from "react-native";
import * as SafeArea from "react-native-safe-area-context";

import { session } from "../../api/storage";
import { formatCorrectTime } from "../../lib/dates";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { DepositHistoryScreen } from "./DepositHistoryScreen";
import { styleOf } from "../../test/controls";

let server: FakeServer;

beforeEach(async () => {
  server = installFakeServer();
  await session.setToken("tok-history");
});

/**
 * A raw record in the server's own field names. Overrides are spread last, so `{ created_at:
 * undefined }` blanks the default date instead of keeping it.
 */
const aDeposit = (overrides: Record<string, unknown> = {}) => ({
  trx: "DEP-1001",
  status: "Success",
  amount: "100.00",
  currency: "USDT",
  gateway: "Oxapay",
  final_amount: "103.50",
  created_at: "2025-01-05 15:07:00",
  ...overrides,
});

/**
 * Registers the answer before rendering, so it is in place by the time the screen asks for it.
 */
async function renderHistory(reply: () => void) {
  reply();
  const utils = renderScreen(DepositHistoryScreen, { route: "DepositHistory", below: ["Dashboard"] });
  await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
  return utils;
}

/**
 * Returns a function instead of replying at once: the `it.each` tables below are built before
 * `beforeEach` has assigned `server`, so `server` may be read only when the test runs.
 */
const withHistory = (history: unknown) => () =>
  server.reply("GET", "/deposit/history", 200, { success: true, history });

describe("DepositHistoryScreen", () => {
  it("loads with the bearer token and shows each deposit as sent", async () => {
    await renderHistory(withHistory([aDeposit(), aDeposit({ trx: "DEP-1002", status: "Pending" })]));
    expect(server.calls).toHaveLength(1);
    expect(server.calls[0]).toMatchObject({ method: "GET", path: "/deposit/history" });
    expect(server.calls[0].headers.Authorization).toBe("Bearer tok-history");
    expect(screen.getByText("DEP-1001")).toBeTruthy();
    expect(screen.getByText("DEP-1002")).toBeTruthy();
    expect(screen.getAllByText("100.00 USDT")).toHaveLength(2);
    expect(screen.getAllByText("103.50 USDT")).toHaveLength(2);
    expect(screen.getAllByText("Oxapay")).toHaveLength(2);
    // The expected text comes from the formatter the card itself calls, so this checks which value
    // is shown, not how dates are written.
    expect(screen.getAllByText(formatCorrectTime("2025-01-05 15:07:00"))).toHaveLength(2);
  });

  // The match is case-sensitive: "success" in lower case gets the same red pair as "Failed", while
  // its text is still shown as sent.
  it.each([
    ["Success", "#ecfdf5", "#10b981"],
    ["Pending", "#fef3c7", "#f59e0b"],
    ["success", "#fef2f2", "#ef4444"],
    ["Failed", "#fef2f2", "#ef4444"],
  ])("shows the status %s as sent in its colours", async (status, fill, text) => {
    await renderHistory(withHistory([aDeposit({ status })]));
    const label = screen.getByText(status);
    expect(styleOf(label).color).toBe(text);
    expect(styleOf(screen.getByTestId("status-badge")).backgroundColor).toBe(fill);
  });

  it.each([
    ["created_at", { created_at: "2025-01-05T15:07:00Z" }, formatCorrectTime("2025-01-05T15:07:00Z")],
    [
      "date when created_at is missing",
      { created_at: undefined, date: "2024-12-31 10:00:00" },
      formatCorrectTime("2024-12-31 10:00:00"),
    ],
    [
      "date when created_at is empty",
      { created_at: "", date: "2024-12-31 10:00:00" },
      formatCorrectTime("2024-12-31 10:00:00"),
    ],
    ["No Date when both are missing", { created_at: undefined }, "No Date"],
    ["a text that is not a date as sent", { created_at: "last Tuesday" }, "last Tuesday"],
  ])("writes %s", async (_case, overrides, shown) => {
    await renderHistory(withHistory([aDeposit(overrides)]));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ["an empty list", withHistory([])],
    ["a history that is not a list", withHistory({ trx: "DEP-1" })],
    ["no history at all", () => server.reply("GET", "/deposit/history", 200, { success: true })],
  ])("shows only the empty message for %s", async (_case, reply) => {
    await renderHistory(reply);
    expect(screen.getByText("No deposits found")).toBeTruthy();
    expect(screen.queryByText("Failed to load history")).toBeNull();
  });

  it.each([
    ["no reply", () => server.noReply("GET", "/deposit/history")],
    ["an error status", () => server.replyText("GET", "/deposit/history", 500, "<html>oops</html>")],
  ])(
    "tells of a failed load (%s), then shows the failure in place of the empty message",
    async (_case, reply) => {
      await renderHistory(reply);
      expect(within(screen.getByTestId("alert-dialog")).getByText("Failed to load history")).toBeTruthy();
      expect(within(screen.getByTestId("load-failure")).getByText("Failed to load history")).toBeTruthy();
      expect(screen.queryByText("No deposits found")).toBeNull();

      // The second pair of brackets runs the returned function, which replaces the failing answer
      // before the retry asks again.
      withHistory([aDeposit({ trx: "DEP-2" })])();
      // The async `act` lets the reloaded answer settle, so the next line can look for the card
      // without waiting.
      await act(async () => fireEvent.press(screen.getByRole("button", { name: "Try again" })));
      expect(screen.getByText("DEP-2")).toBeTruthy();
      expect(screen.queryByTestId("load-failure")).toBeNull();
    },
  );

  // A reply of 200 with `success: false` marks the load as failed but does not run the failure
  // callback that raises the alert.
  it("shows a refused load as a failure, without an alert", async () => {
    await renderHistory(() => server.reply("GET", "/deposit/history", 200, { success: false }));
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
    expect(screen.getByTestId("load-failure")).toBeTruthy();
    expect(screen.queryByText("No deposits found")).toBeNull();
  });

  // `getByText` throws on two matches, so the single "No Date" belongs to the record holding just
  // `trx: 7`; the string and the null add no undated card.
  it("shows records with missing or odd fields without breaking the list", async () => {
    await renderHistory(
      withHistory([{ trx: 7 }, "not a record", null, aDeposit({ trx: "DEP-9", amount: 12.5 })]),
    );
    expect(screen.getByText("7")).toBeTruthy();
    expect(screen.getByText("12.5 USDT")).toBeTruthy();
    expect(screen.getByText("No Date")).toBeTruthy();
  });

  it("lets the last card clear the system's bottom bar", async () => {
    jest.spyOn(SafeArea, "useSafeAreaInsets").mockReturnValue({ top: 0, right: 0, bottom: 34, left: 0 });
    await renderHistory(withHistory([aDeposit()]));
    const list = screen.UNSAFE_getByType(FlatList);
    // `styleOf` reads `props.style`, so the list's content style is wrapped in that shape. The
    // padding is 40 plus the inset of 34, which makes 74.
    expect(styleOf({ props: { style: list.props.contentContainerStyle } }).paddingBottom).toBe(40 + 34);
  });

  it("draws only a window of a long history", async () => {
    const history = Array.from({ length: 5000 }, (_, i) => aDeposit({ trx: `DEP-${i}` }));
    await renderHistory(withHistory(history));
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(5000);
    expect(screen.getByText("DEP-0")).toBeTruthy();
    expect(screen.queryByText("DEP-4999")).toBeNull();
    // Each card writes "Transaction ID" once, so counting that label counts the cards drawn: fewer
    // than 50 of the 5000 rows.
    expect(screen.getAllByText("Transaction ID").length).toBeLessThan(50);
  });
});
