import { act, fireEvent, screen } from "@testing-library/react-native";
import { Linking } from "react-native";

import { session } from "../api/storage";
import { installFakeServer, type FakeServer } from "../test/fakeServer";
import { renderScreen } from "../test/render";
import { DepositScreen } from "./funds/DepositScreen";
import { aGateway, aMethod } from "./funds/fixtures";
import { WithdrawScreen } from "./funds/WithdrawScreen";
import { stakeablePlans } from "./staking/fixtures";
import { StakingPlansScreen } from "./staking/StakingPlansScreen";

// The three amount fields keep what the user means: a decimal comma as a point, digits of other scripts as ASCII,
// a pasted amount read whole (or refused whole), so that the figures under a field and the request read the text
// the field shows.

let server: FakeServer;

beforeEach(async () => {
  jest.useFakeTimers();
  server = installFakeServer();
  jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  await session.setToken("tok-amount");
});

afterEach(() => {
  jest.useRealTimers();
});

type AmountForm = {
  name: string;
  /** Renders the screen and brings its amount field into view. */
  open: () => Promise<void>;
  field: () => ReturnType<typeof screen.getByLabelText>;
  /** Fills what else the form needs, then sends it. */
  send: () => Promise<void>;
  /** The request that carries the amount. */
  sent: () => unknown;
  /** What the form shows for an amount of 10.5. */
  figuresOf10Point5: string;
};

const forms: AmountForm[] = [
  {
    name: "deposit",
    open: async () => {
      server.reply("GET", "/deposit/methods", 200, { success: true, methods: [aGateway()] });
      server.reply("POST", "/deposit/insert", 200, { success: false, message: "Held for review" });
      renderScreen(DepositScreen, { route: "Deposit", below: ["Dashboard"] });
      await act(() => jest.advanceTimersByTimeAsync(0));
    },
    field: () => screen.getByLabelText("Amount to Deposit"),
    send: async () => {
      fireEvent.press(screen.getByRole("button", { name: "Confirm Deposit" }));
      await act(() => jest.advanceTimersByTimeAsync(0));
    },
    sent: () => server.callsTo("POST", "/deposit/insert")[0]?.json,
    // 10.5 + 1 + 10.5 × 2.5 %; read as 10, it would be 11.25.
    figuresOf10Point5: "11.76 USDT",
  },
  {
    name: "withdraw",
    open: async () => {
      server.reply("GET", "/withdraw/info", 200, { success: true, methods: [aMethod()], balance: 100 });
      server.reply("POST", "/withdraw/submit", 422, { message: "Invalid OTP" });
      renderScreen(WithdrawScreen, { route: "Withdrawal", below: ["Dashboard"] });
      await act(() => jest.advanceTimersByTimeAsync(0));
    },
    field: () => screen.getByLabelText("Amount"),
    send: async () => {
      fireEvent.changeText(screen.getByLabelText("Withdraw Address"), "TLmEEjL2KbhiVqLaKUXqqpoHWm3Wq5VhQB");
      fireEvent.changeText(screen.getByPlaceholderText("123456"), "123456");
      fireEvent.press(screen.getByRole("button", { name: "Confirm Withdraw" }));
      await act(() => jest.advanceTimersByTimeAsync(0));
    },
    sent: () => server.callsTo("POST", "/withdraw/submit")[0]?.json,
    // 1 + 10.5 × 2.5 % = 1.2625, two decimals, then one.
    figuresOf10Point5: "1.3 USDT",
  },
  {
    name: "stake",
    open: async () => {
      server.reply("GET", "/staking-plans", 200, stakeablePlans());
      server.reply("POST", "/staking-plans-store/7", 200, { success: false, message: "Plan closed" });
      renderScreen(StakingPlansScreen, { route: "StakingPlans", below: ["Dashboard"] });
      await act(() => jest.advanceTimersByTimeAsync(0));
      fireEvent.press(screen.getByText("Gold Plan"));
      await act(() => jest.advanceTimersByTimeAsync(0));
    },
    field: () => screen.getByLabelText("Enter Amount"),
    send: async () => {
      fireEvent.press(screen.getByRole("button", { name: "CONFIRM & STAKE" }));
      await act(() => jest.advanceTimersByTimeAsync(0));
    },
    sent: () => server.callsTo("POST", "/staking-plans-store/7")[0]?.json,
    // 10.5 + 10 %
    figuresOf10Point5: "11.55 USDT",
  },
];

