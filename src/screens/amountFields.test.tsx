import { act, fireEvent, screen } from "@testing-library/react-native";
import { Linking } from "react-native";

import { session } from "../api/storage";
import { installFakeServer, type FakeServer } from "../test/fakeServer";
import { renderScreen } from "../test/render";
import { DepositScreen } from "./funds/DepositScreen";
import { aGateway, aMethod } from "./funds/fixtures";
import { WithdrawScreen } from "./funds/WithdrawScreen";
import { aPlan, aSegment, plansReply } from "./staking/fixtures";
import { StakingPlansScreen } from "./staking/StakingPlansScreen";

// The three amount fields keep what the user means: a decimal comma as a point, and only digits and one
// separator, so that the figures under a field and the request read the text the field shows.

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
      server.reply(
        "GET",
        "/staking-plans",
        200,
        plansReply({ wallet: { balance: 5000 }, plans: [aPlan({ segments: [aSegment(10, 20, 10)] })] }),
      );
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

describe.each(forms)("the $name amount field", (form) => {
  it.each<[string, (form: AmountForm) => void, string]>([
    ["typed with a decimal comma", (f) => typeKeys(f, "10,5"), "10.5"],
    ["typed with a second separator", (f) => typeKeys(f, "10,5,."), "10.5"],
    ["typed with a letter and a sign", (f) => typeKeys(f, "-1e3"), "13"],
    [
      "pasted with letters, an exponent and extra separators",
      (f) => fireEvent.changeText(f.field(), "1e3abc,5.5.5"),
      "13.555",
    ],
    ["pasted with a decimal comma", (f) => fireEvent.changeText(f.field(), "10,5"), "10.5"],
  ])("keeps an amount %s as %s", async (_case, enter, kept) => {
    await form.open();
    enter(form);
    expect(form.field().props.value).toBe(kept);
  });

  it("shows and sends the same amount for 10,5", async () => {
    await form.open();
    typeKeys(form, "10,5");
    expect(screen.getByText(form.figuresOf10Point5)).toBeTruthy();
    await form.send();
    expect(form.sent()).toMatchObject({ amount: "10.5" });
  });
});
