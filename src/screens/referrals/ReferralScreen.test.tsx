import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";
import { Share } from "react-native";

import { QR_SERVICE_URL } from "../../app/config";
import { session } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { ReferralScreen } from "./ReferralScreen";

let server: FakeServer;
let share: jest.SpyInstance;

beforeEach(async () => {
  server = installFakeServer();
  await session.setToken("tok-ref");
  jest.mocked(Clipboard.setStringAsync).mockClear();
  share = jest.spyOn(Share, "share").mockResolvedValue({ action: Share.sharedAction });
});

afterEach(() => {
  jest.useRealTimers();
  share.mockRestore();
});

const LINK = "https://velqa.example/register?ref=ann&src=app";

const aMember = (username: string, balance: unknown) => ({ username, created_at: "2026-03-01", balance });

const aReferral = (fields: Record<string, unknown> = {}) => ({
  fullname: "Ann Lee",
  username: "ann",
  ref_earn: "12.50",
  ref_link: LINK,
  total_registered: 3,
  total_valid: 1,
  all_users: [aMember("bob", "5.00"), aMember("cat", "0.00"), aMember("dan", 0.01)],
  valid_users: [aMember("bob", "5.00")],
  levels: [
    {
      level: 1,
      percent: 10,
      total_members: 2,
      valid_members: 1,
      users: [aMember("bob", "5.00"), aMember("cat", "0.00")],
    },
    {
      level: 2,
      percent: 5,
      total_members: 1,
      valid_members: 0,
      users: [aMember("dan", 3)],
      valid_users_list: [aMember("dan", 3)],
    },
  ],
  ...fields,
});

async function renderReferrals(data: unknown = aReferral()) {
  server.reply("GET", "/referral/data", 200, { success: true, data });
  const utils = renderScreen(ReferralScreen, { route: "Referrals", below: ["Dashboard"] });
  await act(async () => undefined);
  return utils;
}

function expectAlert(title: string, message: string) {
  const dialog = within(screen.getByTestId("alert-dialog"));
  expect(dialog.getByText(title)).toBeTruthy();
  expect(dialog.getByText(message)).toBeTruthy();
}

function dialogRows() {
  return screen.queryAllByText(/^Joined: /).length;
}

describe("ReferralScreen load", () => {
  it("asks with the stored token and shows the card, counts and the QR picture of the encoded link", async () => {
    await renderReferrals();
    const [call] = server.calls;
    expect(call).toMatchObject({ method: "GET", path: "/referral/data" });
    expect(call.headers.Authorization).toBe("Bearer tok-ref");
    expect(screen.getByText("Ann Lee")).toBeTruthy();
    expect(screen.getByText("12.50")).toBeTruthy();
    expect(screen.getByText("USDT")).toBeTruthy();
    expect(screen.getByTestId("referral-link").props.children).toBe(LINK);
    expect(screen.getByLabelText("QR code").props.source.uri).toBe(
      `${QR_SERVICE_URL}/v1/create-qr-code/?size=150x150` +
        "&data=https%3A%2F%2Fvelqa.example%2Fregister%3Fref%3Dann%26src%3Dapp",
    );
    expect(screen.getByText("Commission Structure by Levels")).toBeTruthy();
    expect(screen.getByText("Commission 10%")).toBeTruthy();
  });

  it.each<[string, (server: FakeServer) => void, string]>([
    [
      "success false",
      (s) => s.reply("GET", "/referral/data", 200, { success: false, data: aReferral() }),
      "Failed to load referral data",
    ],
    [
      "success without data",
      (s) => s.reply("GET", "/referral/data", 200, { success: true }),
      "Failed to load referral data",
    ],
    [
      "an error status",
      (s) => s.reply("GET", "/referral/data", 500, { message: "boom" }),
      "Server error. Could not connect to API.",
    ],
    [
      "a non-JSON error page",
      (s) => s.replyText("GET", "/referral/data", 502, "<html>"),
      "Server error. Could not connect to API.",
    ],
    ["no reply", (s) => s.noReply("GET", "/referral/data"), "Server error. Could not connect to API."],
  ])("%s: alert and the loading view stays", async (_case, arrange, message) => {
    arrange(server);
    renderScreen(ReferralScreen, { route: "Referrals" });
    await waitFor(() => expectAlert("Error", message));
    expect(screen.getByTestId("loading-view")).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>]>([
    ["no levels", { levels: undefined }],
    ["an empty list", { levels: [] }],
    ["levels that are not a list", { levels: "none" }],
  ])("a record with %s shows no heading and no level boxes", async (_case, fields) => {
    await renderReferrals(aReferral(fields));
    expect(screen.queryByText("Commission Structure by Levels")).toBeNull();
    expect(screen.queryByText(/^Level /)).toBeNull();
  });

  it("shows the username when the full name is empty", async () => {
    await renderReferrals(aReferral({ fullname: "" }));
    expect(screen.getByText("ann")).toBeTruthy();
  });
});

describe("ReferralScreen link controls", () => {
  const copyGlyph = () =>
    screen.queryByTestId("link-copied", { includeHiddenElements: true }) ? "checkmark-done" : "copy-outline";

  it("marks the copy until 2000 ms after the earliest pending copy", async () => {
    jest.useFakeTimers();
    await renderReferrals();
    const copy = screen.getByRole("button", { name: "Copy" });

    await act(async () => fireEvent.press(copy));
    expect(await Clipboard.getStringAsync()).toBe(LINK);
    expect(copyGlyph()).toBe("checkmark-done");

    await act(async () => jest.advanceTimersByTime(1500));
    await act(async () => fireEvent.press(copy));
    await act(async () => jest.advanceTimersByTime(499));
    expect(copyGlyph()).toBe("checkmark-done");
    await act(async () => jest.advanceTimersByTime(1));
    expect(copyGlyph()).toBe("copy-outline");
  });

  it("does not mark a copy the clipboard refused", async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    await renderReferrals();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Copy" })));
    expect(copyGlyph()).toBe("copy-outline");
  });

  it("shares the invitation with the link and the team title", async () => {
    await renderReferrals();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Share" })));
    expect(share).toHaveBeenCalledWith({
      message: `Join me and earn amazing rewards by staking!\n\n${LINK}`,
      title: "Join My Team",
    });
  });

  it("writes a failed share sheet to the debug log and nothing else", async () => {
    share.mockRejectedValueOnce(new Error("no sheet"));
    await renderReferrals();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Share" })));
    expect(console.warn).toHaveBeenCalledWith("Error sharing:", "no sheet");
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
  });

  it.each([undefined, ""])("with ref_link %p copy and share do nothing", async (ref_link) => {
    await renderReferrals(aReferral({ ref_link }));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Copy" })));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Share" })));
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    expect(copyGlyph()).toBe("copy-outline");
  });
});

