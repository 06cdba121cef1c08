/*
 * Runs the ticket list against a fake server that answers `/ticket/history`, and checks both the
 * requests it makes and what it draws. The server is installed and a token stored before each
 * test. A test sets its answer before it renders, because the screen asks as soon as it mounts;
 * later answers are likewise set before the step that starts the next load. Most tests go through
 * `renderList`, which returns once the loading view has gone.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { session } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { goOffline, goOnline } from "../../test/network";
import { renderScreen } from "../../test/render";
import { rendersDuring } from "../../test/renderCount";
import { SupportTicketsScreen } from "./SupportTicketsScreen";

let server: FakeServer;

// The token has to be in place before a screen mounts, since the very first request carries it as
// its bearer header.
beforeEach(async () => {
  server = installFakeServer();
  await session.setToken("tok-support");
});

/**
 * A complete ticket in the server's own field names. The overrides are spread last, so they win,
 * and an explicit undefined blanks a default, as the status colour cases rely on.
 */
const aTicket = (overrides: Record<string, unknown> = {}) => ({
  ticket: "TCK-1001",
  status: "open",
  status_color: "success",
  subject: "Payout not received",
  priority: "High",
  priority_color: "danger",
  last_reply: "2 hours ago",
  ...overrides,
});

/**
 * Waits for the loading view to go instead of for some text, so the same helper serves a full
 * list, an empty one and a failed load.
 */
async function renderList() {
  const utils = renderScreen(SupportTicketsScreen, { route: "Support", below: ["Dashboard"] });
  await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull(), { timeout: 3000 });
  return utils;
}

