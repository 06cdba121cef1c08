/*
 * Runs the whole portfolio screen against a fake server with the clock fixed, and reads the result
 * as a user or a screen reader would. Each test sets up its replies and any stored settings before
 * rendering, because the screen loads as it mounts. The expected figures all come from the shared
 * fixtures, so a change there moves the ring, the payouts, the earnings and the exported files
 * together. The remaining cases cover hidden balances, empty accounts, unusable data, failed loads
 * and a second language.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { keyValue, session, StoredKeys } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { lastShared } from "../../test/shareSheet";
import { answerPortfolio, aStake, NOW } from "./portfolioFixtures";
import { PortfolioScreen } from "./PortfolioScreen";

// Jest lifts these mocks above the imports, so the factory must fetch its helper itself instead of
// using an imported name.
jest.mock("expo-sharing", () => jest.requireActual("../../test/shareSheet").sharingMock);
jest.mock("expo-file-system", () => jest.requireActual("../../test/shareSheet").fileSystemMock);

/**
 * Assigned afresh before each test, so calls and replies do not carry over.
 */
let server: FakeServer;

// Fake timers must be on before the system time can be set, and the token must be stored before a
// render for the requests to carry it.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  server = installFakeServer();
  await session.setToken("tok-1");
});

// Gives the real clock back, so the fixed date does not leak out of a test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The empty async act lets the replies settle and the screen update before a test looks at it.
 * Without it the tests could still see the loading state.
 */
async function renderPortfolio() {
  const utils = renderScreen(PortfolioScreen, { route: "Portfolio", below: ["Dashboard"] });
  await act(async () => undefined);
  return utils;
}

/**
 * Limits queries to one card, since texts such as "Show as table" and "No stakes yet" can appear
 * in several.
 */
const card = (testID: string) => within(screen.getByTestId(testID));

/**
 * Twelve months starting with the current one, as the fixed clock stands in January 2027. A stake
 * maturing in May 2028 lies beyond them and appears only in the earnings card.
 */
const PAYOUT_NAMES = [
  "Jan 2027: 0.00 USDT",
  "Feb 2027: 0.00 USDT",
  "Mar 2027: 855.00 USDT",
  "Apr 2027: 0.00 USDT",
  "May 2027: 0.00 USDT",
  "Jun 2027: 210.00 USDT",
  "Jul 2027: 0.00 USDT",
  "Aug 2027: 0.00 USDT",
  "Sep 2027: 0.00 USDT",
  "Oct 2027: 0.00 USDT",
  "Nov 2027: 0.00 USDT",
  "Dec 2027: 0.00 USDT",
];

