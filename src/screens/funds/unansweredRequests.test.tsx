/*
 * Renders the staking, deposit and withdrawal screens against a fake server that stays silent,
 * drops the connection or replies late, and moves fake time forward to reach the app's 60 second
 * limit. A load that times out is told as an API error. A money send without a complete reply is
 * told as unconfirmed instead, counts as money moved and goes on to where a success would. The
 * sends table describes how to prepare, press and check each send, and the describe.each block at
 * the end runs every entry through the same cases.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Linking } from "react-native";

import { TIMED_OUT_DESCRIPTION } from "../../api/request";
import { session } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { moneyGeneration } from "../../ui/moneyMoved";
import { stakeablePlans } from "../staking/fixtures";
import { StakingPlansScreen } from "../staking/StakingPlansScreen";
import { DepositScreen } from "./DepositScreen";
import { aGateway, aMethod } from "./fixtures";
import { WithdrawHistoryScreen } from "./WithdrawHistoryScreen";
import { WithdrawScreen } from "./WithdrawScreen";

// A server that has stopped answering (a captive portal, a stalled mobile link): on Android nothing but the app's
// own limit ever ends such a request.

let server: FakeServer;

beforeEach(async () => {
  // The fake clock has to be in place before a screen sends anything, or that request's time limit
  // would run on the real one.
  jest.useFakeTimers();
  server = installFakeServer();
  jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  await session.setToken("tok-field");
});

afterEach(() => {
  // Put back after each test, so the fake clock doesn't carry over into whatever runs next.
  jest.useRealTimers();
});

/**
 * The async advance also lets promises settle between timers, and act applies the state updates
 * they cause. Always await it; waitSeconds(0) moves no time and just lets replies that are ready
 * reach the screen.
 */
const waitSeconds = (seconds: number) => act(() => jest.advanceTimersByTimeAsync(seconds * 1000));