describe("ReferralScreen members dialog", () => {
  it.each<[string, string, string[]]>([
    ["Total Registered Members", "Total Registered Members", ["bob", "cat", "dan"]],
    ["Total Valid Members", "Total Valid Members", ["bob"]],
    ["Level 1 - Total Members", "Level 1 - Total Members", ["bob", "cat"]],
    ["Level 1 - Valid Members", "Level 1 - Valid Members", ["bob"]],
    ["Level 2 - Total Members", "Level 2 - Total Members", ["dan"]],
  ])("%s opens its members in list order", async (button, title, members) => {
    await renderReferrals();
    fireEvent.press(screen.getByRole("button", { name: button }));
    expect(screen.getByRole("header", { name: title })).toBeTruthy();
    const shown = screen.getAllByText(/^(bob|cat|dan)$/).map((node) => node.props.children);
    expect(shown).toEqual(members);
    expect(dialogRows()).toBe(members.length);
  });

  it("a level whose valid count is 0 opens an empty dialog whatever its lists hold", async () => {
    await renderReferrals();
    fireEvent.press(screen.getByRole("button", { name: "Level 2 - Valid Members" }));
    expect(screen.getByText("No members found.")).toBeTruthy();
    expect(dialogRows()).toBe(0);
  });

  it("badges members by balance read as a number", async () => {
    await renderReferrals(
      aReferral({
        all_users: [aMember("zero", 0), aMember("cent", 0.01), aMember("text", "abc"), { username: "x" }],
      }),
    );
    fireEvent.press(screen.getByRole("button", { name: "Total Registered Members" }));
    expect(screen.getAllByText("Valid")).toHaveLength(1);
    expect(screen.getAllByText("Unpaid")).toHaveLength(3);
  });

  it("closes with Close and keeps the last list until the next opening", async () => {
    await renderReferrals();
    fireEvent.press(screen.getByRole("button", { name: "Total Valid Members" }));
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("header", { name: "Total Valid Members" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Level 1 - Total Members" }));
    expect(dialogRows()).toBe(2);
  });

  it("opens a team of ten thousand drawing only a window of rows", async () => {
    const team = Array.from({ length: 10000 }, (_, index) => aMember(`member${index}`, index % 2));
    await renderReferrals(aReferral({ all_users: team, total_registered: 10000 }));
    fireEvent.press(screen.getByRole("button", { name: "Total Registered Members" }));
    expect(screen.getByText("member0")).toBeTruthy();
    expect(dialogRows()).toBeGreaterThan(0);
    expect(dialogRows()).toBeLessThan(100);
  });
});
