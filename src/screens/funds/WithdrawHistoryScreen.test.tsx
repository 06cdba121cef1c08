/*
 * Drives the rendered withdrawal history by presses and text queries while a fake server answers,
 * so the checks cover both what is shown and what is sent. Each test scripts a history reply,
 * renders through one helper that waits for the spinner to go, then acts on rows found by their
 * button names. The server and the stored token are set before each test, and the call counts rely
 * on that. A later reply has to be scripted before the press or release that leads to its request.
 * The last group replaces the system's Back subscription with a list it can call by hand.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { BackHandler, FlatList, Platform } from "react-native";
import * as SafeArea from "react-native-safe-area-context";

import { session } from "../../api/storage";
import { formatCorrectTime } from "../../lib/dates";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { goOffline, goOnline } from "../../test/network";
import { renderScreen } from "../../test/render";
import { WithdrawHistoryScreen } from "./WithdrawHistoryScreen";
import { pressTwiceInOneTick, styleOf } from "../../test/controls";

let server: FakeServer;

beforeEach(async () => {
  server = installFakeServer();
  // Stored before any render, because the requests are expected to carry this token in their
  // Authorization header.
  await session.setToken("tok-withdraw");
});

/**
 * A finished withdrawal in the server's field names, with 50 less a charge of 1 giving 49. The
 * note is empty and the status is Success, so neither optional row appears unless a test overrides
 * one of them.
 */
const aWithdrawal = (overrides: Record<string, unknown> = {}) => ({
  trx: "WD-1",
  method: "TRC20",
  created_at: "2026-05-09 14:30:00",
  status: "Success",
  amount: 50,
  charge: 1,
  final_amount: 49,
  currency: "USDT",
  admin_feedback: "",
  ...overrides,
});

/**
 * Returns a function instead of scripting the reply at once. The it.each tables are built while
 * tests are being collected, before beforeEach has assigned the server, so the call to it must
 * wait until the test runs.
 */
const withHistory = (history: unknown) => () =>
  server.reply("GET", "/withdraw/history", 200, { success: true, history });

/**
 * The reply is scripted before the render because the screen asks for its history on opening.
 * Waiting for the spinner to leave covers failed loads too, so callers can check the settled
 * screen straight away.
 */
async function renderHistory(reply: () => void) {
  reply();
  const utils = renderScreen(WithdrawHistoryScreen, { route: "WithdrawHistory", below: ["Dashboard"] });
  await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
  return utils;
}

/**
 * The queryAll form gives an empty array where nothing matches, which lets tests assert a length
 * of 0 instead of catching a throw.
 */
const feedbackRows = () => screen.queryAllByRole("button", { name: "View Admin Feedback" });
const cancelRows = () => screen.queryAllByRole("button", { name: "Cancel Withdrawal" });