describe("a load the server never answers", () => {
  it("spins with a way back, then after 60 s takes the no-reply path with its alert and log line", async () => {
    server.neverAnswers("GET", "/withdraw/info");
    const { currentRoute } = renderScreen(WithdrawScreen, { route: "Withdrawal", below: ["Dashboard"] });
    // 59 seconds and then 1 more pin the limit from both sides: a shorter one would have ended the
    // spinner already, a longer one would show no alert below.
    await waitSeconds(59);
    expect(screen.getByTestId("loading-view")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();

    await waitSeconds(1);
    expect(screen.getByText("API Error")).toBeTruthy();
    expect(screen.getByText(TIMED_OUT_DESCRIPTION)).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith("Withdraw API Error:", TIMED_OUT_DESCRIPTION);
    expect(screen.getByText("Withdraw Funds")).toBeTruthy();
    expect(currentRoute()).toBe("Withdrawal");
    // Still one call after the timeout: the load isn't repeated by itself.
    expect(server.callsTo("GET", "/withdraw/info")).toHaveLength(1);
  });

  it("can be left through the loading view's back button while it waits", async () => {
    server.neverAnswers("GET", "/withdraw/info");
    const { currentRoute } = renderScreen(WithdrawScreen, { route: "Withdrawal", below: ["Dashboard"] });
    await waitSeconds(5);
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(currentRoute()).toBe("Dashboard");
    // 65 seconds in all, past the limit, so the abandoned load has had its chance to raise an
    // alert over the Dashboard.
    await waitSeconds(60);
    expect(screen.queryByText("API Error")).toBeNull();
  });
});

// A money send that went out and got no complete reply may have been done on the server: told as a failure, it
// would invite the user to send again, and a stake sent twice locks the money twice.

type MoneySend = {
  name: string;
  path: string;
  message: string;
  /** Renders the screen and fills what the send needs, up to the press. */
  open: () => Promise<ReturnType<typeof renderScreen>>;
  press: () => void;
  /** Where a success would have gone, as this send shows it. */
  wentOn: (utils: ReturnType<typeof renderScreen>) => void;
};

/**
 * The status must be a pending one, since the cancel button that starts this send is offered only
 * for those.
 */
const PENDING = { trx: "WD-9", method: "TRC20", status: "Pending", amount: 50, charge: 1, final_amount: 49 };

/**
 * The table is built when the module loads, before beforeEach has assigned the server, so entries
 * may touch it only inside their functions.
 */
const sends: MoneySend[] = [
  {
    name: "a stake",
    path: "/staking-plans-store/7",
    message: "The server did not confirm your stake in time. Check My Stakes before you try again.",
    open: async () => {
      // The reply is set before rendering because the screen asks for its plans as it opens.
      server.reply("GET", "/staking-plans", 200, stakeablePlans());
      const utils = renderScreen(StakingPlansScreen, { route: "StakingPlans", below: ["Dashboard"] });
      // The plans have to arrive before one can be pressed.
      await waitSeconds(0);
      fireEvent.press(screen.getByText("Gold Plan"));
      fireEvent.changeText(screen.getByLabelText("Enter Amount"), "15");
      return utils;
    },
    press: () => fireEvent.press(screen.getByRole("button", { name: "CONFIRM & STAKE" })),
    wentOn: ({ currentRoute }) => expect(currentRoute()).toBe("StakeEarning"),
  },
  {
    name: "a withdrawal",
    path: "/withdraw/submit",
    message:
      "The server did not confirm your withdrawal in time. Check Withdraw History before you try again.",
    open: async () => {
      server.reply("GET", "/withdraw/info", 200, { success: true, methods: [aMethod()], balance: 100 });
      const utils = renderScreen(WithdrawScreen, { route: "Withdrawal", below: ["Dashboard"] });
      await waitSeconds(0);
      fireEvent.changeText(screen.getByLabelText("Withdraw Address"), "TLmEEjL2KbhiVqLaKUXqqpoHWm3Wq5VhQB");
      // 15 lies within the method's limits of 10 to 500 and below the balance of 100, so nothing
      // on the form stops the send.
      fireEvent.changeText(screen.getByLabelText("Amount"), "15");
      fireEvent.changeText(screen.getByPlaceholderText("123456"), "123456");
      return utils;
    },
    press: () => fireEvent.press(screen.getByRole("button", { name: "Confirm Withdraw" })),
    wentOn: ({ currentRoute }) => expect(currentRoute()).toBe("WithdrawHistory"),
  },
  {
    name: "a deposit",
    path: "/deposit/insert",
    message: "The server did not confirm your deposit in time. Check Deposit History before you try again.",
    open: async () => {
      server.reply("GET", "/deposit/methods", 200, { success: true, methods: [aGateway()] });
      const utils = renderScreen(DepositScreen, { route: "Deposit", below: ["Dashboard"] });
      await waitSeconds(0);
      // 100 lies within the gateway's limits of 10 to 1000; outside them the deposit would be
      // invalid.
      fireEvent.changeText(screen.getByLabelText("Amount to Deposit"), "100");
      return utils;
    },
    press: () => fireEvent.press(screen.getByRole("button", { name: "Confirm Deposit" })),
    wentOn: ({ currentRoute }) => {
      // The history in place of the payment page: there is no address to open.
      expect(currentRoute()).toBe("DepositHistory");
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  },
  {
    name: "a withdrawal's cancel",
    path: "/withdraw/cancel",
    message:
      "The server did not confirm the cancellation in time. Check the withdrawal's status before you try again.",
    open: async () => {
      server.reply("GET", "/withdraw/history", 200, { success: true, history: [PENDING] });
      const utils = renderScreen(WithdrawHistoryScreen, { route: "WithdrawHistory", below: ["Dashboard"] });
      await waitSeconds(0);
      // This only opens the confirmation; the request goes out with "Yes, Cancel", which is left
      // to press.
      fireEvent.press(screen.getByRole("button", { name: "Cancel Withdrawal" }));
      await waitSeconds(0);
      return utils;
    },
    press: () => fireEvent.press(screen.getByRole("button", { name: "Yes, Cancel" })),
    wentOn: ({ currentRoute }) => {
      expect(currentRoute()).toBe("WithdrawHistory");
      // One load on opening and a second after the cancel, so the list shows the state the server
      // really has.
      expect(server.callsTo("GET", "/withdraw/history")).toHaveLength(2);
    },
  },
];

const noAnswers: [string, (path: string) => Promise<void>][] = [
  [
    "no reply within the time limit",
    async (path) => {
      // Runs after the press with nothing awaited in between. Keep it first: a wait before it
      // could let the request finish before the silence is set up.
      server.neverAnswers("POST", path);
      await waitSeconds(59);
      // One second before the limit the outcome is still open, so nothing may be told yet.
      expect(screen.queryByText("Not confirmed")).toBeNull();
      await waitSeconds(1);
    },
  ],
  [
    "a connection lost after sending",
    async (path) => {
      // Here the request fails at once, with no time limit involved, yet it must end in the same
      // way as the silence.
      server.noReply("POST", path, "Network request failed");
      await waitSeconds(0);
    },
  ],
];

describe.each(sends)("$name sent without a complete reply", (send) => {
  it.each(noAnswers)(
    "after %s is not a failure: Not confirmed, money marked as moved, on where a success goes",
    async (_case, leaveUnanswered) => {
      const utils = await send.open();
      // Taken after the screen is ready and before the press, so the difference counts this send
      // alone.
      const before = moneyGeneration();
      send.press();
      await leaveUnanswered(send.path);
      expect(screen.getByText("Not confirmed")).toBeTruthy();
      expect(screen.getByText(send.message)).toBeTruthy();
      // The amber button sets this notice apart from a failure.
      expect(screen.getByRole("button", { name: "Okay" })).toHaveStyle({ backgroundColor: "#f59e0b" });
      expect(screen.queryByText("Error")).toBeNull();
      // Exactly one step: the money may have moved, so it is marked as for a success, but not
      // twice.
      expect(moneyGeneration()).toBe(before + 1);
      send.wentOn(utils);
      await waitSeconds(5 * 60);
      // Five minutes later there is still a single POST. A send repeated by the app could move the
      // money a second time.
      expect(server.callsTo("POST", send.path)).toHaveLength(1);
    },
  );

  it("completing after its screen was left still marks money as moved, and tells nothing", async () => {
    const { currentRoute } = await send.open();
    // Holds the reply back so the test can leave the screen while the send is still under way.
    const held = server.hold("POST", send.path);
    send.press();
    await waitSeconds(1);
    // Read after the press and before the release, so the step checked below can come only from
    // the late reply.
    const before = moneyGeneration();
    fireEvent.press(screen.getAllByRole("button", { name: "Back" })[0]);
    expect(currentRoute()).toBe("Dashboard");
    await act(async () =>
      held.release(200, { success: true, message: "Done", url: "https://pay.example/1" }),
    );
    // The mark must not depend on the screen still being there, because the server has done the
    // work either way.
    expect(moneyGeneration()).toBe(before + 1);
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
  });

  it("a failure reply is still told as a failure, with nothing marked", async () => {
    await send.open();
    // A 422 is a complete reply: the server has said no, so its own message is shown and trying
    // again carries no doubt about the first send.
    server.reply("POST", send.path, 422, { message: "Refused by the server" });
    const before = moneyGeneration();
    send.press();
    await waitSeconds(0);
    expect(screen.getByText("Refused by the server")).toBeTruthy();
    expect(screen.queryByText("Not confirmed")).toBeNull();
    expect(moneyGeneration()).toBe(before);
  });
});