/** Presses each key in turn, as a keyboard does: every change hands the field its text with the key added. */
function typeKeys(form: AmountForm, keys: string) {
  for (const key of keys) fireEvent.changeText(form.field(), `${form.field().props.value}${key}`);
}

const REFUSAL = "Paste a plain amount, such as 1000.50";

/** Pastes a text into the field as it stands: the platform hands over the field's text with the paste added. */
function paste(form: AmountForm, text: string) {
  fireEvent.changeText(form.field(), `${form.field().props.value}${text}`);
}

describe.each(forms)("the $name amount field", (form) => {
  it.each<[string, (form: AmountForm) => void, string]>([
    ["typed with a decimal comma", (f) => typeKeys(f, "10,5"), "10.5"],
    ["typed with a second separator", (f) => typeKeys(f, "10,5,."), "10.5"],
    ["typed with a letter and a sign", (f) => typeKeys(f, "-1e3"), "13"],
    ["typed on an Urdu keyboard", (f) => typeKeys(f, "۱۲٫۵"), "12.5"],
    ["typed in Arabic-Indic digits", (f) => typeKeys(f, "٤٠٫٢"), "40.2"],
    ["typed in full-width digits", (f) => typeKeys(f, "１０"), "10"],
    ["pasted with a thousands comma", (f) => paste(f, "1,000.50"), "1000.50"],
    ["pasted with a thousands point and a decimal comma", (f) => paste(f, "1.234,56"), "1234.56"],
    ["pasted with commas that group", (f) => paste(f, "1,000,000"), "1000000"],
    ["pasted with a decimal comma", (f) => paste(f, "10,5"), "10.5"],
    ["pasted in Urdu digits", (f) => paste(f, "۱۲٫۵"), "12.5"],
    ["pasted with a currency name", (f) => paste(f, "25 USDT"), "25"],
    ["pasted with a sign and a no-break space", (f) => paste(f, "$1\u00a0000.50"), "1000.50"],
  ])("keeps an amount %s as %s", async (_case, enter, kept) => {
    await form.open();
    enter(form);
    expect(form.field().props.value).toBe(kept);
    expect(screen.queryByText(REFUSAL)).toBeNull();
  });

  it.each(["1e3", "-50", "1-2", "abc", "12 USDT 5"])(
    "refuses a paste of %s whole, keeping what it had and saying so until the next change",
    async (text) => {
      await form.open();
      typeKeys(form, "7");
      paste(form, text);
      expect(form.field().props.value).toBe("7");
      expect(screen.getByText(REFUSAL)).toBeTruthy();
      typeKeys(form, "5");
      expect(form.field().props.value).toBe("75");
      expect(screen.queryByText(REFUSAL)).toBeNull();
    },
  );

  it("shows and sends the same amount for 10,5", async () => {
    await form.open();
    typeKeys(form, "10,5");
    expect(screen.getByText(form.figuresOf10Point5)).toBeTruthy();
    await form.send();
    expect(form.sent()).toMatchObject({ amount: "10.5" });
  });

  it("shows and sends the same amount for a pasted ۱۰٫۵", async () => {
    await form.open();
    paste(form, "۱۰٫۵");
    expect(screen.getByText(form.figuresOf10Point5)).toBeTruthy();
    await form.send();
    expect(form.sent()).toMatchObject({ amount: "10.5" });
  });
});