describe("PortfolioScreen", () => {
  // The calls are sorted before comparing, so the test fixes which requests are made but not their
  // order.
  it("loads the balance, the stakes and the withdrawals with the bearer token", async () => {
    answerPortfolio(server);
    await renderPortfolio();
    expect(server.calls.map((call) => `${call.method} ${call.path}`).sort()).toEqual([
      "GET /dashboard",
      "GET /my-stakes",
      "GET /withdraw/history",
    ]);
    server.calls.forEach((call) => expect(call.headers.Authorization).toBe("Bearer tok-1"));
    expect(screen.getByRole("header", { name: "Portfolio" })).toBeTruthy();
  });

  it("names each slice of the ring with its figure and share, and shows the total in its middle", async () => {
    answerPortfolio(server);
    await renderPortfolio();
    const holdings = card("holdings-card");
    // Staked counts the running stakes only; pending counts "Pending" and 2, not "Success" nor the text "2".
    expect(holdings.getByLabelText("Available: 1000.00 USDT, 43%")).toBeTruthy();
    // The shares are rounded from a total of 2300: 1000 is 43.48 percent, 1100 is 47.83 and 200 is
    // 8.70, giving 43, 48 and 9.
    expect(holdings.getByLabelText("Staked: 1100.00 USDT, 48%")).toBeTruthy();
    expect(holdings.getByLabelText("Pending withdrawals: 200.00 USDT, 9%")).toBeTruthy();
    expect(holdings.getByText("2300.00 USDT")).toBeTruthy();
    expect(holdings.getAllByTestId(/^ring-slice-/)).toHaveLength(3);
  });

  it("names a bar for each of the next twelve months and tells a tapped month's figure and stakes", async () => {
    answerPortfolio(server);
    await renderPortfolio();
    const payouts = card("payouts-card");
    // The card's own toggle, then its bars.
    expect(payouts.getAllByRole("button").map((bar) => bar.props.accessibilityLabel)).toEqual([
      undefined,
      ...PAYOUT_NAMES,
    ]);
    // Only March and June pay out, so two bars are drawn, while all twelve months can still be
    // pressed.
    expect(payouts.getAllByTestId(/^bar-/)).toHaveLength(2);
    expect(payouts.getByText("Tap a bar to see its month.")).toBeTruthy();

    fireEvent.press(payouts.getByRole("button", { name: "Mar 2027: 855.00 USDT" }));
    // Looks for visible text, so it finds the detail line below the chart and not the bar, which
    // carries the same words as its label.
    expect(payouts.getByText("Mar 2027: 855.00 USDT")).toBeTruthy();
    expect(payouts.getByText("Stakes maturing: 2")).toBeTruthy();
    expect(payouts.getByRole("button", { name: "Mar 2027: 855.00 USDT" }).props.accessibilityState).toEqual({
      selected: true,
    });

    // A month that pays nothing can be selected too, and its detail replaces March's.
    fireEvent.press(payouts.getByRole("button", { name: "Apr 2027: 0.00 USDT" }));
    expect(payouts.getByText("Stakes maturing: 0")).toBeTruthy();
  });

  it("draws the earned sum as a line with its total, and the running stakes dashed beyond it", async () => {
    answerPortfolio(server);
    await renderPortfolio();
    const earnings = card("earnings-card");
    expect(earnings.getByTestId("earned-total").props.children).toBe("100.00 USDT");
    expect(earnings.getByTestId("expected-total").props.children).toBe("170.00 USDT");
    expect(earnings.getByTestId("line-earned")).toBeTruthy();
    expect(earnings.getByTestId("line-end-label").props.children).toBe("100.00 USDT");
    expect(earnings.getByTestId("line-projection").props.strokeDasharray).toBeTruthy();
    // Each name carries the running sum, not the month's own gain. Expected points continue from
    // the 100.00 already earned: 55 more makes 155, then 10 makes 165 and 5 makes 170.
    [
      "Oct 2026: 40.00 USDT",
      "Dec 2026: 100.00 USDT",
      "Mar 2027: 155.00 USDT (Expected)",
      "Jun 2027: 165.00 USDT (Expected)",
      "May 2028: 170.00 USDT (Expected)",
    ].forEach((name) => expect(earnings.getByLabelText(name)).toBeTruthy());
  });

  it.each<[string, string, string[]]>([
    ["holdings-card", "holdings-table", ["Part", "Amount", "Share of total", "Staked", "1100.00", "48%"]],
    ["payouts-card", "payouts-table", ["Month", "Payout", "Stakes", "Mar 2027", "855.00", "2", "Dec 2027"]],
    [
      "earnings-card",
      "earnings-table",
      ["Running total", "Kind", "Dec 2026", "100.00", "Earned", "Expected"],
    ],
  ])("swaps %s's chart for its table and back", async (cardID, tableID, cells) => {
    answerPortfolio(server);
    await renderPortfolio();
    const inCard = card(cardID);
    fireEvent.press(inCard.getByRole("button", { name: "Show as table" }));
    const table = within(inCard.getByTestId(tableID));
    // Accepts repeats, because a value such as "Expected" stands in several rows.
    cells.forEach((cell) => expect(table.getAllByText(cell).length).toBeGreaterThan(0));
    expect(inCard.queryByTestId("ring-drawing")).toBeNull();

    fireEvent.press(inCard.getByRole("button", { name: "Show as chart" }));
    expect(inCard.queryByTestId(tableID)).toBeNull();
  });

  it("writes a card's table as its statement from the header's Export", async () => {
    answerPortfolio(server);
    await renderPortfolio();
    fireEvent.press(screen.getByRole("button", { name: "Export" }));
    // The export goes on after the press returns, so the act is async and waits for the file to be
    // shared before it is read.
    await act(async () => {
      fireEvent.press(
        within(screen.getByTestId("portfolio-export")).getByRole("button", { name: "Upcoming payouts" }),
      );
    });
    const shared = lastShared();
    expect(shared?.name).toBe("velqa-portfolio-payouts-2027-01-15.csv");
    // Takes off the byte order mark and splits at the CSV line ends, leaving plain lines to
    // compare.
    const lines = shared!.text.replace("\uFEFF", "").split("\r\n");
    expect(lines.slice(0, 4)).toEqual([
      "Month,Payout,Stakes",
      "2027-01,0.00,0",
      "2027-02,0.00,0",
      "2027-03,855.00,2",
    ]);
    // One heading, twelve months and the empty piece after the last line break make 14.
    expect(lines).toHaveLength(14);

    // The first choice closed the dialog, so it has to be opened again for the second.
    fireEvent.press(screen.getByRole("button", { name: "Export" }));
    await act(async () => {
      fireEvent.press(
        within(screen.getByTestId("portfolio-export")).getByRole("button", { name: "Where your money is" }),
      );
    });
    // Compared as a whole, mark and line ends included. Shares are bare numbers here, with the
    // percent sign moved to the heading.
    expect(lastShared()?.text).toBe(
      "\uFEFFPart,Amount,Share of total (%)\r\nAvailable,1000.00,43\r\nStaked,1100.00,48\r\nPending withdrawals,200.00,9\r\n",
    );
  });

  it("hides every figure while balances are hidden, each card a grey placeholder", async () => {
    // Stored before the render, so the screen starts out hidden.
    await keyValue.set(StoredKeys.hideBalances, "1");
    answerPortfolio(server);
    await renderPortfolio();
    ["holdings-card", "payouts-card", "earnings-card"].forEach((id) => {
      expect(screen.getByTestId(`${id}-hidden`)).toBeTruthy();
    });
    expect(screen.getAllByText("Hidden")).toHaveLength(3);
    // Catches any figure with two decimals even without its currency. The next check covers spoken
    // labels, where an amount could remain though nothing is visible.
    expect(screen.queryByText(/USDT|\d+\.\d\d/)).toBeNull();
    expect(screen.queryByLabelText(/USDT/)).toBeNull();
    expect(screen.queryByRole("button", { name: "Show as table" })).toBeNull();
  });

  it("shows an empty account's balance alone in the ring and no stakes yet in the other two cards", async () => {
    answerPortfolio(server, { balance: 250, stakes: [], history: [] });
    await renderPortfolio();
    expect(screen.getByLabelText("Available: 250.00 USDT, 100%")).toBeTruthy();
    expect(screen.getByLabelText("Staked: 0.00 USDT, 0%")).toBeTruthy();
    // Parts of zero keep their legend row but get no slice.
    expect(screen.getAllByTestId(/^ring-slice-/)).toHaveLength(1);
    expect(card("payouts-card").getByText("No stakes yet")).toBeTruthy();
    expect(card("earnings-card").getByText("No stakes yet")).toBeTruthy();
    // Only the ring's card has something to switch to; a card showing its empty text drops the
    // toggle.
    expect(screen.getAllByRole("button", { name: "Show as table" })).toHaveLength(1);
  });

  it("keeps a stake it cannot date out of the months, and counts it in the ring", async () => {
    // One date is not a date and the other is absent, yet both stakes still count as staked: 500
    // of 1500 is 33 percent. A history that is not a list counts as no pending withdrawals instead
    // of failing the load.
    answerPortfolio(server, {
      stakes: [aStake({ mature_date: "soon" }), aStake({ id: 2, mature_date: undefined, status: 1 })],
      history: "not a list",
    });
    await renderPortfolio();
    expect(screen.getByLabelText("Staked: 500.00 USDT, 33%")).toBeTruthy();
    expect(screen.getByLabelText("Pending withdrawals: 0.00 USDT, 0%")).toBeTruthy();
    expect(card("payouts-card").queryAllByTestId(/^bar-/)).toHaveLength(0);
    expect(card("earnings-card").getByTestId("earned-total").props.children).toBe("0.00 USDT");
  });

  // The failures are wrapped in functions because this table is built before any server is
  // installed.
  it.each<[string, () => void]>([
    ["no reply", () => server.hold("GET", "/withdraw/history").fail("Network request failed")],
    ["an error status", () => server.replyOnce("GET", "/my-stakes", 500, { message: "down" })],
    ["a reply saying no", () => server.replyOnce("GET", "/dashboard", 200, { success: false })],
  ])("tells a failed load (%s) as a failure, and loads again on Try again", async (_what, fail) => {
    // The latest route answers first: the failure once, the replies after it.
    answerPortfolio(server);
    fail();
    await renderPortfolio();
    // One failed request out of three is enough: the screen shows the error and no cards, rather
    // than totals with a part missing. The third case answers with status 200, so the body's own
    // success flag has to be read.
    expect(screen.getByText("Could not load your portfolio.")).toBeTruthy();
    expect(screen.queryByTestId("holdings-card")).toBeNull();

    // Each failure was set up for one request only, so the second load gets the normal replies.
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    });
    expect(screen.getByTestId("holdings-card")).toBeTruthy();
  });

  it("speaks Urdu through the table, months staying in the app's US English style", async () => {
    // The language is read from storage, so it is set before the screen renders.
    await keyValue.set(StoredKeys.language, "ur");
    answerPortfolio(server);
    await renderPortfolio();
    expect(screen.getByRole("header", { name: "پورٹ فولیو" })).toBeTruthy();
    expect(screen.getByText("آپ کی رقم کہاں ہے")).toBeTruthy();
    // Only the part's name is translated; the amount, currency and share keep their form.
    expect(screen.getByLabelText("اسٹیک شدہ: 1100.00 USDT, 48%")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Mar 2027: 855.00 USDT" })).toBeTruthy();
  });
});
