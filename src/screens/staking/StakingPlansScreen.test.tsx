/*
 * Drives the staking plans screen as a user would, against a fake server, from the first load to a
 * stake being sent. A test sets the server's reply, renders, opens a plan and types an amount, in
 * that order, because the load starts on mount and the amount field exists only in the open
 * dialog. The helpers below cover those steps and read back the figures box. The plans used by
 * default are "Gold Plan", with 100 to 500 at 5% and 500.01 to 1000 at 6%, and "Empty Plan", which
 * has no ranges.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { DeviceEventEmitter, FlatList, Keyboard, Platform, StyleSheet } from "react-native";

import { lightTheme } from "../../foundation/theme";
import { keyValue, session, StoredKeys } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { goOffline } from "../../test/network";
import { renderScreen } from "../../test/render";
import { StakingPlansScreen } from "./StakingPlansScreen";
import { aPlan, aSegment, plansReply, withBottomInset } from "./fixtures";

/**
 * Replaced before each test, so the calls it has recorded are those of the running test alone.
 */
let server: FakeServer;

// The system's Back reaches the app only on Android.
const onAndroid = Platform.OS === "android" ? it : it.skip;

beforeEach(async () => {
  // Fake timers hold the sheet's slide-in still, so it never updates outside the test's own steps.
  jest.useFakeTimers();
  server = installFakeServer();
  // Stored before anything renders, because the plans are requested on mount and the tests expect
  // this token in the Authorization header.
  await session.setToken("tok-1");
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Registers the reply before rendering, since mounting sends the request. The empty async `act`
 * then lets the pending promises settle, so a caller finds the plans already drawn. The render
 * helpers are returned for tests that need `currentRoute`.
 */
async function renderPlans(reply: unknown = plansReply()) {
  server.reply("GET", "/staking-plans", 200, reply);
  const utils = renderScreen(StakingPlansScreen, { route: "StakingPlans", below: ["Dashboard"] });
  await act(async () => undefined);
  return utils;
}

/**
 * Needs exactly one element with that name on the screen: `getByText` throws on none and on
 * several.
 */
async function openPlan(name = "Gold Plan") {
  fireEvent.press(screen.getByText(name));
  await act(async () => undefined);
}

/**
 * These are functions so that each use looks the element up again; one kept from before a
 * re-render could be out of date.
 */
const amountField = () => screen.getByPlaceholderText("Enter Amount");
const confirmButton = () => screen.getByRole("button", { name: "CONFIRM & STAKE" });

function typeAmount(text: string) {
  fireEvent.changeText(amountField(), text);
}

/**
 * Returns the texts of the figures box in drawing order, each label followed by its value, or null
 * when the box is not drawn. The pattern matches any text at all. It reads the raw `children`, so
 * a value compares equal to a string only if the component passes it as one string.
 */
function figures() {
  const box = screen.queryByTestId("stake-figures");
  if (!box) return null;
  const texts = within(box)
    .queryAllByText(/.*/)
    .map((node) => node.props.children);
  return texts;
}

describe("StakingPlansScreen loading", () => {
  it("loads with the bearer token and draws each plan with its ranges as read", async () => {
    await renderPlans();
    const [call] = server.calls;
    expect(call).toMatchObject({ method: "GET", path: "/staking-plans" });
    expect(call.headers.Authorization).toBe("Bearer tok-1");
    expect(screen.getByText("Staking Plans")).toBeTruthy();
    expect(screen.getByText("30 Days")).toBeTruthy();
    expect(screen.getByText("100 - 500 USDT")).toBeTruthy();
    expect(screen.getByText("5%")).toBeTruthy();
    expect(screen.getByText("500.01 - 1000 USDT")).toBeTruthy();
    expect(screen.getByText("60 Days")).toBeTruthy();
    expect(screen.getByText("No range set for this plan")).toBeTruthy();
    // Two buttons, because a plan without ranges still gets its card.
    expect(screen.getAllByText("STAKE NOW")).toHaveLength(2);
  });

  // The flag tells whether an alert is expected too. An error status or a missing reply raises
  // one, while a 200 reply that cannot be read as a success brings only the failure view. The
  // "success false" row carries a plan on purpose: the check that no "STAKE NOW" is drawn proves
  // that a refused reply's plans are dropped.
  it.each<[string, (s: FakeServer) => void, boolean]>([
    ["an error status", (s) => s.reply("GET", "/staking-plans", 500, { message: "boom" }), true],
    ["no reply", (s) => s.noReply("GET", "/staking-plans"), true],
    [
      "success false",
      (s) => s.reply("GET", "/staking-plans", 200, { success: false, plans: [aPlan()] }),
      false,
    ],
    ["a text body", (s) => s.replyText("GET", "/staking-plans", 200, "<html>oops</html>"), false],
  ])(
    "after a first load with %s shows the failure, never a blank list, and Try again loads the plans",
    async (_case, arrange, alerted) => {
      arrange(server);
      renderScreen(StakingPlansScreen, { route: "StakingPlans", below: ["Dashboard"] });
      await act(async () => undefined);
      if (alerted) {
        const dialog = within(screen.getByTestId("alert-dialog"));
        expect(dialog.getByText("Error")).toBeTruthy();
        expect(dialog.getByText("Check Terminal for details")).toBeTruthy();
        fireEvent.press(dialog.getByRole("button", { name: "Okay" }));
      } else {
        expect(screen.queryByTestId("alert-dialog")).toBeNull();
      }
      const failure = within(screen.getByTestId("load-failure"));
      expect(failure.getByText("Could not load the staking plans.")).toBeTruthy();
      expect(screen.getByText("Staking Plans")).toBeTruthy();
      expect(screen.queryByText("STAKE NOW")).toBeNull();

      // Takes the place of the failing reply for the same path, so the retry is what brings the
      // plans.
      server.reply("GET", "/staking-plans", 200, plansReply());
      fireEvent.press(failure.getByRole("button", { name: "Try again" }));
      await act(async () => undefined);
      expect(screen.queryByTestId("load-failure")).toBeNull();
      expect(screen.getAllByText("STAKE NOW")).toHaveLength(2);
    },
  );

  it("shows the spinner alone until the plans arrive", async () => {
    // Keeps the request open until `release`, which gives the test a moment in which the screen is
    // still loading.
    const held = server.hold("GET", "/staking-plans");
    renderScreen(StakingPlansScreen, { route: "StakingPlans" });
    await act(async () => undefined);
    expect(screen.getByTestId("loading-view")).toBeTruthy();
    // The loading view is returned in place of the whole shell, so even the header's title is
    // missing.
    expect(screen.queryByText("Staking Plans")).toBeNull();
    await act(async () => held.release(200, plansReply()));
    expect(screen.getByText("Gold Plan")).toBeTruthy();
  });
});

describe("the stake dialog", () => {
  it("shows the balance without its commas and computes profit and total as the amount changes", async () => {
    await renderPlans();
    await openPlan();
    expect(screen.getByText("Confirm Staking")).toBeTruthy();
    // Only the comma goes from the wallet's "1,234.50"; the trailing zero stays, because the text
    // is shown and not a number formatted anew.
    expect(screen.getByTestId("available-balance").props.children).toBe("1234.50 USDT");
    expect(figures()).toBeNull();
    expect(confirmButton()).toBeDisabled();

    // 500 is the upper bound of the first range and still belongs to it: 5% of 500 is 25.00, which
    // makes 525.00 in total.
    typeAmount("500");
    expect(figures()).toEqual([
      "Profit Rate:",
      "5%",
      "Estimated Profit:",
      "+25.00 USDT",
      "Total Return:",
      "525.00 USDT",
    ]);
    // The balance test reads "1,234.50" as 1: the amount is within the range but not the balance.
    expect(confirmButton()).toBeDisabled();
  });

  // 500.005 is above 500 and below 500.01, so neither range takes it. The balance of 5000 covers
  // every amount here, which leaves the range as the only cause of the disabled button. The
  // doubled percent sign prints as one in the test's title.
  it.each([
    ["between two ranges", "500.005"],
    ["below the first range", "99"],
    ["above the last range", "1000.01"],
  ])("shows 0%%, +0 and 0 and keeps confirm disabled for an amount %s", async (_case, amount) => {
    await renderPlans(plansReply({ wallet: { balance: 5000 } }));
    await openPlan();
    typeAmount(amount);
    expect(figures()).toEqual([
      "Profit Rate:",
      "0%",
      "Estimated Profit:",
      "+0 USDT",
      "Total Return:",
      "0 USDT",
    ]);
    expect(confirmButton()).toBeDisabled();
  });

  it("enables confirm within range and balance, and hides the box again when the field is cleared", async () => {
    // 750 falls in the second range: 6% of it is 45.00, and the total is 795.00. The currency
    // differs from the usual one to show that the figures take it from the wallet.
    await renderPlans(plansReply({ wallet: { balance: 5000, currency: "USDC" } }));
    await openPlan();
    typeAmount("750");
    expect(figures()).toEqual([
      "Profit Rate:",
      "6%",
      "Estimated Profit:",
      "+45.00 USDC",
      "Total Return:",
      "795.00 USDC",
    ]);
    expect(confirmButton()).toBeEnabled();
    typeAmount("");
    expect(figures()).toBeNull();
    expect(confirmButton()).toBeDisabled();
  });

  // MAX copies the balance's text, not its number. A numeric 0 is read with an empty text and so
  // leaves the field alone, "0.00" is copied as it came, and 250.5 is not padded to two decimals.
  it.each([
    ["a numeric balance of 0 does nothing", 0, ""],
    ["a text balance of 0.00 is put in", "0.00", "0.00"],
    ["a numeric balance is put in as text", 250.5, "250.5"],
  ])("MAX: %s", async (_case, balance, shown) => {
    await renderPlans(plansReply({ wallet: { balance } }));
    await openPlan();
    fireEvent.press(screen.getByRole("button", { name: "MAX" }));
    expect(amountField().props.value).toBe(shown);
  });

  it("shows 0.00 and never allows a stake without a wallet", async () => {
    await renderPlans(plansReply({ wallet: undefined }));
    await openPlan();
    expect(screen.getByTestId("available-balance").props.children).toBe("0.00 USDT");
    typeAmount("200");
    // Profit depends on the plan and the amount only, so 5% of 200 is still worked out; the absent
    // wallet shows in the balance and in the disabled button.
    expect(figures()).toContain("+10.00 USDT");
    expect(confirmButton()).toBeDisabled();
  });

  it("finds nothing to confirm on a plan without ranges", async () => {
    await renderPlans(plansReply({ wallet: { balance: 5000 } }));
    await openPlan("Empty Plan");
    typeAmount("200");
    // The box is drawn for any typed amount, even when no range can match it, and then shows a
    // rate of 0%.
    expect(figures()).toContain("0%");
    expect(confirmButton()).toBeDisabled();
  });

  // The amount lives in the screen's text store and not in the dialog, so closing does not clear
  // it. Opening a plan does, whichever plan it is.
  it("starts empty when opened again, for the same or another plan", async () => {
    await renderPlans(plansReply({ wallet: { balance: 5000 } }));
    await openPlan();
    typeAmount("300");
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByText("Confirm Staking")).toBeNull();
    await openPlan("Empty Plan");
    expect(amountField().props.value).toBe("");
    expect(figures()).toBeNull();
    expect(confirmButton()).toBeDisabled();
  });

  // The balance of 800 lies inside the second range, which separates the two reasons: 900 is
  // within the range but not covered, 750 passes both, and 500.005 is covered but falls between
  // the ranges. An undefined reason means that no line is drawn, as for an empty field.
  it.each([
    ["between two ranges", "500.005", "Outside this plan's ranges"],
    ["within a range but above the balance", "900", "Above your available balance"],
    ["within a range and the balance", "750", undefined],
    ["an empty field", "", undefined],
  ])("says why confirm is grey for an amount %s, in the danger colour", async (_case, amount, reason) => {
    await renderPlans(plansReply({ wallet: { balance: 800 } }));
    await openPlan();
    typeAmount(amount);
    if (reason === undefined) {
      expect(screen.queryByTestId("amount-reason")).toBeNull();
      return;
    }
    const shown = screen.getByTestId("amount-reason");
    expect(shown).toHaveTextContent(reason);
    // The style is flattened because it may be an array of styles, where the last colour given
    // wins.
    expect(StyleSheet.flatten(shown.props.style).color).toBe(lightTheme.danger.text);
    expect(confirmButton()).toBeDisabled();
  });

  it("says the reason in Urdu", async () => {
    // Set before rendering, so the screen comes up in Urdu. The plan's name and the field's
    // placeholder are still found in English by the helpers.
    await keyValue.set(StoredKeys.language, "ur");
    await renderPlans(plansReply({ wallet: { balance: 800 } }));
    await openPlan();
    typeAmount("99");
    expect(screen.getByTestId("amount-reason")).toHaveTextContent("اس پلان کی حدود سے باہر");
  });

  it("hides the keyboard on a tap outside its controls and stays open", async () => {
    const dismiss = jest.spyOn(Keyboard, "dismiss");
    await renderPlans();
    await openPlan();
    // The press climbs from the title to the nearest ancestor that handles one, so it stands for a
    // tap on any part of the dialog that is not a control.
    fireEvent.press(screen.getByText("Confirm Staking"));
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByText("Confirm Staking")).toBeTruthy();
    dismiss.mockRestore();
  });
});

