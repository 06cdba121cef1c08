/*
 * Exercises the withdraw screen through its visible controls against a fake server, and judges
 * each case by what was posted and what is on screen. The first group covers the rule that an
 * address must fit the chosen network, for asking a code, withdrawing and saving. The second
 * covers the warning about an address that resembles a known one, whether known from the history
 * or from storage. Replies have to be registered before the screen is rendered, since it loads its
 * data on opening.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { keyValue, session, withdrawAddressKey } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { aMethod } from "./fixtures";
import { WithdrawScreen } from "./WithdrawScreen";

// The address checks before a code is asked for or a withdrawal sent, seen from the form.

let server: FakeServer;

// A new server per test starts the call counts from zero, which the exact `toHaveLength` checks
// rely on. The token is stored before any screen is rendered.
beforeEach(async () => {
  server = installFakeServer();
  await session.setToken("tok-withdraw");
});

// Made from known bytes by TRON's Base58Check (a test of the rule itself generates its own).
const TRON_ADDRESS = "TLmEEjL2KbhiVqLaKUXqqpoHWm3Wq5VhQB";
// Lower-case EVM addresses carry no checksum, so a look-alike of one is easy to write down.
const KNOWN_EVM = `0xabcd${"0".repeat(32)}1234`;
/**
 * Shares 0xabcd and 1234 with `KNOWN_EVM` and differs in all 32 characters between them, so it is
 * well formed for an EVM network and only the look-alike check can object to it.
 */
const POISONED_EVM = `0xabcd${"9".repeat(32)}1234`;

/**
 * Passing `undefined` for `methods` keeps the two default networks while still giving a history.
 * The replies accept everything, so a missing POST in a test means that the form held it back, not
 * that the server refused.
 */
async function renderWithdraw(
  methods = [aMethod(), aMethod({ id: 4, name: "USDT (BEP20)" })],
  history: unknown[] = [],
) {
  server.reply("GET", "/withdraw/info", 200, { success: true, methods, balance: 250 });
  server.reply("GET", "/withdraw/history", 200, { success: true, history });
  server.reply("POST", "/withdraw/send-otp", 200, { success: true });
  server.reply("POST", "/withdraw/submit", 200, { success: true });
  renderScreen(WithdrawScreen, { route: "Withdrawal", below: ["Dashboard"] });
  // Waits for the history request to go out, because the look-alike check draws on the addresses
  // in that history.
  await waitFor(() => expect(server.callsTo("GET", "/withdraw/history")).toHaveLength(1));
}

const address = () => screen.getByLabelText("Withdraw Address");
/**
 * Presses only; callers must await the alert, the sheet or the request that follows.
 */
const getCode = () => fireEvent.press(screen.getByRole("button", { name: "Get Code" }));
const chip = (name: string) => screen.getByRole("button", { name });