describe("WithdrawHistoryScreen", () => {
  it("loads with the bearer token and shows a card's figures by the number rules", async () => {
    await renderHistory(withHistory([aWithdrawal()]));
    expect(server.calls[0]).toMatchObject({ method: "GET", path: "/withdraw/history" });
    expect(server.calls[0].headers.Authorization).toBe("Bearer tok-withdraw");
    expect(screen.getByText("TRC20")).toBeTruthy();
    expect(screen.getByText(formatCorrectTime("2026-05-09 14:30:00"))).toBeTruthy();
    expect(screen.getByText("#WD-1")).toBeTruthy();
    expect(screen.getByText("50.00 USDT")).toBeTruthy();
    expect(screen.getByText("- 1.00 USDT")).toBeTruthy();
    expect(screen.getByText("49.00 USDT")).toBeTruthy();
    expect(styleOf(screen.getByText("- 1.00 USDT")).color).toBe("#b91c1c");
  });

  // The number 2 counts as Pending and 3 as Rejected, but the string "2" is an unknown status: it
  // is shown as it came, in neutral colours, with no rows. The records carry no note, so a
  // feedback row here comes from the rejected status alone.
  it.each([
    // status, label, fill, border, feedback row, cancel row
    ["Success", "Success", "#ecfdf5", "#a7f3d0", 0, 0],
    ["Pending", "Pending", "#fffbeb", "#fde68a", 0, 1],
    [2, "Pending", "#fffbeb", "#fde68a", 0, 1],
    ["Rejected", "Rejected", "#fef2f2", "#fecaca", 1, 0],
    [3, "Rejected", "#fef2f2", "#fecaca", 1, 0],
    ["2", "2", "#f8fafc", "#e2e8f0", 0, 0],
    ["Processing", "Processing", "#f8fafc", "#e2e8f0", 0, 0],
  ])("status %j shows %s with its rows", async (status, label, fill, border, feedback, cancel) => {
    await renderHistory(withHistory([aWithdrawal({ status })]));
    expect(within(screen.getByTestId("status-badge")).getByText(label)).toBeTruthy();
    expect(styleOf(screen.getByTestId("status-badge"))).toMatchObject({
      backgroundColor: fill,
      borderColor: border,
    });
    expect(feedbackRows()).toHaveLength(feedback);
    expect(cancelRows()).toHaveLength(cancel);
  });

  it("shows both rows, feedback first, for a pending record with a note", async () => {
    await renderHistory(
      withHistory([aWithdrawal({ status: "Pending", admin_feedback: "Checking the address" })]),
    );
    // Matches come back in the order they are drawn, so comparing the array checks the order of
    // the rows as well as their presence.
    const order = screen
      .getAllByText(/^(View Admin Feedback|Cancel Withdrawal)$/)
      .map((text) => text.props.children);
    expect(order).toEqual(["View Admin Feedback", "Cancel Withdrawal"]);
  });

  // The second record has an empty note, yet being rejected it still offers the feedback row, and
  // the sheet then falls back to its standard sentence.
  it.each([
    ["a note", aWithdrawal({ admin_feedback: "Sent on chain, hash 0xabc" }), "Sent on chain, hash 0xabc"],
    ["no note on a rejected record", aWithdrawal({ status: "Rejected" }), "No additional details."],
  ])("opens the details sheet with %s and closes it by its own button", async (_case, record, shown) => {
    await renderHistory(withHistory([record]));
    fireEvent.press(feedbackRows()[0]);
    expect(await screen.findByText("Transaction Details")).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByText("Transaction Details")).toBeNull());
  });

  it("keeps the cancel sheet open on a tap outside and sends nothing for No, Keep it", async () => {
    await renderHistory(withHistory([aWithdrawal({ status: 2 })]));
    fireEvent.press(cancelRows()[0]);
    expect(await screen.findByText("Cancel Withdrawal?")).toBeTruthy();
    // The dimmed area around the sheet: pressing it must leave the question open.
    const backdrops = screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: Record<string, unknown> }) =>
        typeof node.type !== "string" && node.props.accessible === false && "onPress" in node.props,
    );
    // Without this check an empty search would let the loop below press nothing and the test would
    // still pass.
    expect(backdrops.length).toBeGreaterThan(0);
    backdrops.forEach((backdrop: Parameters<typeof fireEvent.press>[0]) => fireEvent.press(backdrop));
    expect(screen.getByText("Cancel Withdrawal?")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "No, Keep it" }));
    await waitFor(() => expect(screen.queryByText("Cancel Withdrawal?")).toBeNull());
    expect(server.callsTo("POST", "/withdraw/cancel")).toHaveLength(0);
  });

  it("cancels with the Accept header, closes the sheet before sending and reloads the list", async () => {
    await renderHistory(withHistory([aWithdrawal({ trx: "WD-7", status: "Pending" })]));
    fireEvent.press(cancelRows()[0]);
    // Held before the confirming press, so the request stays unanswered and the state in between
    // can be examined: the sheet gone, the spinner up.
    const held = server.hold("POST", "/withdraw/cancel");
    fireEvent.press(await screen.findByRole("button", { name: "Yes, Cancel" }));
    await waitFor(() => expect(server.callsTo("POST", "/withdraw/cancel")).toHaveLength(1));
    expect(screen.queryByText("Cancel Withdrawal?")).toBeNull();
    expect(screen.getByTestId("loading-view")).toBeTruthy();
    const sent = server.callsTo("POST", "/withdraw/cancel")[0];
    expect(sent.json).toEqual({ trx: "WD-7" });
    expect(sent.headers).toMatchObject({ Accept: "application/json", Authorization: "Bearer tok-withdraw" });

    // Replaces the history reply while the cancel is still held. The reload starts once the cancel
    // succeeds, so scripting this after the release could bring back the old pending record.
    withHistory([aWithdrawal({ trx: "WD-7", status: "Cancelled" })])();
    await act(async () => held.release(200, { success: true, message: "Withdrawal WD-7 cancelled." }));
    expect(await screen.findByText("Withdrawal WD-7 cancelled.")).toBeTruthy();
    expect(await screen.findByText("Cancelled")).toBeTruthy();
    // One load on opening and one after the successful cancel.
    expect(server.callsTo("GET", "/withdraw/history")).toHaveLength(2);
    expect(cancelRows()).toHaveLength(0);
  });

  // The last column counts history loads: 2 when success leads to a reload, 1 when only the
  // opening load took place. A 200 reply that does not report success is titled "Error", while an
  // HTTP error status is titled "Backend Error". An empty message counts as no message, so the
  // fallback text appears.
  it.each([
    [
      "a success without a message",
      "Success",
      "Withdrawal cancelled successfully.",
      200,
      { success: true },
      2,
    ],
    [
      "a refusal with its message",
      "Error",
      "Already processed",
      200,
      { success: false, message: "Already processed" },
      1,
    ],
    ["a reply without success", "Error", "Failed to cancel withdrawal.", 200, { message: "" }, 1],
    ["an error reply with a message", "Backend Error", "Not yours", 403, { message: "Not yours" }, 1],
    [
      "an error reply without a message",
      "Backend Error",
      "Request failed with status code 500",
      500,
      "<html/>",
      1,
    ],
  ])("%s shows %s / %s", async (_case, title, message, status, body, loads) => {
    await renderHistory(withHistory([aWithdrawal({ status: "Pending" })]));
    server.reply("POST", "/withdraw/cancel", status, body);
    fireEvent.press(cancelRows()[0]);
    fireEvent.press(await screen.findByRole("button", { name: "Yes, Cancel" }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // The load count is read only after the spinner has gone, when the cancel is no longer in
    // flight.
    await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
    expect(server.callsTo("GET", "/withdraw/history")).toHaveLength(loads);
    // The row remains even after a success, because the scripted history still says Pending when
    // it is loaded again.
    expect(cancelRows()).toHaveLength(1);
  });

  it("refuses a cancel while offline like every other move of money: the alert, nothing sent, the row kept", async () => {
    await renderHistory(withHistory([aWithdrawal({ status: "Pending" })]));
    // A request that slipped through would be answered with success, so the missing request and
    // the error alert can only come from the offline refusal.
    server.reply("POST", "/withdraw/cancel", 200, { success: true, message: "Cancelled." });
    // Goes offline only after the history has loaded, since the test needs a card to press.
    goOffline();
    fireEvent.press(cancelRows()[0]);
    fireEvent.press(await screen.findByRole("button", { name: "Yes, Cancel" }));
    const alert = within(await screen.findByTestId("alert-dialog"));
    expect(alert.getByText("Error")).toBeTruthy();
    expect(alert.getByText("No internet connection")).toBeTruthy();
    expect(server.callsTo("POST", "/withdraw/cancel")).toHaveLength(0);
    expect(cancelRows()).toHaveLength(1);
    goOnline();
  });

  it("tells of a cancel that could not be sent at all with the failure's own description", async () => {
    await renderHistory(withHistory([aWithdrawal({ status: "Pending" })]));
    // Set after the first load because the rejection serves a single call. Placed before the
    // render, it could be used up by the history request instead of the cancel.
    jest.spyOn(session, "getToken").mockRejectedValueOnce(new Error("Keychain locked"));
    fireEvent.press(cancelRows()[0]);
    fireEvent.press(await screen.findByRole("button", { name: "Yes, Cancel" }));
    expect(await screen.findByText("Keychain locked")).toBeTruthy();
    expect(screen.getByText("Backend Error")).toBeTruthy();
    expect(server.callsTo("POST", "/withdraw/cancel")).toHaveLength(0);
  });

  // Both replies report success, so anything other than a list is treated as an empty history and
  // not as a failure.
  it.each([
    ["an empty list", withHistory([])],
    ["a history that is not a list", withHistory("none")],
  ])("shows the empty state, without an alert, for %s", async (_case, reply) => {
    await renderHistory(reply);
    expect(screen.getByText("No withdrawals found")).toBeTruthy();
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
  });

  // The refused load carries a record on purpose: with success false the history in the reply is
  // ignored and the failure is shown.
  it.each([
    ["a failed load", () => server.noReply("GET", "/withdraw/history")],
    ["an error status", () => server.reply("GET", "/withdraw/history", 500, {})],
    [
      "a refused load",
      () => server.reply("GET", "/withdraw/history", 200, { success: false, history: [aWithdrawal()] }),
    ],
  ])(
    "tells %s in place of the empty state, without an alert, until Try again loads",
    async (_case, reply) => {
      await renderHistory(reply);
      const failure = within(screen.getByTestId("load-failure"));
      expect(failure.getByText("Could not load. Pull to try again.")).toBeTruthy();
      expect(screen.queryByText("No withdrawals found")).toBeNull();
      expect(screen.queryByTestId("alert-dialog")).toBeNull();

      // The new reply must be in place before Try again is pressed, or the retry would meet the
      // same failure.
      withHistory([])();
      await act(async () => fireEvent.press(failure.getByRole("button", { name: "Try again" })));
      expect(screen.getByText("No withdrawals found")).toBeTruthy();
      expect(screen.queryByTestId("load-failure")).toBeNull();
    },
  );

  it("shows odd records by the rules without breaking", async () => {
    // The first record has an object for its method, text after its amount, a null charge, and
    // date instead of created_at. The second has nothing but a status, and the third is not an
    // object at all.
    await renderHistory(
      withHistory([
        {
          trx: "WD-9",
          method: { name: "BEP20", id: 4 },
          amount: "12abc",
          charge: null,
          date: "2026-01-01 00:00:00",
        },
        { status: 2 },
        42,
      ]),
    );
    expect(screen.getByText("BEP20")).toBeTruthy();
    // "12abc" is read as 12 and shown with two decimals. The record has no currency, so nothing
    // follows the space.
    expect(screen.getByText("12.00 ")).toBeTruthy();
    // One unknown fee for the null charge and one for the missing charge. A third would mean that
    // the bare 42 had become a card.
    expect(screen.getAllByText("- -- ")).toHaveLength(2);
    expect(screen.getByText(formatCorrectTime("2026-01-01 00:00:00"))).toBeTruthy();
    expect(screen.getByText("No Date")).toBeTruthy();
    // Belongs to the record with status 2; the first record has no status and so offers no cancel.
    expect(cancelRows()).toHaveLength(1);
  });

  it("sends one cancel however fast Yes, Cancel is pressed", async () => {
    await renderHistory(withHistory([aWithdrawal({ status: "Pending" })]));
    const held = server.hold("POST", "/withdraw/cancel");
    fireEvent.press(cancelRows()[0]);
    // Both presses land in the same tick, before a re-render could take the button away, so hiding
    // the sheet is not enough to stop the second one.
    pressTwiceInOneTick(await screen.findByRole("button", { name: "Yes, Cancel" }));
    await waitFor(() => expect(server.callsTo("POST", "/withdraw/cancel")).toHaveLength(1));
    await act(async () => held.release(200, { success: true }));
    expect(await screen.findByText("Withdrawal cancelled successfully.")).toBeTruthy();
    // Counted again after the reply, in case the second press had been waiting for the first to
    // finish.
    expect(server.callsTo("POST", "/withdraw/cancel")).toHaveLength(1);
  });

  it("lifts the sheet's buttons above the system's bottom bar", async () => {
    // Must be in place before the render, as the inset is read while the sheet is drawn.
    jest.spyOn(SafeArea, "useSafeAreaInsets").mockReturnValue({ top: 0, right: 0, bottom: 34, left: 0 });
    await renderHistory(withHistory([aWithdrawal({ status: "Pending" })]));
    fireEvent.press(cancelRows()[0]);
    await screen.findByText("Cancel Withdrawal?");
    // Looks among host elements for a bottom padding of 66: the sheet's own 32 plus the inset of
    // 34.
    const sheets = screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: { style?: unknown } }) =>
        typeof node.type === "string" && styleOf(node).paddingBottom === 32 + 34,
    );
    expect(
      sheets.some((sheet: Parameters<typeof within>[0]) => within(sheet).queryByText("Yes, Cancel") !== null),
    ).toBe(true);
  });

  it("draws only a window of a long history", async () => {
    const history = Array.from({ length: 5000 }, (_, i) => aWithdrawal({ trx: `WD-${i}` }));
    await renderHistory(withHistory(history));
    // The list is handed all 5000 records, so the missing last card below is down to windowing and
    // not to a shortened history.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(5000);
    expect(screen.getByText("#WD-0")).toBeTruthy();
    expect(screen.queryByText("#WD-4999")).toBeNull();
  });
});

