/*
 * Drives the deposit form from loading the gateways to handing over to the payment page, against a
 * fake server and a stubbed `Linking.openURL`. The render helper registers a list of gateways,
 * draws the screen above a dashboard and waits for the loading view to go; tests then type an
 * amount, press the button and read the screen, the recorded requests and the navigation stack.
 * Tests of a failed or odd first load render the screen themselves, since the helper registers a
 * successful answer. Expected figures follow from a gateway with a limit of 10 to 1000, a fixed
 * charge of 1 and 2.5 percent.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Linking } from "react-native";

import { keyValue, session, StoredKeys } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { goOffline, goOnline } from "../../test/network";
import { renderScreen } from "../../test/render";
import { DepositScreen } from "./DepositScreen";
import { aGateway } from "./fixtures";
import { pressTwiceInOneTick, styleOf } from "../../test/controls";

let server: FakeServer;
let openURL: jest.SpyInstance;

beforeEach(async () => {
  server = installFakeServer();
  // Stubbed so that no test leaves the app, and so that the address handed over can be checked.
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  await session.setToken("tok-deposit");
});

afterEach(() => openURL.mockRestore());

/**
 * `methods` is `unknown` so that tests can also pass malformed records.
 */
async function renderDeposit(methods: unknown = [aGateway()]) {
  server.reply("GET", "/deposit/methods", 200, { success: true, methods });
  const utils = renderScreen(DepositScreen, { route: "Deposit", below: ["Dashboard"] });
  await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
  return utils;
}

const amountField = () => screen.getByLabelText("Amount to Deposit");
const confirm = () => screen.getByRole("button", { name: "Confirm Deposit" });
/**
 * A pattern, because the warning's text node also holds an icon and a space before the words. The
 * query returns null when the line is absent, and tests compare against that.
 */
const redLine = () => screen.queryByText(/Please enter an amount within the gateway limit\./);

