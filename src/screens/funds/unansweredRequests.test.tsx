import { act, fireEvent, screen } from "@testing-library/react-native";
import { Linking } from "react-native";

import { TIMED_OUT_DESCRIPTION } from "../../api/request";
import { session } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { DepositScreen } from "./DepositScreen";
import { aGateway, aMethod } from "./fixtures";
import { WithdrawScreen } from "./WithdrawScreen";

// A server that has stopped answering (a captive portal, a stalled mobile link): on Android nothing but the app's
// own limit ever ends such a request.

let server: FakeServer;

beforeEach(async () => {
  jest.useFakeTimers();
  server = installFakeServer();
  jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  await session.setToken("tok-field");
});

afterEach(() => {
  jest.useRealTimers();
});

const waitSeconds = (seconds: number) => act(() => jest.advanceTimersByTimeAsync(seconds * 1000));

describe("a load the server never answers", () => {
  it("spins with a way back, then after 60 s takes the no-reply path with its alert and log line", async () => {
    server.neverAnswers("GET", "/withdraw/info");
    const { currentRoute } = renderScreen(WithdrawScreen, { route: "Withdrawal", below: ["Dashboard"] });
    await waitSeconds(59);
    expect(screen.getByTestId("loading-view")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();

    await waitSeconds(1);
    expect(screen.getByText("API Error")).toBeTruthy();
    expect(screen.getByText(TIMED_OUT_DESCRIPTION)).toBeTruthy();
    expect(console.warn).toHaveBeenCalledWith("Withdraw API Error:", TIMED_OUT_DESCRIPTION);
    expect(screen.getByText("Withdraw Funds")).toBeTruthy();
    expect(currentRoute()).toBe("Withdrawal");
    expect(server.callsTo("GET", "/withdraw/info")).toHaveLength(1);
  });

  it("can be left through the loading view's back button while it waits", async () => {
    server.neverAnswers("GET", "/withdraw/info");
    const { currentRoute } = renderScreen(WithdrawScreen, { route: "Withdrawal", below: ["Dashboard"] });
    await waitSeconds(5);
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(currentRoute()).toBe("Dashboard");
    await waitSeconds(60);
    expect(screen.queryByText("API Error")).toBeNull();
  });
});

describe("a send the server never answers", () => {
  async function renderDepositWith(amount: string) {
    server.reply("GET", "/deposit/methods", 200, { success: true, methods: [aGateway()] });
    const utils = renderScreen(DepositScreen, { route: "Deposit", below: ["Dashboard"] });
    await waitSeconds(0);
    fireEvent.changeText(screen.getByLabelText("Amount to Deposit"), amount);
    return utils;
  }

  it("ends after 60 s in the deposit's failure alert, with the amount kept and nothing sent again", async () => {
    const { currentRoute } = await renderDepositWith("100");
    server.neverAnswers("POST", "/deposit/insert");
    fireEvent.press(screen.getByRole("button", { name: "Confirm Deposit" }));
    await waitSeconds(30);
    expect(screen.getByTestId("loading-view")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();

    await waitSeconds(30);
    expect(screen.getByText("Failed to create deposit")).toBeTruthy();
    expect(screen.getByLabelText("Amount to Deposit").props.value).toBe("100");
    expect(screen.getByRole("button", { name: "Confirm Deposit" })).toBeEnabled();
    await waitSeconds(5 * 60);
    expect(server.callsTo("POST", "/deposit/insert")).toHaveLength(1);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(currentRoute()).toBe("Deposit");
  });

  it("frees the withdraw form's send guard after 60 s, so the user may try again by hand", async () => {
    server.reply("GET", "/withdraw/info", 200, { success: true, methods: [aMethod()], balance: 100 });
    renderScreen(WithdrawScreen, { route: "Withdrawal", below: ["Dashboard"] });
    await waitSeconds(0);
    fireEvent.changeText(screen.getByLabelText("Withdraw Address"), "TLmEEjL2KbhiVqLaKUXqqpoHWm3Wq5VhQB");
    fireEvent.changeText(screen.getByLabelText("Amount"), "15");
    fireEvent.changeText(screen.getByPlaceholderText("123456"), "123456");
    server.neverAnswers("POST", "/withdraw/submit");
    fireEvent.press(screen.getByRole("button", { name: "Confirm Withdraw" }));
    await waitSeconds(60);
    expect(screen.getByText("Invalid OTP or submission failed.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Confirm Withdraw" })).toBeEnabled();
    expect(server.callsTo("POST", "/withdraw/submit")).toHaveLength(1);
  });
});
