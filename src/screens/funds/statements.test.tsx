/*
 * Renders each history screen against a fake server, presses Export and compares the text handed
 * to the share sheet, character for character, with the expected CSV. The history reply is
 * registered before the screen renders, and the export is pressed only once the loading view has
 * gone. The sharing mock records what was shared, and lastShared reads it back. Two further cases
 * make the sharing step fail and look for the message on the screen instead.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { session } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { lastShared, sharingMock } from "../../test/shareSheet";
import { DepositHistoryScreen } from "./DepositHistoryScreen";
import { WithdrawHistoryScreen } from "./WithdrawHistoryScreen";

// Jest lifts these calls above the imports, so each factory loads the mock itself and cannot use
// the imported sharingMock.
jest.mock("expo-sharing", () => jest.requireActual("../../test/shareSheet").sharingMock);
jest.mock("expo-file-system", () => jest.requireActual("../../test/shareSheet").fileSystemMock);

let server: FakeServer;

beforeEach(async () => {
  server = installFakeServer();
  await session.setToken("tok-statement");
  // Only the date needs to stand still, because it ends up in the file name. The timers listed
  // stay real, since waitFor and the fake replies would otherwise wait for a clock nobody moves.
  jest.useFakeTimers({
    doNotFake: ["nextTick", "setImmediate", "setTimeout", "setInterval"],
    now: new Date("2026-05-10T08:00:00Z"),
  });
});

afterEach(() => jest.useRealTimers());

const exportButton = () => screen.getByRole("button", { name: "Export" });

async function renderWith(
  Screen: typeof WithdrawHistoryScreen | typeof DepositHistoryScreen,
  route: "WithdrawHistory" | "DepositHistory",
  path: string,
  history: unknown[],
) {
  server.reply("GET", path, 200, { success: true, history });
  renderScreen(Screen as never, { route, below: ["Dashboard"] });
  await waitFor(() => expect(screen.queryByTestId("loading-view")).toBeNull());
}

describe("statements", () => {
  it("exports the withdrawals loaded: amounts as sent, ISO times, a formula made harmless", async () => {
    await renderWith(WithdrawHistoryScreen, "WithdrawHistory", "/withdraw/history", [
      {
        trx: "WD-1",
        method: { name: "USDT (TRC20)" },
        created_at: "2026-05-09 14:30:00",
        status: 2,
        amount: "50.00",
        charge: "1.5",
        final_amount: "48.50",
        currency: "USDT",
        withdraw_address: "TLmEEjL2Kb3E2TQbDUmgQ6SK64fropKuWy",
        admin_feedback: '=HYPERLINK("http://x"), said "no"',
      },
    ]);
    fireEvent.press(exportButton());
    await waitFor(() => expect(sharingMock.shareAsync).toHaveBeenCalledTimes(1));
    const shared = lastShared();
    expect(shared?.name).toBe("velqa-withdrawals-2026-05-10.csv");
    expect(shared?.options).toMatchObject({ mimeType: "text/csv" });
    // The text opens with a byte order mark and ends each row with CRLF. The time is taken as UTC,
    // the number 2 becomes "Pending", and 50.00 keeps its zeros. The feedback gets a leading
    // apostrophe so a spreadsheet does not run it as a formula; its quotes are doubled and the
    // cell is quoted because it holds commas and quotes.
    expect(shared?.text).toBe(
      "\uFEFFTransaction ID,Date,Method,Status,Amount,Fee,You Received,Currency,Withdraw Address,Admin Feedback\r\n" +
        'WD-1,2026-05-09T14:30:00.000Z,USDT (TRC20),Pending,50.00,1.5,48.50,USDT,TLmEEjL2Kb3E2TQbDUmgQ6SK64fropKuWy,"\'=HYPERLINK(""http://x""), said ""no"""\r\n',
    );
  });

  it("exports the deposits loaded, an unreadable date as sent", async () => {
    await renderWith(DepositHistoryScreen, "DepositHistory", "/deposit/history", [
      {
        trx: "DEP-1",
        status: "Success",
        amount: "100",
        currency: "USDT",
        gateway: "Oxapay",
        final_amount: "102.5",
        created_at: "yesterday",
      },
    ]);
    fireEvent.press(exportButton());
    await waitFor(() => expect(sharingMock.shareAsync).toHaveBeenCalledTimes(1));
    expect(lastShared()?.text).toBe(
      "\uFEFFTransaction ID,Date,Status,Amount,Payable,Currency,Method\r\nDEP-1,yesterday,Success,100,102.5,USDT,Oxapay\r\n",
    );
  });

  it.each([
    ["no share sheet on the device", () => sharingMock.isAvailableAsync.mockResolvedValueOnce(false)],
    ["a failing share sheet", () => sharingMock.shareAsync.mockRejectedValueOnce(new Error("gone"))],
  ])("tells of %s", async (_case, breakIt) => {
    // Each override lasts for one call, so it must be in place before the press. The history is
    // empty here: the button still works without any rows.
    breakIt();
    await renderWith(DepositHistoryScreen, "DepositHistory", "/deposit/history", []);
    fireEvent.press(exportButton());
    expect(await screen.findByText("The statement could not be exported.")).toBeTruthy();
  });
});