describe("DepositScreen", () => {
  it("loads the gateways with the bearer token and selects the first", async () => {
    await renderDeposit([
      aGateway(),
      aGateway({ id: 2, name: "Binance Pay", min_amount: 5, max_amount: 50 }),
    ]);
    expect(server.calls[0]).toMatchObject({ method: "GET", path: "/deposit/methods" });
    expect(server.calls[0].headers.Authorization).toBe("Bearer tok-deposit");
    expect(screen.getByRole("button", { name: "Oxapay" }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole("button", { name: "Binance Pay" }).props.accessibilityState.selected).toBe(false);
    expect(screen.getByText("10 - 1000 USDT")).toBeTruthy();
    // The first selection already computes: an empty amount counts as 0.
    expect(screen.getByText("+ 1.00 USDT")).toBeTruthy();
    expect(screen.getByText("1.00 USDT")).toBeTruthy();
    // An untouched field disables the button but shows no red line; typing "0" gives the same
    // figures and does show it.
    expect(confirm()).toBeDisabled();
    expect(redLine()).toBeNull();
  });

  // The charge is 1 plus 2.5 percent of the amount: 100 gives 1 + 2.50 = 3.50, and 10 gives 1.25.
  // Both ends of the limit are valid. For 1000.01 the charge of 26.00025 is shown as 26.00 and the
  // total as 1026.01, one cent too high to send.
  it.each([
    ["100", "+ 3.50 USDT", "103.50 USDT", true],
    ["10", "+ 1.25 USDT", "11.25 USDT", true],
    ["1000", "+ 26.00 USDT", "1026.00 USDT", true],
    ["1000.01", "+ 26.00 USDT", "1026.01 USDT", false],
    ["0", "+ 1.00 USDT", "1.00 USDT", false],
  ])("an amount of %s shows %s and %s, valid %s", async (amount, charge, total, valid) => {
    await renderDeposit();
    fireEvent.changeText(amountField(), amount);
    expect(screen.getByText(charge)).toBeTruthy();
    expect(screen.getByText(total)).toBeTruthy();
    if (valid) expect(confirm()).toBeEnabled();
    else expect(confirm()).toBeDisabled();
    expect(redLine() === null).toBe(valid);
    expect(styleOf(confirm()).backgroundColor).toBe(valid ? "#10b981" : "#94a3b8");
  });

  // With no fixed charge, 100 costs 2.50 at the second gateway, and its maximum of 50 turns the
  // amount already typed invalid without another keystroke.
  it("recomputes at once when another gateway is chosen with the same amount", async () => {
    await renderDeposit([
      aGateway(),
      aGateway({ id: 2, name: "Binance Pay", max_amount: 50, fixed_charge: 0 }),
    ]);
    fireEvent.changeText(amountField(), "100");
    expect(confirm()).toBeEnabled();
    fireEvent.press(screen.getByRole("button", { name: "Binance Pay" }));
    expect(screen.getByText("10 - 50 USDT")).toBeTruthy();
    expect(screen.getByText("+ 2.50 USDT")).toBeTruthy();
    expect(confirm()).toBeDisabled();
    expect(redLine()).toBeTruthy();
  });

  it("sends the amount exactly as typed, opens the payment page and puts the history in its place", async () => {
    server.reply("POST", "/deposit/insert", 200, { success: true, url: "https://pay.oxapay.example/p/42" });
    const { stackNames } = await renderDeposit();
    fireEvent.changeText(amountField(), "100.5");
    fireEvent.press(confirm());
    expect(await screen.findByText("Redirecting to Oxapay...")).toBeTruthy();
    const sent = server.callsTo("POST", "/deposit/insert")[0];
    expect(sent.headers.Authorization).toBe("Bearer tok-deposit");
    // Comparing the serialised body pins the amount as the text "100.5", neither turned into a
    // number nor padded to "100.50".
    expect(JSON.stringify(sent.json)).toBe('{"amount":"100.5","method_code":"oxapay","currency":"USDT"}');
    expect(openURL).toHaveBeenCalledWith("https://pay.oxapay.example/p/42");
    expect(screen.getByText("Route: DepositHistory")).toBeTruthy();
    // The form is gone from the stack, so going back from the history leads to the dashboard and
    // not to a deposit already sent.
    expect(stackNames()).toEqual(["Dashboard", "DepositHistory"]);
  });

  // The server has accepted the deposit in all three cases, so the screen moves on to the history
  // even though there is no page it can open.
  it.each([
    ["no url", undefined],
    ["an empty url", ""],
    ["an address that is not a web page", "javascript:alert(document.cookie)"],
  ])("after a success with %s opens nothing and still shows the history", async (_case, url) => {
    server.reply("POST", "/deposit/insert", 200, { success: true, url });
    await renderDeposit();
    fireEvent.changeText(amountField(), "50");
    fireEvent.press(confirm());
    expect(await screen.findByText("Route: DepositHistory")).toBeTruthy();
    expect(screen.getByText("Redirecting to Oxapay...")).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
  });

  // Two kinds of failure share one outcome: a 200 reply with `success: false` and an error status.
  // Either shows the server's message if it has one and the fixed text if not, and the typed
  // amount stays.
  it.each([
    [
      "a refusal with its message",
      200,
      { success: false, message: "Gateway under maintenance" },
      "Gateway under maintenance",
    ],
    ["a refusal without a message", 200, { success: false }, "Failed to create deposit"],
    [
      "an error reply with a message",
      422,
      { message: "The amount is too small." },
      "The amount is too small.",
    ],
    ["an error reply without a message", 500, "<html>Bad gateway</html>", "Failed to create deposit"],
  ])("%s shows the error and keeps the form", async (_case, status, body, message) => {
    server.reply("POST", "/deposit/insert", status, body);
    await renderDeposit();
    fireEvent.changeText(amountField(), "100");
    fireEvent.press(confirm());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText("Error")).toBeTruthy();
    expect(amountField().props.value).toBe("100");
    expect(screen.queryByText("Route: DepositHistory")).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });

  it("keeps the form with the fixed text when the deposit could not be sent at all", async () => {
    await renderDeposit();
    // Set after the render, because loading the gateways needs the token too. The single rejection
    // therefore falls on the deposit, which fails before a request goes out.
    jest.spyOn(session, "getToken").mockRejectedValueOnce(new Error("Keychain locked"));
    fireEvent.changeText(amountField(), "100");
    fireEvent.press(confirm());
    expect(await screen.findByText("Failed to create deposit")).toBeTruthy();
    expect(amountField().props.value).toBe("100");
    expect(server.callsTo("POST", "/deposit/insert")).toHaveLength(0);
  });

  // The last column says whether an alert is expected: a refusal shows the failure in place but
  // raises none.
  it.each([
    ["no reply", () => server.noReply("GET", "/deposit/methods"), true],
    ["an error status", () => server.reply("GET", "/deposit/methods", 500, { message: "down" }), true],
    ["a refusal", () => server.reply("GET", "/deposit/methods", 200, { success: false }), false],
  ])(
    "after a first load with %s shows the failure, never a zero limit, and Try again loads the form",
    async (_case, arrange, alerted) => {
      arrange();
      renderScreen(DepositScreen, { route: "Deposit", below: ["Dashboard"] });
      await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
      const alert = screen.queryByTestId("alert-dialog");
      // Folds "no alert" and "an alert with another text" into false, so one comparison serves all
      // three cases.
      expect(alert !== null && within(alert).queryByText("Failed to load payment methods") !== null).toBe(
        alerted,
      );
      if (alert) fireEvent.press(within(alert).getByRole("button", { name: "Okay" }));
      const failure = within(screen.getByTestId("load-failure"));
      expect(failure.getByText("Failed to load payment methods")).toBeTruthy();
      expect(screen.getByText("Deposit Funds")).toBeTruthy();
      // These are the figures the form shows when it has no gateway. After a failed load they
      // would read as a real limit of zero.
      expect(screen.queryByText("0.00 USDT")).toBeNull();
      expect(screen.queryByText("0 USDT")).toBeNull();
      expect(screen.queryByRole("button", { name: "Confirm Deposit" })).toBeNull();

      server.reply("GET", "/deposit/methods", 200, { success: true, methods: [aGateway()] });
      fireEvent.press(failure.getByRole("button", { name: "Try again" }));
      // An empty async `act` gives the pending reload a chance to settle before the form is
      // checked.
      await act(async () => undefined);
      expect(screen.queryByTestId("load-failure")).toBeNull();
      expect(screen.getByText("10 - 1000 USDT")).toBeTruthy();
    },
  );

  // A `methods` value that is not a list counts as an empty one: the load succeeds without an
  // alert, nothing is selected, and the starting figures of zero stay.
  it("with a list that is not a list shows the form without a gateway", async () => {
    server.reply("GET", "/deposit/methods", 200, { success: true, methods: "none" });
    renderScreen(DepositScreen, { route: "Deposit" });
    await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
    expect(screen.getByText("0.00 USDT")).toBeTruthy();
    expect(screen.getByText("+ 0 USDT")).toBeTruthy();
    expect(screen.getByText("0 USDT")).toBeTruthy();
    expect(confirm()).toBeDisabled();
    expect(redLine()).toBeNull();
    fireEvent.changeText(amountField(), "100");
    // Without a gateway no amount is valid, so even 100 brings up the warning.
    expect(redLine()).toBeTruthy();
    expect(confirm()).toBeDisabled();
  });

  // The limit is shown as the text sent, "10.00" and not "10", while the charge is still
  // calculated as 1 + 2.50. The record has no currency either, and the limit ends in USDT all the
  // same.
  it("reads gateways whose figures are texts or missing without breaking", async () => {
    await renderDeposit([
      {
        id: "g1",
        name: "Texts",
        min_amount: "10.00",
        max_amount: "1000",
        fixed_charge: "1",
        percent_charge: "2.5",
      },
      "not a gateway",
    ]);
    fireEvent.changeText(amountField(), "100");
    expect(screen.getByText("10.00 - 1000 USDT")).toBeTruthy();
    expect(screen.getByText("+ 3.50 USDT")).toBeTruthy();
    expect(confirm()).toBeEnabled();
  });

  it("sends one deposit however fast Confirm Deposit is pressed", async () => {
    // Holds the answer back, so the state while sending can be observed before `release` lets it
    // through.
    const held = server.hold("POST", "/deposit/insert");
    await renderDeposit();
    fireEvent.changeText(amountField(), "100");
    // Both presses land before a render can swap the form for the loading view, so the guard
    // itself has to drop the second one.
    pressTwiceInOneTick(confirm());
    await waitFor(() => expect(server.callsTo("POST", "/deposit/insert")).toHaveLength(1));
    expect(screen.getByTestId("loading-view")).toBeTruthy();
    await act(async () => held.release(200, { success: true }));
    expect(await screen.findByText("Route: DepositHistory")).toBeTruthy();
    // Counted again at the end, to catch a second request sent once the first had finished.
    expect(server.callsTo("POST", "/deposit/insert")).toHaveLength(1);
  });

  it("refuses to send while offline, keeping the amount", async () => {
    await renderDeposit();
    fireEvent.changeText(amountField(), "100");
    // Goes offline only after the gateways have loaded; otherwise there would be no form to press.
    goOffline();
    fireEvent.press(confirm());
    const alert = await screen.findByTestId("alert-dialog");
    expect(within(alert).getByText("No internet connection")).toBeTruthy();
    expect(within(alert).getByText("Error")).toBeTruthy();
    expect(server.callsTo("POST", "/deposit/insert")).toHaveLength(0);
    expect(amountField().props.value).toBe("100");
    goOnline();
  });

  it.each([
    ["light", "#f8fafc"],
    ["dark", "#0f172a"],
  ])("fills the amount field in the %s look with %s", async (look, fill) => {
    // Stored before the render so the app can pick it up at the start. The colour is awaited
    // because reading the stored look is asynchronous.
    await keyValue.set(StoredKeys.theme, look);
    await renderDeposit();
    await waitFor(() => expect(styleOf(screen.getByTestId("amount-box")).backgroundColor).toBe(fill));
  });

  it("shows the amount field's focus in its border", async () => {
    await renderDeposit();
    // The amount is still empty and so not valid, which means the green border can come only from
    // the focus.
    fireEvent(amountField(), "focus");
    expect(styleOf(screen.getByTestId("amount-box")).borderColor).toBe("#10b981");
    fireEvent(amountField(), "blur");
    expect(styleOf(screen.getByTestId("amount-box")).borderColor).not.toBe("#10b981");
  });

  it("leads to the deposit history from the header", async () => {
    await renderDeposit();
    fireEvent.press(screen.getByRole("button", { name: "History" }));
    expect(await screen.findByText("Route: DepositHistory")).toBeTruthy();
  });
});