describe("confirmStake", () => {
  // Offers a single plan of 10 to 20 at 10% with a balance of 5000, so that 12 and 15 are both
  // valid and the confirm button works.
  async function readyToStake(amount = "12abc") {
    const utils = await renderPlans(
      plansReply({ wallet: { balance: 5000 }, plans: [aPlan({ segments: [aSegment(10, 20, 10)] })] }),
    );
    await openPlan();
    typeAmount(amount);
    return utils;
  }

  it("sends the amount as the field keeps it, spins meanwhile, then tells the user and opens my stakes", async () => {
    const { currentRoute } = await readyToStake("12abc");
    // The field keeps the digits of what was typed: what it shows, what the figures read and what is sent agree.
    expect(amountField().props.value).toBe("12");
    // 10% of 12 is 1.20, and 13.20 with the amount itself.
    expect(figures()).toEqual([
      "Profit Rate:",
      "10%",
      "Estimated Profit:",
      "+1.20 USDT",
      "Total Return:",
      "13.20 USDT",
    ]);
    // Held before the press, so the sending state lasts long enough to be looked at.
    const held = server.hold("POST", "/staking-plans-store/7");
    fireEvent.press(confirmButton());
    await act(async () => undefined);
    expect(screen.getByTestId("loading-view")).toBeTruthy();
    // Sending swaps the whole screen for the loading view, and the dialog goes with it although it
    // has not been closed.
    expect(screen.queryByText("Confirm Staking")).toBeNull();

    const call = server.callsTo("POST", "/staking-plans-store/7")[0];
    // The amount travels as text, just as the field holds it, not as a number.
    expect(call.json).toEqual({ amount: "12" });
    expect(call.headers.Authorization).toBe("Bearer tok-1");
    expect(call.headers["Content-Type"]).toBe("application/json");

    await act(async () => held.release(200, { success: true, message: "Stake created successfully" }));
    expect(screen.getByText("Stake created successfully")).toBeTruthy();
    expect(screen.getByText("Success")).toBeTruthy();
    expect(currentRoute()).toBe("StakeEarning");
  });

  // The server's own message is shown when there is one; an HTML error page has none, so the fixed
  // text stands in. The dialog comes back with its amount because both its open state and the text
  // are kept by the screen, which stays mounted behind the loading view.
  it.each([
    [
      "a reply without success",
      200,
      { success: false, message: "Insufficient balance" },
      "Insufficient balance",
    ],
    ["an error status with a message", 422, { message: "Plan closed" }, "Plan closed"],
    ["an error status without a message", 500, "<html>Server Error</html>", "Failed to create stake"],
  ])("keeps the dialog open with its amount after %s", async (_case, status, body, message) => {
    const { currentRoute } = await readyToStake("15");
    server.reply("POST", "/staking-plans-store/7", status, body);
    fireEvent.press(confirmButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText("Error")).toBeTruthy();
    expect(screen.getByText("Confirm Staking")).toBeTruthy();
    expect(amountField().props.value).toBe("15");
    expect(currentRoute()).toBe("StakingPlans");
  });

  it("falls back to the fixed text when the stake could not be sent at all", async () => {
    await readyToStake("15");
    // Placed after rendering, so the plans have already loaded with a working token and the single
    // rejection meets the stake. It fails before a request is made, which is why no call is
    // recorded.
    jest.spyOn(session, "getToken").mockRejectedValueOnce(new Error("Keychain locked"));
    fireEvent.press(confirmButton());
    expect(await screen.findByText("Failed to create stake")).toBeTruthy();
    expect(amountField().props.value).toBe("15");
    expect(server.callsTo("POST", "/staking-plans-store/7")).toHaveLength(0);
  });

  it("sends one stake for a double press", async () => {
    await readyToStake("15");
    const held = server.hold("POST", "/staking-plans-store/7");
    // Looked up once, so both presses go to the same button with the handler it had before the
    // first press. The spinner cannot stop the second one, so the refusal has to come from the
    // send action itself.
    const button = confirmButton();
    // Both presses land before React draws the spinner, as two quick taps can.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => held.release(200, { success: false, message: "no" }));
    await waitFor(() => expect(screen.getByText("no")).toBeTruthy());
    expect(server.callsTo("POST", "/staking-plans-store/7")).toHaveLength(1);
  });

  // Unencoded, the slashes and dots in this id would lead to another endpoint. Each slash must
  // become %2F, so the id stays one segment after "/staking-plans-store/".
  it("keeps a plan id with a slash inside its own path segment", async () => {
    await renderPlans(
      plansReply({ wallet: { balance: 5000 }, plans: [aPlan({ id: "../withdraw/submit" })] }),
    );
    await openPlan();
    typeAmount("200");
    server.reply("POST", /^\/staking-plans-store\//, 200, { success: false, message: "x" });
    fireEvent.press(confirmButton());
    await screen.findByText("x");
    // The first recorded call is the loading of the plans, so the stake is the second.
    expect(server.calls[1].path).toBe("/staking-plans-store/..%2Fwithdraw%2Fsubmit");
  });
});

describe("the stake dialog on the phone", () => {
  // 150 lies in the first range and within the balance of 5000, so confirm is enabled unless a
  // test brings in another obstacle.
  async function openDialog() {
    const utils = await renderPlans(plansReply({ wallet: { balance: 5000 } }));
    await openPlan();
    typeAmount("150");
    return utils;
  }

  onAndroid("closes on the system's Back and leaves the screen where it was", async () => {
    const { currentRoute } = await openDialog();
    act(() => {
      DeviceEventEmitter.emit("hardwareBackPress");
    });
    // The dialog takes the Back press for itself, so the route underneath does not change.
    expect(screen.queryByText("Confirm Staking")).toBeNull();
    expect(currentRoute()).toBe("StakingPlans");
    await openPlan();
    expect(amountField().props.value).toBe("");
  });

  it.each(["Close", "MAX"])("gives %s a target of at least 44 points square", async (name) => {
    await openDialog();
    const style = StyleSheet.flatten(screen.getByRole("button", { name }).props.style);
    // The size may be set as a fixed or a minimum one, so the larger of the two counts, and a
    // missing value counts as 0.
    expect(Math.max(style.width ?? 0, style.minWidth ?? 0)).toBeGreaterThanOrEqual(44);
    expect(Math.max(style.height ?? 0, style.minHeight ?? 0)).toBeGreaterThanOrEqual(44);
  });

  it("draws the amount box's border in the primary colour while the field has the focus", async () => {
    await openDialog();
    // A function, because the style has to be read afresh after each focus change.
    const box = () => StyleSheet.flatten(screen.getByTestId("amount-box").props.style);
    expect(box().borderColor).toBe(lightTheme.field.border);
    fireEvent(amountField(), "focus");
    expect(box().borderColor).toBe(lightTheme.primary);
    fireEvent(amountField(), "blur");
    expect(box().borderColor).toBe(lightTheme.field.border);
  });

  it("refuses to stake while offline, keeping the dialog and the amount", async () => {
    await openDialog();
    // Goes offline only now, since loading the plans needed the connection. The stake is then
    // refused before any request is sent.
    goOffline();
    fireEvent.press(confirmButton());
    await act(async () => undefined);
    const dialog = within(screen.getByTestId("alert-dialog"));
    expect(dialog.getByText("Error")).toBeTruthy();
    expect(dialog.getByText("No internet connection")).toBeTruthy();
    expect(server.callsTo("POST", /^\/staking-plans-store\//)).toHaveLength(0);
    expect(screen.getByText("Confirm Staking")).toBeTruthy();
    expect(amountField().props.value).toBe("150");
  });
});

it("lets the last plan scroll clear of the system's bottom edge", async () => {
  await withBottomInset(34, async () => {
    await renderPlans();
    const list = screen.UNSAFE_getByType(FlatList);
    // 40 is the screen's own space at the list's end and 34 the inset set for this test, so the
    // padding must be their sum, 74. The render happens inside `withBottomInset` so that the inset
    // is in force when the screen reads it.
    expect(StyleSheet.flatten(list.props.contentContainerStyle).paddingBottom).toBe(40 + 34);
  });
});
