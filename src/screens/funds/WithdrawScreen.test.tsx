/*
 * Drives the withdrawal form through a rendered navigator against a fake server, and judges it by
 * what the screen shows, what was sent and what was stored. Before each test a new server is
 * installed and a token stored; a test then queues its replies and stored values, renders, waits
 * for the load to end and acts through the field and button getters. That order matters because
 * the screen asks for its info, and for the selected network's saved address, as soon as it
 * appears. Storage failures and slow answers are staged by one-off mocks or held replies, which
 * let a test decide when, and in which order, answers arrive.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { StackActions } from "@react-navigation/native";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";

import { keyValue, session, StoredKeys, withdrawAddressKey } from "../../api/storage";
import { lightTheme } from "../../foundation/theme";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { goOffline, goOnline } from "../../test/network";
import { renderScreen } from "../../test/render";
import { DashboardScreen } from "../home/DashboardScreen";
import { WithdrawScreen } from "./WithdrawScreen";
import { aMethod } from "./fixtures";
import { pressTwiceInOneTick, styleOf } from "../../test/controls";

/**
 * Assigned anew before each test, so code that runs while the tests are being declared, such as an
 * `it.each` table, may touch it only inside a function that is called later.
 */
let server: FakeServer;

beforeEach(async () => {
  server = installFakeServer();
  // The token has to be stored before rendering, since the first request already carries it as
  // `Bearer tok-withdraw`.
  await session.setToken("tok-withdraw");
});

// Some tests switch to fake timers. Undoing that here, rather than at the end of those tests, also
// restores the real clock when one of them fails halfway.
afterEach(() => jest.useRealTimers());

// The store's stand-in is itself a mock: one-off behaviours are queued on it, never swapped in for good.
const storeGet = AsyncStorage.getItem as jest.Mock;
/**
 * A queued behaviour is used up by the next call, whoever makes it. Tests therefore queue it after
 * the first load has settled and directly before the press that should meet it.
 */
const storeSet = AsyncStorage.setItem as jest.Mock;

/**
 * The whole sentence, for exact lookups of the pending panel's text; other tests match only its
 * beginning with a pattern.
 */
const PENDING =
  "Your previous withdrawal is already pending. You can only make another withdrawal after it is approved.";
/**
 * The fixture's own values give this method id 3, which is why the address tests use the key
 * ending in `_3` and a submission carries `method_id` 3.
 */
const TRC20 = aMethod();
/**
 * Its own id gives it a separate saved-address key and lets a reload find it again; its own
 * currency makes a change of selection visible in the figures, as in "250 USDC".
 */
const BEP20 = aMethod({ id: 4, name: "BEP20", currency: "USDC" });
const ERC20 = aMethod({ id: 5, name: "ERC20" });

/**
 * The overrides are spread last, so they win over the defaults. Calling it again in the middle of
 * a test sets what the next read of the info will get, which is how the reload and "Try again"
 * tests change the server's answer.
 */
function infoReply(overrides: Record<string, unknown> = {}) {
  server.reply("GET", "/withdraw/info", 200, {
    success: true,
    methods: [TRC20, BEP20, ERC20],
    balance: 250,
    hasPendingWithdraw: false,
    ...overrides,
  });
}

/**
 * The reply is registered before rendering because the load starts with the screen. On return the
 * form is shown, but the read of a saved address may still be under way, so tests that depend on
 * it wait separately. The Dashboard placed below lets a test tell a replaced form from one that
 * was merely covered.
 */
async function renderWithdraw(overrides: Record<string, unknown> = {}) {
  infoReply(overrides);
  const utils = renderScreen(WithdrawScreen, { route: "Withdrawal", below: ["Dashboard"] });
  await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
  return utils;
}

/**
 * These getters are functions so that every use looks the element up in the current tree; an
 * element kept from before a re-render could show old props.
 */
const address = () => screen.getByLabelText("Withdraw Address");
const amount = () => screen.getByLabelText("Amount");
const code = () => screen.getByLabelText("Email OTP Code");
const submit = () => screen.getByRole("button", { name: "Confirm Withdraw" });
/**
 * The anchors demand the whole name, so a button whose label merely contains the network's name is
 * not taken for its chip.
 */
const chip = (name: string) => screen.getByRole("button", { name: new RegExp(`^${name}$`) });

/**
 * The defaults make a form that can be submitted: 15 lies above the minimum of 10 and below the
 * balance of 250. Because of `??`, an empty text counts as a given value, so `fillForm({ amount:
 * "" })` really leaves the amount empty.
 */
function fillForm(values: { address?: string; amount?: string; code?: string } = {}) {
  fireEvent.changeText(address(), values.address ?? "TLmEEjL2KbhiVqLaKUXqqpoHWm3Wq5VhQB");
  fireEvent.changeText(amount(), values.amount ?? "15");
  fireEvent.changeText(code(), values.code ?? "123456");
}