// The system's Back exists on Android only.
const onAndroid = Platform.OS === "android" ? describe : describe.skip;

onAndroid("WithdrawHistoryScreen on Android's Back", () => {
  let handlers: (() => boolean | null | undefined)[];
  beforeEach(() => {
    handlers = [];
    // Keeps the handlers in the order they subscribe, and removing one takes it out, so a closed
    // sheet no longer answers Back.
    jest.spyOn(BackHandler, "addEventListener").mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
  });

  // Calls the handler registered last, as Android asks the newest one first. A result of true
  // means the press was used up and would not go on to leave the screen.
  const back = () => {
    let handled: boolean | null | undefined = false;
    act(() => {
      handled = handlers[handlers.length - 1]();
    });
    return handled;
  };

  it("closes the details sheet", async () => {
    await renderHistory(withHistory([aWithdrawal({ status: "Rejected" })]));
    fireEvent.press(feedbackRows()[0]);
    expect(await screen.findByText("Transaction Details")).toBeTruthy();
    expect(back()).toBe(true);
    await waitFor(() => expect(screen.queryByText("Transaction Details")).toBeNull());
  });

  // Back has to count as keeping the withdrawal, hence the checks that nothing was posted and that
  // the row is still offered.
  it("closes the cancel confirmation as No, Keep it does, sending nothing", async () => {
    await renderHistory(withHistory([aWithdrawal({ status: "Pending" })]));
    fireEvent.press(cancelRows()[0]);
    expect(await screen.findByText("Cancel Withdrawal?")).toBeTruthy();
    expect(back()).toBe(true);
    await waitFor(() => expect(screen.queryByText("Cancel Withdrawal?")).toBeNull());
    expect(server.callsTo("POST", "/withdraw/cancel")).toHaveLength(0);
    expect(cancelRows()).toHaveLength(1);
  });
});