/**
 * Merges a style array into one object, so a test reads the value that wins when several entries
 * set the same property.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle & ViewStyle>);

describe("SupportTicketsScreen", () => {
  it("loads the tickets with the bearer token and shows each card as the server sent it", async () => {
    server.reply("GET", "/ticket/history", 200, { success: true, tickets: [aTicket()] });
    renderScreen(SupportTicketsScreen, { route: "Support" });
    // Checked before anything is awaited, while the answer is still on its way.
    expect(screen.getByTestId("loading-view")).toBeTruthy();
    expect(await screen.findByText("#TCK-1001", {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText("OPEN")).toBeTruthy();
    expect(screen.getByText("Payout not received").props.numberOfLines).toBe(2);
    expect(screen.getByText("High")).toBeTruthy();
    expect(screen.getByText("2 hours ago")).toBeTruthy();
    // One request for one mount: the screen reloads on focus, and its first focus must not add a
    // second load.
    expect(server.calls).toHaveLength(1);
    expect(server.calls[0].headers.Authorization).toBe("Bearer tok-support");
  });

  // A class that is unknown or missing gets the same pair of colours as `dark`, so a new class on
  // the server still gives a readable badge.
  it.each([
    ["dark", "#f1f5f9", "#475569"],
    ["primary", "#dbeafe", "#2563eb"],
    ["no such class", "#f1f5f9", "#475569"],
    [undefined, "#f1f5f9", "#475569"],
  ])("paints a status of class %p %s with %s text", async (statusColor, fill, text) => {
    server.reply("GET", "/ticket/history", 200, {
      success: true,
      tickets: [aTicket({ status_color: statusColor, priority_color: statusColor })],
    });
    await renderList();
    expect(styleOf(screen.getByText("OPEN"))).toMatchObject({ backgroundColor: fill, color: text });
    // The priority dot takes the class's text colour.
    expect(styleOf(screen.getByTestId("priority-dot")).backgroundColor).toBe(text);
  });

  // The string between the two records has no check of its own; what matters is that it does not
  // stop its neighbours from being drawn. The first record has a number and nothing else.
  it("shows a ticket with missing fields without breaking the list", async () => {
    server.reply("GET", "/ticket/history", 200, {
      success: true,
      tickets: [{ ticket: 7 }, "not a ticket", aTicket({ ticket: "TCK-2" })],
    });
    await renderList();
    expect(screen.getByText("#7")).toBeTruthy();
    expect(screen.getByText("#TCK-2")).toBeTruthy();
  });

  it("opens the conversation by the card's ticket value and reloads quietly when it comes back", async () => {
    server.reply("GET", "/ticket/history", 200, { success: true, tickets: [aTicket()] });
    const { navigationRef } = await renderList();
    fireEvent.press(screen.getByText("Payout not received"));
    expect(await screen.findByText('Route: TicketChat {"ticketId":"TCK-1001"}')).toBeTruthy();

    // Set while the conversation is open, so it is the answer that the reload on return receives.
    server.reply("GET", "/ticket/history", 200, {
      success: true,
      tickets: [aTicket({ status: "closed", status_color: "danger" })],
    });
    act(() => navigationRef.goBack());
    expect(await screen.findByText("CLOSED")).toBeTruthy();
    // The reload on return works behind the cards: the full-screen loading view belongs to the
    // first load.
    expect(screen.queryByTestId("loading-view")).toBeNull();
    expect(server.callsTo("GET", "/ticket/history")).toHaveLength(2);
  });

  // The route's parameters are printed as JSON, so 42 without quotes shows that the value stayed a
  // number on its way to the conversation.
  it("passes a numeric ticket on as a number", async () => {
    server.reply("GET", "/ticket/history", 200, { success: true, tickets: [aTicket({ ticket: 42 })] });
    await renderList();
    fireEvent.press(screen.getByText("#42"));
    expect(await screen.findByText('Route: TicketChat {"ticketId":42}')).toBeTruthy();
  });

  it("shows the head and the empty state for an empty list, and the new-ticket button still works", async () => {
    server.reply("GET", "/ticket/history", 200, { success: true, tickets: [] });
    const { currentRoute } = await renderList();
    expect(screen.getByText("Need Help?")).toBeTruthy();
    expect(screen.getByText("Recent Tickets")).toBeTruthy();
    expect(screen.getByText("No support tickets found")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "+ New Ticket" }));
    await waitFor(() => expect(currentRoute()).toBe("CreateTicket"));
  });

  // Each row holds a function instead of a ready answer because the table is built before
  // `beforeEach` has assigned `server`; the test calls it once the server exists.
  it.each([
    [
      "the server's message",
      () => server.reply("GET", "/ticket/history", 500, { message: "Desk offline" }),
      "Desk offline",
    ],
    [
      "the fixed text for a text body",
      () => server.replyText("GET", "/ticket/history", 502, "<html>"),
      "Failed to load tickets",
    ],
    [
      "the fixed text without a reply",
      () => server.noReply("GET", "/ticket/history"),
      "Failed to load tickets",
    ],
  ])(
    "a failed first load shows %s, then its failure in place of the empty state",
    async (_case, arrange, message) => {
      arrange();
      await renderList();
      // Searched inside the dialog, since the failure block in the list can carry the same
      // sentence and a search of the whole screen would then find two.
      const alert = within(screen.getByTestId("alert-dialog"));
      expect(alert.getByText("Error")).toBeTruthy();
      expect(alert.getByText(message)).toBeTruthy();
      expect(within(screen.getByTestId("load-failure")).getByText("Failed to load tickets")).toBeTruthy();
      expect(screen.queryByText("No support tickets found")).toBeNull();

      // The failure block's button runs the same load again, and a good answer must clear the
      // failure as well as bring the cards.
      server.reply("GET", "/ticket/history", 200, { success: true, tickets: [aTicket()] });
      fireEvent.press(screen.getByRole("button", { name: "Try again" }));
      expect(await screen.findByText("#TCK-1001")).toBeTruthy();
      expect(screen.queryByTestId("load-failure")).toBeNull();
    },
  );

  // An answer with success false arrives as a normal reply, so no alert is raised, yet it must not
  // pass for an empty list. The retry then brings a truly empty list, which shows the other state.
  it("a first load answered success false shows the failure without an alert; an empty list the empty state", async () => {
    server.reply("GET", "/ticket/history", 200, { success: false });
    await renderList();
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
    expect(screen.getByTestId("load-failure")).toBeTruthy();

    server.reply("GET", "/ticket/history", 200, { success: true, tickets: [] });
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("No support tickets found")).toBeTruthy();
    expect(screen.queryByTestId("load-failure")).toBeNull();
  });

  it.each([
    ["fails", () => server.reply("GET", "/ticket/history", 500, {}), true],
    [
      "answers success false",
      () => server.reply("GET", "/ticket/history", 200, { success: false, tickets: [] }),
      false,
    ],
  ])("a pull-to-refresh that %s keeps the cards and stops the indicator", async (_case, arrange, alerted) => {
    server.reply("GET", "/ticket/history", 200, { success: true, tickets: [aTicket()] });
    await renderList();
    arrange();
    // The control's handler is called directly in place of a pull gesture. The indicator must
    // already be on when it returns, before the answer comes.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(screen.getByText("#TCK-1001")).toBeTruthy();
    // With cards in the list the failure block is not drawn, so this sentence can come only from
    // the alert: it is there for the 500 and absent for success false.
    expect(screen.queryByText("Failed to load tickets") !== null).toBe(alerted);
    expect(server.callsTo("GET", "/ticket/history")).toHaveLength(2);
  });

  it("draws no card or header again while a reload runs, only for the list it brings", async () => {
    server.replyOnce("GET", "/ticket/history", 200, {
      success: true,
      tickets: [aTicket(), aTicket({ ticket: "TCK-1002" })],
    });
    await renderList();
    // Holding the answer back splits the reload into two spans whose draws are counted apart:
    // while the request runs, and when its list arrives.
    const held = server.hold("GET", "/ticket/history");
    const whileAsking = await rendersDuring(() =>
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh()),
    );
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(whileAsking.filter((name) => name === "TicketCard" || name === "ListHeader")).toEqual([]);
    const answered = await rendersDuring(() =>
      act(async () => held.release(200, { success: true, tickets: [aTicket({ subject: "Resolved" })] })),
    );
    // The new list has one ticket, so one card is drawn; the second ticket's card is removed
    // without being drawn again.
    expect(answered.filter((name) => name === "TicketCard")).toEqual(["TicketCard"]);
    expect(screen.getByText("Resolved")).toBeTruthy();
  });

  it("loads again by itself when the connection comes back after a first load that got no reply", async () => {
    server.noReply("GET", "/ticket/history");
    await renderList();
    expect(within(screen.getByTestId("alert-dialog")).getByText("Failed to load tickets")).toBeTruthy();

    server.reply("GET", "/ticket/history", 200, { success: true, tickets: [aTicket()] });
    // The connection is dropped and then restored, which makes the return that sets off the second
    // load; nothing is pressed.
    goOffline();
    goOnline();
    expect(await screen.findByText("#TCK-1001")).toBeTruthy();
    expect(server.callsTo("GET", "/ticket/history")).toHaveLength(2);
  });

  it("keeps the status badge and the last reply on one line, and lets the number and the priority give way", async () => {
    // Both values are 60 characters long, far more than a card's row can hold beside its
    // neighbour.
    server.reply("GET", "/ticket/history", 200, {
      success: true,
      tickets: [aTicket({ ticket: "TCK-".padEnd(60, "9"), priority: "Very high ".repeat(6) })],
    });
    await renderList();
    for (const kept of ["OPEN", "2 hours ago"]) {
      expect(screen.getByText(kept).props.numberOfLines).toBe(1);
      // A missing flexShrink counts as 0, which is React Native's default.
      expect(styleOf(screen.getByText(kept)).flexShrink ?? 0).toBe(0);
    }
    for (const giving of [screen.getByText(/^#TCK-9+$/), screen.getByText(/^Very high/)]) {
      expect(giving.props.numberOfLines).toBe(1);
      expect(styleOf(giving).flexShrink).toBe(1);
    }
  });

  it("clears the bottom inset under the last card", async () => {
    const insets = jest.mocked(useSafeAreaInsets);
    // Kept so that the `finally` below can put it back: without that, a failed check would leave
    // the 34-point inset in place for later tests.
    const standard = insets.getMockImplementation();
    insets.mockImplementation(() => ({ top: 0, right: 0, bottom: 34, left: 0 }));
    try {
      server.reply("GET", "/ticket/history", 200, { success: true, tickets: [aTicket()] });
      await renderList();
      const list = screen.UNSAFE_getByType(FlatList);
      // The screen adds its own 32 to the inset, so the padding here is 66; a bare 34 would leave
      // the last card touching the system's bar.
      expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBeGreaterThan(34);
    } finally {
      insets.mockImplementation(standard);
    }
  });

  it("gives the new-ticket button a target of at least 44 points", async () => {
    server.reply("GET", "/ticket/history", 200, { success: true, tickets: [] });
    await renderList();
    // Read from the style because the test renderer does no layout and has no measured height to
    // offer.
    expect(styleOf(screen.getByRole("button", { name: "+ New Ticket" })).minHeight).toBeGreaterThanOrEqual(
      44,
    );
  });
});