describe("WithdrawScreen", () => {
  it("loads with the bearer token, selects the first method and shows its rows", async () => {
    await renderWithdraw();
    expect(server.calls[0]).toMatchObject({ method: "GET", path: "/withdraw/info" });
    expect(server.calls[0].headers.Authorization).toBe("Bearer tok-withdraw");
    expect(chip("TRC20").props.accessibilityState.selected).toBe(true);
    expect(chip("BEP20").props.accessibilityState.selected).toBe(false);
    expect(screen.getByText("250 USDT")).toBeTruthy();
    // 10.0 is the minimum and 1.0 the fee, which is already shown before any amount is typed.
    expect(screen.getByText("10.0 USDT")).toBeTruthy();
    expect(screen.getByText("1.0 USDT")).toBeTruthy();
    expect(submit()).toBeDisabled();
    expect(screen.queryByText(/Your previous withdrawal is already pending/)).toBeNull();
  });

  it("computes the fee on the amount and enables the button once the form is complete", async () => {
    await renderWithdraw();
    fireEvent.changeText(amount(), "15");
    expect(screen.getByText("1.4 USDT")).toBeTruthy();
    // The amount alone is valid here; the button stays disabled until the address and the code are
    // present as well, so each field is added in turn to show that none is optional.
    expect(submit()).toBeDisabled();
    fireEvent.changeText(address(), "TLmEEjL2KbhiVqLaKUXqqpoHWm3Wq5VhQB");
    expect(submit()).toBeDisabled();
    fireEvent.changeText(code(), "123456");
    expect(submit()).toBeEnabled();
    // One hundredth above the balance of 250 is enough to disable a form that is otherwise
    // complete.
    fireEvent.changeText(amount(), "250.01");
    expect(submit()).toBeDisabled();
    fireEvent.press(chip("BEP20"));
    // Only the unit follows the selected method; the balance figure itself is not converted.
    expect(screen.getByText("250 USDC")).toBeTruthy();
  });

  // 500.01 breaks both the maximum and the balance of 250, so that row also fixes the order of the
  // checks: the maximum is reported first. 250.01 is within the maximum and fails on the balance
  // alone.
  it.each([
    ["9.99", "Below the minimum withdrawal"],
    ["500.01", "Above the maximum withdrawal"],
    ["250.01", "Above your available balance"],
  ])(
    "under an amount of %s, with the rest filled in, says %s in the danger colour",
    async (typed, reason) => {
      await renderWithdraw();
      fillForm({ amount: typed });
      const shown = screen.getByTestId("amount-reason");
      expect(shown).toHaveTextContent(reason);
      expect(styleOf(shown).color).toBe(lightTheme.danger.text);
      expect(submit()).toBeDisabled();
      // Exactly the whole balance is allowed, so the upper bound is inclusive. With the other
      // fields filled in, the amount was the one thing keeping the button disabled.
      fireEvent.changeText(amount(), "250");
      expect(screen.queryByTestId("amount-reason")).toBeNull();
      expect(submit()).toBeEnabled();
    },
  );

  it("gives no reason for an empty amount, nor for a grey button the amount does not keep grey", async () => {
    await renderWithdraw();
    expect(screen.queryByTestId("amount-reason")).toBeNull();
    fireEvent.changeText(amount(), "15");
    expect(submit()).toBeDisabled();
    expect(screen.queryByTestId("amount-reason")).toBeNull();
  });

  it("says the reason in Urdu", async () => {
    // The language is stored before rendering so the screen starts in Urdu. The shared getters
    // search by English labels, hence the direct lookup of the amount field below.
    await keyValue.set(StoredKeys.language, "ur");
    await renderWithdraw();
    fireEvent.changeText(screen.getByLabelText("رقم"), "5");
    expect(screen.getByTestId("amount-reason")).toHaveTextContent("کم از کم نکلوائی سے کم");
  });

  // A balance that arrives as text is passed on unchanged: "120.50" keeps its last zero, where a
  // round trip through a number would give "120.5".
  it.each([
    [250, "250"],
    [12.5, "12.5"],
    ["120.50", "120.50"],
  ])("MAX with a balance of %j puts %s into the amount", async (balance, shown) => {
    await renderWithdraw({ balance });
    fireEvent.press(screen.getByRole("button", { name: "MAX" }));
    expect(amount().props.value).toBe(shown);
  });

  // For a zero balance there is no maximum text to insert, and the handler writes only when there
  // is one, so the typed 7 survives.
  it("MAX with a balance of 0 leaves the amount as it was", async () => {
    await renderWithdraw({ balance: 0 });
    fireEvent.changeText(amount(), "7");
    fireEvent.press(screen.getByRole("button", { name: "MAX" }));
    expect(amount().props.value).toBe("7");
  });

  describe("saved addresses", () => {
    it("fills and locks a saved address; Edit unlocks without forgetting; another method empties the field", async () => {
      // Stored before rendering, because the first method is selected as soon as the info arrives
      // and that selection triggers the read.
      await keyValue.set(withdrawAddressKey(3), "TSavedAddress");
      await renderWithdraw();
      await waitFor(() => expect(address().props.value).toBe("TSavedAddress"));
      expect(address().props.editable).toBe(false);
      fireEvent.press(screen.getByRole("button", { name: "Edit" }));
      expect(address().props.editable).toBe(true);
      // Edit clears just the screen's note of which key is locked. The stored value stays, which
      // is why coming back to TRC20 further down fills and locks the field again.
      expect(await keyValue.get("velqa_withdraw_address_3")).toBe("TSavedAddress");

      fireEvent.changeText(address(), "typed but not saved");
      fireEvent.press(chip("BEP20"));
      // Nothing is stored for BEP20, and a read that finds nothing writes an empty text over
      // whatever was typed.
      await waitFor(() => expect(address().props.value).toBe(""));
      expect(address().props.editable).toBe(true);
      expect(screen.getByRole("button", { name: "Save" })).toBeTruthy();

      fireEvent.press(chip("TRC20"));
      await waitFor(() => expect(address().props.value).toBe("TSavedAddress"));
      expect(address().props.editable).toBe(false);
    });

    it("stores the trimmed address while the field and the submission keep the spaces", async () => {
      server.reply("POST", "/withdraw/submit", 200, { success: true });
      await renderWithdraw();
      fillForm({ address: "  TLmEEjL2KbhiVqLaKUXqqpoHWm3Wq5VhQB  " });
      fireEvent.press(screen.getByRole("button", { name: "Save" }));
      expect(await screen.findByText("TRC20 address saved for future use!")).toBeTruthy();
      expect(screen.getByText("Saved")).toBeTruthy();
      expect(await AsyncStorage.getItem("velqa_withdraw_address_3")).toBe(
        "TLmEEjL2KbhiVqLaKUXqqpoHWm3Wq5VhQB",
      );
      // Trimming applies to the stored copy alone. The submission takes its address from the
      // field, so the spaces typed at both ends are sent too.
      expect(address().props.value).toBe("  TLmEEjL2KbhiVqLaKUXqqpoHWm3Wq5VhQB  ");
      expect(address().props.editable).toBe(false);
      fireEvent.press(screen.getByRole("button", { name: "Okay" }));
      fireEvent.press(submit());
      await waitFor(() => expect(server.callsTo("POST", "/withdraw/submit")).toHaveLength(1));
      expect(server.callsTo("POST", "/withdraw/submit")[0].json).toMatchObject({
        withdraw_address: "  TLmEEjL2KbhiVqLaKUXqqpoHWm3Wq5VhQB  ",
      });
    });

    it("asks for an address before saving a blank one", async () => {
      await renderWithdraw();
      // Spaces alone trim to an empty text, and the handler returns before it reaches the store;
      // the last check confirms that no key was written.
      fireEvent.changeText(address(), "   ");
      fireEvent.press(screen.getByRole("button", { name: "Save" }));
      expect(await screen.findByText("Please enter an address before saving.")).toBeTruthy();
      expect(screen.getByText("Wait")).toBeTruthy();
      expect(await AsyncStorage.getItem("velqa_withdraw_address_3")).toBeNull();
    });

    it("keeps the field unlocked when the store refuses the address", async () => {
      await renderWithdraw();
      // Queued after rendering, so the write made by Save is the one that fails. The handler
      // returns from its catch before it marks the address as saved, which leaves the field
      // editable.
      storeSet.mockRejectedValueOnce(new Error("disk full"));
      fireEvent.changeText(address(), "TLmEEjL2KbhiVqLaKUXqqpoHWm3Wq5VhQB");
      fireEvent.press(screen.getByRole("button", { name: "Save" }));
      expect(await screen.findByText("Failed to save address")).toBeTruthy();
      expect(address().props.editable).toBe(true);
    });

    it("leaves the field alone when the saved address cannot be read", async () => {
      await renderWithdraw();
      fireEvent.changeText(address(), "typed");
      storeGet.mockRejectedValueOnce(new Error("locked"));
      fireEvent.press(chip("BEP20"));
      // The logged warning marks the moment the failed read has ended. Checking the field before
      // that would pass even if the failure were about to empty it.
      await waitFor(() =>
        expect(console.warn).toHaveBeenCalledWith("Error loading address", expect.anything()),
      );
      expect(address().props.value).toBe("typed");
      expect(screen.queryByTestId("alert-dialog")).toBeNull();
    });

    it("does not lock one network's saved address under another whose address cannot be read", async () => {
      await keyValue.set(withdrawAddressKey(3), "TSavedAddress");
      await renderWithdraw();
      // Waits until the TRC20 address has been read and locked. Otherwise the rejection queued
      // next could be met by the first read instead of the one for BEP20.
      await waitFor(() => expect(address().props.editable).toBe(false));
      storeGet.mockRejectedValueOnce(new Error("locked"));
      fireEvent.press(chip("BEP20"));
      await waitFor(() =>
        expect(console.warn).toHaveBeenCalledWith("Error loading address", expect.anything()),
      );
      expect(address().props.value).toBe("TSavedAddress");
      // The old text remains but its lock does not: the screen remembers the key the address was
      // saved under, and the TRC20 key no longer equals that of the selected BEP20.
      expect(address().props.editable).toBe(true);
      expect(screen.getByRole("button", { name: "Save" })).toBeTruthy();
    });

    it("locks a saved address only while its own network is selected", async () => {
      await renderWithdraw();
      // A placeholder until the held write begins; the mock then replaces it with the function
      // that completes that write.
      let stored = () => undefined as void;
      storeSet.mockImplementationOnce(() => new Promise<void>((resolve) => (stored = resolve)));
      fireEvent.changeText(address(), "TLmEEjL2KbhiVqLaKUXqqpoHWm3Wq5VhQB");
      fireEvent.press(screen.getByRole("button", { name: "Save" }));
      fireEvent.press(chip("BEP20"));
      await waitFor(() => expect(address().props.value).toBe(""));
      // The write finishes only now, with BEP20 already selected. Its key was fixed when Save was
      // pressed, so the message still names TRC20 and the lock belongs to TRC20, leaving the
      // current field editable.
      await act(async () => stored());
      expect(await screen.findByText("TRC20 address saved for future use!")).toBeTruthy();
      expect(address().props.editable).toBe(true);
    });

    it("lets the latest selection win when an earlier read answers last", async () => {
      await renderWithdraw();
      // Holds the function that answers each pending read under its storage key, so the test can
      // release the reads in any order.
      const answers: Record<string, () => void> = {};
      const heldRead = (key: string, value: string) =>
        new Promise<string>((resolve) => {
          answers[key] = () => resolve(value);
        });
      // The two held reads are taken in the order of the presses below: BEP20 (id 4) first, then
      // ERC20 (id 5).
      storeGet
        .mockImplementationOnce((key: string) => heldRead(key, "BEP20-address"))
        .mockImplementationOnce((key: string) => heldRead(key, "ERC20-address"));
      fireEvent.press(chip("BEP20"));
      fireEvent.press(chip("ERC20"));
      expect(chip("ERC20").props.accessibilityState.selected).toBe(true);

      await act(async () => answers.velqa_withdraw_address_5());
      await waitFor(() => expect(address().props.value).toBe("ERC20-address"));
      // The older read answers last. Without a rule that only the latest selection counts, its
      // value would now replace the ERC20 address.
      await act(async () => answers.velqa_withdraw_address_4());
      // Gives the late answer another turn to take effect, so that the checks below cannot pass
      // merely by running too early.
      await act(async () => undefined);
      expect(address().props.value).toBe("ERC20-address");
      expect(address().props.editable).toBe(false);
    });
  });

  describe("the e-mailed code", () => {
    it("clears the code, asks for a code and counts down from 2:00", async () => {
      // Switched on before rendering so that the countdown's timers run on the fake clock from the
      // start.
      jest.useFakeTimers();
      server.reply("POST", "/withdraw/send-otp", 200, { message: "sent" });
      await renderWithdraw();
      fireEvent.changeText(code(), "999999");
      // Holding the reply separates what happens on the press from what happens on success: the
      // old code is cleared at once, while the countdown begins only after the release.
      const held = server.hold("POST", "/withdraw/send-otp");
      fireEvent.press(screen.getByRole("button", { name: "Get Code" }));
      expect(code().props.value).toBe("");
      await waitFor(() => expect(server.callsTo("POST", "/withdraw/send-otp")).toHaveLength(1));
      expect(server.callsTo("POST", "/withdraw/send-otp")[0].json).toEqual({});
      await act(async () => held.release(200, { message: "sent" }));
      expect(
        await screen.findByText("A fresh OTP has been sent to your registered Email address!"),
      ).toBeTruthy();
      // The countdown takes the place of the button's label, so the same control is found under
      // its remaining time and is disabled meanwhile.
      const countdown = screen.getByRole("button", { name: "2:00" });
      expect(countdown).toBeDisabled();

      // The steps add up to the full 120 seconds: 1 leaves 119 (1:59), 55 more leave 64 (1:04,
      // with the padded zero), 63 more leave 1 (0:01), and the last one frees the button.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByText("1:59")).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(55_000));
      expect(screen.getByText("1:04")).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(63_000));
      expect(screen.getByText("0:01")).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByRole("button", { name: "Get Code" })).toBeEnabled();
    });

    // A failure can arrive as an error status or as a completed reply with `success: false`. Both
    // take the same path: the server's message when there is one, else the fixed text.
    it.each([
      ["an error reply with a message", 422, { message: "Too many requests" }, "Too many requests"],
      ["an error reply without one", 500, "<html/>", "Failed to send OTP"],
      [
        "a completed reply that says it failed",
        200,
        { success: false, message: "Mailer down" },
        "Mailer down",
      ],
      ["a completed refusal without a message", 200, { success: false }, "Failed to send OTP"],
    ])("%s shows the error and starts no countdown", async (_case, status, body, message) => {
      server.reply("POST", "/withdraw/send-otp", status, body);
      await renderWithdraw();
      fireEvent.changeText(code(), "111111");
      fireEvent.press(screen.getByRole("button", { name: "Get Code" }));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText("Error")).toBeTruthy();
      expect(code().props.value).toBe("");
      await waitFor(() => expect(screen.getByRole("button", { name: "Get Code" })).toBeEnabled());
    });
  });

  describe("submitting", () => {
    it("sends the fields in order, as typed, and puts the history in place of the form", async () => {
      server.reply("POST", "/withdraw/submit", 200, { success: true, message: "queued" });
      const { stackNames } = await renderWithdraw();
      fillForm({ address: " TLmEEjL2KbhiVqLaKUXqqpoHWm3Wq5VhQB ", amount: "15.50", code: "123456" });
      fireEvent.press(submit());
      expect(await screen.findByText("Withdrawal request submitted successfully!")).toBeTruthy();
      const sent = server.callsTo("POST", "/withdraw/submit")[0];
      expect(sent.headers.Authorization).toBe("Bearer tok-withdraw");
      // Compared as text because an object comparison ignores the order of keys. It also pins the
      // types: the id goes as a number, the amount as the typed text "15.50" with its last zero.
      expect(JSON.stringify(sent.json)).toBe(
        '{"method_id":3,"amount":"15.50","withdraw_address":" TLmEEjL2KbhiVqLaKUXqqpoHWm3Wq5VhQB ","network_node":"TRC20","otp":"123456"}',
      );
      expect(screen.getByText("Route: WithdrawHistory")).toBeTruthy();
      // The form is replaced, not covered, so going back from the history leads to the Dashboard
      // and not to a form that was already submitted.
      expect(stackNames()).toEqual(["Dashboard", "WithdrawHistory"]);
    });

    it("sends an empty amount as an empty text when the minimum allows it", async () => {
      // An empty object counts as success: a completed reply is treated as a refusal when it says
      // `success: false`, not when the flag is absent.
      server.reply("POST", "/withdraw/submit", 200, {});
      // With a minimum of 0 the empty amount passes the form's check, so the submission has to
      // carry it as "" and not as 0 or a missing field.
      await renderWithdraw({ methods: [aMethod({ min_limit: 0 })] });
      fillForm({ amount: "" });
      fireEvent.press(submit());
      await screen.findByText("Route: WithdrawHistory");
      expect(server.callsTo("POST", "/withdraw/submit")[0].json).toMatchObject({ amount: "" });
    });

    it.each([
      ["a wrong code", 422, { success: false, message: "Invalid OTP" }, "Invalid OTP"],
      ["an error without a message", 500, "Server exploded", "Invalid OTP or submission failed."],
      [
        "a completed reply that says it failed",
        200,
        { success: false, message: "Limit exceeded" },
        "Limit exceeded",
      ],
      ["a completed refusal without a message", 200, { success: false }, "Invalid OTP or submission failed."],
    ])("%s shows the error and keeps every field", async (_case, status, body, message) => {
      server.reply("POST", "/withdraw/submit", status, body);
      await renderWithdraw();
      fillForm({ address: "TLmEEjL2KbhiVqLaKUXqqpoHWm3Wq5VhQB", amount: "15", code: "654321" });
      fireEvent.press(submit());
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByText("Route: WithdrawHistory")).toBeNull();
      // The fields are emptied only on the way to the history, which a refusal does not take, so
      // the user can correct the code and send again.
      expect([address().props.value, amount().props.value, code().props.value]).toEqual([
        "TLmEEjL2KbhiVqLaKUXqqpoHWm3Wq5VhQB",
        "15",
        "654321",
      ]);
      await waitFor(() => expect(submit()).toBeEnabled());
    });

    it("shows the pending panel, keeps the button disabled and sends nothing while a withdrawal waits", async () => {
      await renderWithdraw({ hasPendingWithdraw: true });
      expect(screen.getAllByText(/Your previous withdrawal is already pending/)).toHaveLength(1);
      // Everything else is filled in, so the pending withdrawal is the one reason left for the
      // disabled button.
      fillForm();
      expect(submit()).toBeDisabled();
      // The guard inside the operation holds even if the button were pressed.
      const pressable = screen
        .UNSAFE_getAllByProps({ accessibilityLabel: "Confirm Withdraw" })
        .find((node) => typeof node.props.onPress === "function")!;
      // Calls the handler directly, because a simulated press would stop at the disabled button
      // and leave the check inside `handleWithdrawSubmit` unexercised.
      act(() => pressable.props.onPress());
      expect(await screen.findByText("Pending Withdrawal")).toBeTruthy();
      expect(server.callsTo("POST", "/withdraw/submit")).toHaveLength(0);
    });
  });

  describe("a failed or empty load", () => {
    // The replies are wrapped in functions because this table is built while the tests are
    // declared, before `beforeEach` has assigned `server`.
    it.each([
      [
        "an error reply with a message",
        () => server.reply("GET", "/withdraw/info", 500, { message: "Maintenance" }),
        "Maintenance",
      ],
      [
        "an error reply without one",
        () => server.replyText("GET", "/withdraw/info", 502, "Bad gateway"),
        "Request failed with status code 502",
      ],
      [
        "no reply",
        () => server.noReply("GET", "/withdraw/info", "Network request failed"),
        "Network request failed",
      ],
      ["a refusal", () => server.reply("GET", "/withdraw/info", 200, { success: false }), undefined],
    ])(
      "%s shows the API error, then the failure in place of the form; Try again loads it",
      async (_case, reply, message) => {
        reply();
        // Rendered directly, since `renderWithdraw` would register a successful reply over the
        // failing one and wait for a different outcome.
        renderScreen(WithdrawScreen, { route: "Withdrawal", below: ["Dashboard"] });
        const failure = within(await screen.findByTestId("load-failure"));
        // A completed reply with `success: false` raises no dialog, unlike the request failures;
        // the panel in place of the form is then the sole sign of it.
        if (message === undefined) {
          expect(screen.queryByTestId("alert-dialog")).toBeNull();
        } else {
          const alert = within(screen.getByTestId("alert-dialog"));
          expect(alert.getByText("API Error")).toBeTruthy();
          expect(alert.getByText(message)).toBeTruthy();
          expect(console.warn).toHaveBeenCalledWith("Withdraw API Error:", expect.anything());
          fireEvent.press(alert.getByRole("button", { name: "Okay" }));
        }
        expect(failure.getByText("Failed to load withdrawal data.")).toBeTruthy();
        expect(screen.getByText("Withdraw Funds")).toBeTruthy();
        expect(screen.queryByText(/Available Balance/)).toBeNull();
        expect(screen.queryByRole("button", { name: "Confirm Withdraw" })).toBeNull();

        // The good reply has to be in place before "Try again" is pressed, as the press starts the
        // new request.
        infoReply();
        fireEvent.press(failure.getByRole("button", { name: "Try again" }));
        await act(async () => undefined);
        expect(screen.queryByTestId("load-failure")).toBeNull();
        expect(chip("TRC20").props.accessibilityState.selected).toBe(true);
        expect(screen.getByText("250 USDT")).toBeTruthy();
      },
    );

    it("with an empty list shows the form without chips; Save does nothing", async () => {
      await renderWithdraw({ methods: [], balance: undefined });
      expect(screen.getByText("0 USDT")).toBeTruthy();
      // The minimum and the fee both fall back to 0.0, hence two matches; with no method to name a
      // currency the unit is USDT.
      expect(screen.getAllByText("0.0 USDT")).toHaveLength(2);
      fireEvent.changeText(address(), "TLmEEjL2KbhiVqLaKUXqqpoHWm3Wq5VhQB");
      fireEvent.press(screen.getByRole("button", { name: "Save" }));
      await act(async () => undefined);
      expect(screen.queryByTestId("alert-dialog")).toBeNull();
      // Without a selected method there is no key to save under, so the handler returns before it
      // checks the address or touches the store.
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    });

    it("reads methods with texts for numbers and no limits without breaking", async () => {
      await renderWithdraw({
        methods: [
          { id: "m1", name: "TRC20", min_limit: "5", fixed_charge: "1", percent_charge: "2.5" },
          null,
        ],
        balance: "100.00",
      });
      expect(screen.getByText("100.00 USDT")).toBeTruthy();
      expect(screen.getByText("5.0 USDT")).toBeTruthy();
      fillForm({ amount: "15" });
      // The texts are read as numbers: 1 fixed plus 2.5% of 15, which is 0.375, makes 1.375, shown
      // as 1.4. The null entry in the list has not stopped the load.
      expect(screen.getByText("1.4 USDT")).toBeTruthy();
      // Without max_limit no positive amount is allowed.
      expect(submit()).toBeDisabled();
    });
  });

  describe("coming back to the form", () => {
    it("reads the info again, so a withdrawal cancelled above unlocks the form, keeping what was typed", async () => {
      const { navigationRef } = await renderWithdraw({ hasPendingWithdraw: true, balance: 250 });
      fireEvent.press(chip("BEP20"));
      // Lets the read of BEP20's saved address finish first. It finds nothing and empties the
      // field, so an address typed earlier would be lost.
      await act(async () => undefined);
      fillForm({ address: "TQ1typed", amount: "15", code: "123456" });
      expect(screen.getByText(PENDING)).toBeTruthy();
      expect(submit()).toBeDisabled();

      fireEvent.press(screen.getByRole("button", { name: "History" }));
      await screen.findByText("Route: WithdrawHistory");
      // Changed while the history is on top, because returning to the form is what triggers the
      // second read.
      infoReply({ hasPendingWithdraw: false, balance: 300 });
      act(() => navigationRef.goBack());

      await waitFor(() => expect(screen.queryByText(PENDING)).toBeNull());
      expect(server.callsTo("GET", "/withdraw/info")).toHaveLength(2);
      expect(screen.getByText("300 USDC")).toBeTruthy();
      expect(chip("BEP20").props.accessibilityState.selected).toBe(true);
      // The reload finds BEP20 again by its id, so the address key stays the same, no saved
      // address is read over the typed one, and the form is complete once the pending lock is
      // gone.
      expect([address().props.value, amount().props.value, code().props.value]).toEqual([
        "TQ1typed",
        "15",
        "123456",
      ]);
      expect(submit()).toBeEnabled();
    });

    it("selects the first network when the chosen one is no longer offered", async () => {
      const { navigationRef } = await renderWithdraw();
      fireEvent.press(chip("ERC20"));
      await act(async () => undefined);
      act(() => navigationRef.dispatch(StackActions.push("WithdrawHistory")));
      // ERC20 is missing from the second list, so its id finds no match and the selection falls
      // back to the first entry.
      infoReply({ methods: [TRC20, BEP20] });
      act(() => navigationRef.goBack());
      await waitFor(() => expect(chip("TRC20").props.accessibilityState.selected).toBe(true));
      expect(screen.queryByRole("button", { name: /^ERC20$/ })).toBeNull();
    });
  });

  describe("sending", () => {
    // The controls are given as functions because the buttons do not exist until the test has
    // rendered the screen.
    it.each([
      ["Get Code", "/withdraw/send-otp", () => screen.getByRole("button", { name: "Get Code" })],
      ["Confirm Withdraw", "/withdraw/submit", submit],
    ])("sends one request however fast %s is pressed", async (_name, path, control) => {
      await renderWithdraw();
      fillForm();
      // Keeps the first request open during both presses, so the second one meets a send still in
      // progress.
      const held = server.hold("POST", path);
      pressTwiceInOneTick(control());
      await waitFor(() => expect(server.callsTo("POST", path)).toHaveLength(1));
      await act(async () => held.release(200, { success: true }));
      await waitFor(() => expect(screen.queryByText("Success")).toBeTruthy());
      // Counted again after the reply, to catch a second request that had merely been waiting for
      // the first to end.
      expect(server.callsTo("POST", path)).toHaveLength(1);
    });

    it.each([
      ["Confirm Withdraw", "/withdraw/submit", submit],
      ["Get Code", "/withdraw/send-otp", () => screen.getByRole("button", { name: "Get Code" })],
    ])("offline, %s sends nothing, says so and keeps what was typed", async (_name, path, control) => {
      await renderWithdraw();
      fillForm({ address: "TLmEEjL2KbhiVqLaKUXqqpoHWm3Wq5VhQB", amount: "20", code: "654321" });
      // Goes offline only after the info has loaded, so the refusal concerns the press and not the
      // load.
      goOffline();
      fireEvent.press(control());
      const alert = await screen.findByTestId("alert-dialog");
      expect(within(alert).getByText("Error")).toBeTruthy();
      expect(within(alert).getByText("No internet connection")).toBeTruthy();
      expect(server.callsTo("POST", path)).toHaveLength(0);
      // The code survives "Get Code" too: it is cleared inside the action that sends the request,
      // and offline that action is not run.
      expect([address().props.value, amount().props.value, code().props.value]).toEqual([
        "TLmEEjL2KbhiVqLaKUXqqpoHWm3Wq5VhQB",
        "20",
        "654321",
      ]);
      goOnline();
    });
  });

  describe("the code's cooldown after time away", () => {
    // Replaces the subscription to app state changes with a recorder and returns a function that
    // announces a state to the current listeners. It must be called before rendering, or the
    // screen's subscription would bypass it.
    function trackAppState() {
      const listeners = new Set<(state: AppStateStatus) => void>();
      jest.spyOn(AppState, "addEventListener").mockImplementation((_event, listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
      });
      return (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));
    }

    it.each<[string, (announce: (state: AppStateStatus) => void) => Promise<void> | void]>([
      ["the app coming back to the front", (announce) => announce("active")],
      ["a single timer tick", async () => act(async () => jest.advanceTimersByTime(1000))],
    ])("offers Get Code again two minutes later, told by %s", async (_case, wake) => {
      jest.useFakeTimers();
      const announce = trackAppState();
      server.reply("POST", "/withdraw/send-otp", 200, { message: "sent" });
      await renderWithdraw();
      fireEvent.press(screen.getByRole("button", { name: "Get Code" }));
      expect(await screen.findByRole("button", { name: "2:00" })).toBeDisabled();

      // No timer ran meanwhile: the phone had the app in the background.
      jest.setSystemTime(Date.now() + 120_000);
      // The clock has jumped 120 seconds without a single tick. Counting ticks would show 2:00 or
      // 1:59 at this point, so the button is free only if the remaining time is worked out from
      // the clock.
      await wake(announce);
      expect(screen.getByRole("button", { name: "Get Code" })).toBeEnabled();
      expect(screen.queryByText(/^\d:\d\d$/)).toBeNull();
    });
  });

  describe("the look", () => {
    it.each(["MAX", "Save", "History"])("gives %s a touch target of at least 44 by 44", async (name) => {
      await renderWithdraw();
      const style = styleOf(screen.getByRole("button", { name }));
      // A fixed size counts before a minimum one. If the style gives neither, `Number(undefined)`
      // is NaN and the comparison fails, so a missing size cannot slip through.
      expect(Number(style.width ?? style.minWidth)).toBeGreaterThanOrEqual(44);
      expect(Number(style.height ?? style.minHeight)).toBeGreaterThanOrEqual(44);
    });

    it.each([
      ["address-box", address],
      ["amount-box", amount],
      ["code-box", code],
    ])("shows the focus of the field in %s by its border", async (box, field) => {
      await renderWithdraw();
      const border = () => styleOf(screen.getByTestId(box)).borderColor;
      const resting = border();
      fireEvent(field(), "focus");
      expect(border()).toBe("#10b981");
      fireEvent(field(), "blur");
      expect(border()).toBe(resting);
      // Without this the blur check would prove little: a border that had the focus colour from
      // the start would pass both checks above.
      expect(resting).not.toBe("#10b981");
    });
  });

  it("keeps its load and the form while the language changes on a screen above it", async () => {
    infoReply();
    server.reply("GET", "/dashboard", 200, { success: true, user: { username: "demo" } });
    server.reply("GET", "/notifications", 200, { success: true, notifications: [] });
    // The real Dashboard is mounted because its buttons are what change the language; the two
    // replies above serve its own loading.
    const { navigationRef } = renderScreen(WithdrawScreen, {
      route: "Withdrawal",
      extraRoutes: { Dashboard: DashboardScreen },
    });
    await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
    fireEvent.press(chip("BEP20"));
    await act(async () => undefined);
    fillForm({ address: "TQ1typed", amount: "15" });

    act(() => navigationRef.dispatch(StackActions.push("Dashboard")));
    fireEvent.press(await screen.findByRole("button", { name: "اردو (Urdu)" }));
    // Ends in English again, so the getters with English labels still find the fields after the
    // return.
    fireEvent.press(await screen.findByRole("button", { name: "English" }));
    await act(async () => undefined);
    act(() => navigationRef.goBack());
    await act(async () => undefined);

    // The return reads the info once more; the language changes read nothing.
    expect(server.callsTo("GET", "/withdraw/info")).toHaveLength(2);
    expect(chip("BEP20").props.accessibilityState.selected).toBe(true);
    expect([address().props.value, amount().props.value]).toEqual(["TQ1typed", "15"]);
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
  });

  it("leads to the withdraw history from the header", async () => {
    await renderWithdraw();
    fireEvent.press(screen.getByRole("button", { name: "History" }));
    expect(await screen.findByText("Route: WithdrawHistory")).toBeTruthy();
  });
});