/** Picks a network and lets its saved address (or none) arrive before anything is typed. */
async function selectNetwork(name: string) {
  fireEvent.press(chip(name));
  // A zero timeout inside `act` lets pending promises settle and their state updates apply.
  // Without it, a saved address arriving late could overwrite what the test types next.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Fills all three fields, so that the address is the only thing left that can stop a withdrawal.
 * The amount of 15 lies within the balance of 250 that the fake server reports.
 */
function fillForm(addressText: string) {
  fireEvent.changeText(address(), addressText);
  fireEvent.changeText(screen.getByLabelText("Amount"), "15");
  fireEvent.changeText(screen.getByLabelText("Email OTP Code"), "123456");
}

describe("the address's network check", () => {
  it.each([
    ["Get Code", getCode, "/withdraw/send-otp"],
    [
      "Confirm Withdraw",
      () => fireEvent.press(screen.getByRole("button", { name: "Confirm Withdraw" })),
      "/withdraw/submit",
    ],
  ])(
    "%s with an address of another network says what is wrong and sends nothing",
    async (_case, press, path) => {
      // No network is picked here: the form starts on TRC20, so an EVM address is of the wrong
      // kind.
      await renderWithdraw();
      fillForm(KNOWN_EVM);
      press();
      expect(await screen.findByText("Check the address")).toBeTruthy();
      expect(
        screen.getByText(
          "A TRON address starts with T and has 34 letters and digits.\nChosen network: TRC20",
        ),
      ).toBeTruthy();
      // `path` is the endpoint that this case's button would have called.
      expect(server.callsTo("POST", path)).toHaveLength(0);
      // The refused text stays in the field for the user to correct.
      expect(address().props.value).toBe(KNOWN_EVM);
    },
  );

  it("tells of a failed checksum, naming the network", async () => {
    await renderWithdraw();
    // Replaces the final B with C. The address still starts with T and has 34 characters, so it
    // passes the check of its form and fails on the checksum alone.
    fireEvent.changeText(address(), `${TRON_ADDRESS.slice(0, 33)}C`);
    getCode();
    expect(
      await screen.findByText(
        /does not match its own checksum: a character is mistyped, missing or extra\.\sChosen network: TRC20$/,
      ),
    ).toBeTruthy();
    expect(server.callsTo("POST", "/withdraw/send-otp")).toHaveLength(0);
  });

  // The blanks are ignored for the check only. The posted `withdraw_address` still has its two
  // leading blanks and the trailing one.
  it("reads the address without its blanks but sends it as typed", async () => {
    await renderWithdraw();
    fillForm(`  ${TRON_ADDRESS} `);
    fireEvent.press(screen.getByRole("button", { name: "Confirm Withdraw" }));
    await waitFor(() => expect(server.callsTo("POST", "/withdraw/submit")).toHaveLength(1));
    expect(server.callsTo("POST", "/withdraw/submit")[0].json).toMatchObject({
      withdraw_address: `  ${TRON_ADDRESS} `,
    });
  });

  it.each([
    ["an address of another network", KNOWN_EVM, /^A TRON address starts with T and has 34 letters/],
    ["a failed checksum", `${TRON_ADDRESS.slice(0, 33)}C`, /does not match its own checksum/],
  ])("Save refuses %s with the same alert and stores nothing", async (_case, typed, rule) => {
    await renderWithdraw();
    fireEvent.changeText(address(), typed);
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Check the address")).toBeTruthy();
    expect(screen.getByText(rule)).toHaveTextContent(/Chosen network: TRC20$/);
    expect(screen.queryByText(/address saved for future use!/)).toBeNull();
    // Reads storage directly, under the key of the TRC20 method's id, since the absence of a
    // success message alone would not prove that nothing was written.
    expect(await keyValue.get(withdrawAddressKey(3))).toBeNull();
    // The button would read "Edit" had the address been saved and the field locked.
    expect(screen.getByRole("button", { name: "Save" })).toBeTruthy();
    expect(address().props.value).toBe(typed);
  });

  // Both cases must still reach the server: three blanks count as an empty field, and a network
  // without a known rule gives nothing to check against.
  it.each([
    ["a blank field", "TRC20", "   "],
    ["a network the app does not know", "Bitcoin", "bc1-anything"],
  ])("leaves %s unchecked", async (_case, name, typed) => {
    await renderWithdraw([aMethod({ name })]);
    fireEvent.changeText(address(), typed);
    getCode();
    await waitFor(() => expect(server.callsTo("POST", "/withdraw/send-otp")).toHaveLength(1));
    expect(screen.queryByText("Check the address")).toBeNull();
  });
});

describe("the look-alike warning", () => {
  it("shows a look-alike of an address withdrawn to, marks the middle, and sends only once the user goes on", async () => {
    // The history is the only source of the known address here, as nothing is saved in this test.
    await renderWithdraw(undefined, [{ trx: "W1", withdraw_address: KNOWN_EVM }]);
    await selectNetwork("USDT (BEP20)");
    fireEvent.changeText(address(), POISONED_EVM);
    getCode();
    expect(await screen.findByText("Look-alike address")).toBeTruthy();
    expect(screen.getByTestId("look-alike-typed")).toHaveTextContent(POISONED_EVM);
    expect(screen.getByTestId("look-alike-known")).toHaveTextContent(KNOWN_EVM);
    // Finding each run of 32 as a text of its own shows that the cut falls after 0xabcd and before
    // 1234.
    expect(screen.getByText("9".repeat(32))).toBeTruthy();
    expect(screen.getByText("0".repeat(32))).toBeTruthy();
    expect(server.callsTo("POST", "/withdraw/send-otp")).toHaveLength(0);

    fireEvent.press(screen.getByRole("button", { name: "Check again" }));
    await waitFor(() => expect(screen.queryByText("Look-alike address")).toBeNull());
    expect(server.callsTo("POST", "/withdraw/send-otp")).toHaveLength(0);

    // "Check again" does not count as consent, so the same address raises the sheet a second time.
    getCode();
    fireEvent.press(await screen.findByRole("button", { name: "Continue anyway" }));
    await waitFor(() => expect(server.callsTo("POST", "/withdraw/send-otp")).toHaveLength(1));

    // Asked once per address: the withdrawal to it goes without a second warning.
    fireEvent.press(screen.getByRole("button", { name: "Okay" }));
    // Types the same address again; the consent given for the code still holds for it.
    fillForm(POISONED_EVM);
    fireEvent.press(screen.getByRole("button", { name: "Confirm Withdraw" }));
    await waitFor(() => expect(server.callsTo("POST", "/withdraw/submit")).toHaveLength(1));
  });

  it("compares with the address saved for another network", async () => {
    // Both saved addresses must be in storage before the screen is rendered. The history stays
    // empty, so the warning can only come from a saved address, here the one under id 4 that the
    // field shows once its network is picked.
    await keyValue.set(withdrawAddressKey(3), TRON_ADDRESS);
    await keyValue.set(withdrawAddressKey(4), KNOWN_EVM);
    await renderWithdraw();
    await selectNetwork("USDT (BEP20)");
    expect(address().props.value).toBe(KNOWN_EVM);
    // A saved address locks the field, so it has to be released before another can be typed.
    fireEvent.press(screen.getByRole("button", { name: "Edit" }));
    fillForm(POISONED_EVM);
    fireEvent.press(screen.getByRole("button", { name: "Confirm Withdraw" }));
    fireEvent.press(await screen.findByRole("button", { name: "Continue anyway" }));
    await waitFor(() => expect(server.callsTo("POST", "/withdraw/submit")).toHaveLength(1));
  });

  // After 0x8ba1f the known address has 109 where the typed one has fff; elsewhere they differ
  // only in letter case. The comparison must therefore ignore case, while the sheet still shows
  // the known address in its own spelling.
  it("warns of a lowercase look-alike of a checksummed address withdrawn to", async () => {
    const checksummed = "0x8ba1f109551bD432803012645Ac136ddd64DBA72";
    await renderWithdraw(undefined, [{ trx: "W1", withdraw_address: checksummed }]);
    await selectNetwork("USDT (BEP20)");
    fireEvent.changeText(address(), "0x8ba1ffff551bd432803012645ac136ddd64dba72");
    getCode();
    expect(await screen.findByText("Look-alike address")).toBeTruthy();
    expect(screen.getByTestId("look-alike-known")).toHaveTextContent(checksummed);
    expect(server.callsTo("POST", "/withdraw/send-otp")).toHaveLength(0);
  });

  // With an empty history, the address saved a moment earlier is the only one to compare with, so
  // the warning proves that saving updates the known addresses without reopening the screen.
  it("compares with an address saved during this visit at once", async () => {
    await renderWithdraw();
    await selectNetwork("USDT (BEP20)");
    fireEvent.changeText(address(), KNOWN_EVM);
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("USDT (BEP20) address saved for future use!")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Okay" }));
    fireEvent.press(screen.getByRole("button", { name: "Edit" }));
    fireEvent.changeText(address(), POISONED_EVM);
    getCode();
    expect(await screen.findByText("Look-alike address")).toBeTruthy();
    expect(screen.getByTestId("look-alike-known")).toHaveTextContent(KNOWN_EVM);
    expect(server.callsTo("POST", "/withdraw/send-otp")).toHaveLength(0);
  });

  // An exact match is the address already used, not a look-alike, so the code request goes
  // straight out.
  it("stays silent for the very address withdrawn to", async () => {
    await renderWithdraw(undefined, [{ trx: "W1", withdraw_address: TRON_ADDRESS }]);
    fireEvent.changeText(address(), TRON_ADDRESS);
    getCode();
    await waitFor(() => expect(server.callsTo("POST", "/withdraw/send-otp")).toHaveLength(1));
    expect(screen.queryByText("Look-alike address")).toBeNull();
  });
});
