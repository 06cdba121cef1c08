import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { session } from "../api/storage";
import { DepositScreen } from "../screens/funds/DepositScreen";
import { aGateway, aMethod } from "../screens/funds/fixtures";
import { WithdrawScreen } from "../screens/funds/WithdrawScreen";
import { plansReply } from "../screens/staking/fixtures";
import { StakingPlansScreen } from "../screens/staking/StakingPlansScreen";
import { installFakeServer, type FakeServer } from "../test/fakeServer";
import { renderScreen } from "../test/render";
import { rendersDuring } from "../test/renderCount";

// A keystroke in an amount field re-renders the field and the few figures read from it, never the screen around
// it: on a phone every component rendered for a key is time the next key waits for.
const MOST_RENDERS_PER_KEY = 12;

let server: FakeServer;
beforeEach(async () => {
  server = installFakeServer();
  await session.setToken("tok-keys");
});
afterEach(() => jest.useRealTimers());

async function openStakeDialog() {
  // Fake timers hold the sheet's slide-in still.
  jest.useFakeTimers();
  server.reply("GET", "/staking-plans", 200, plansReply({ wallet: { balance: 5000 } }));
  renderScreen(StakingPlansScreen, { route: "StakingPlans", below: ["Dashboard"] });
  await act(async () => undefined);
  fireEvent.press(screen.getByText("Gold Plan"));
  await act(async () => undefined);
  return screen.getByPlaceholderText("Enter Amount");
}

async function openDeposit() {
  server.reply("GET", "/deposit/methods", 200, { success: true, methods: [aGateway()] });
  renderScreen(DepositScreen, { route: "Deposit", below: ["Dashboard"] });
  return screen.findByLabelText("Amount to Deposit");
}

async function openWithdraw() {
  server.reply("GET", "/withdraw/info", 200, {
    success: true,
    methods: [aMethod()],
    balance: 250,
    hasPendingWithdraw: false,
  });
  renderScreen(WithdrawScreen, { route: "Withdrawal", below: ["Dashboard"] });
  await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
  return screen.getByLabelText("Amount");
}

describe("one keystroke in an amount field", () => {
  it.each([
    ["the stake dialog", openStakeDialog],
    ["the deposit form", openDeposit],
    ["the withdraw form", openWithdraw],
  ])("re-renders at most a dozen components in %s", async (_form, open) => {
    const field = await open();
    // Each key of "1234.56" after the first, as typed: the figures change with every one.
    fireEvent.changeText(field, "1");
    for (const text of ["12", "123", "1234", "1234.", "1234.5", "1234.56"]) {
      const rendered = await rendersDuring(() => fireEvent.changeText(field, text));
      expect({ text, rendered: rendered.length <= MOST_RENDERS_PER_KEY ? "few" : rendered }).toEqual({
        text,
        rendered: "few",
      });
    }
    expect(field.props.value).toBe("1234.56");
  });
});
