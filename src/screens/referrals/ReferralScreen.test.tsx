/*
 * Drives the referral screen through a fake server, from the load to the link controls and the
 * members dialog. Before each test a new server is installed, a token stored and the share sheet
 * replaced by a spy, so a test only has to arrange its reply and render. Most tests go through
 * renderReferrals, which returns once the loaded screen is drawn; those about failed loads render
 * by themselves, since they need another reply first. Checks use accessible names and visible
 * text, so the wording of buttons and titles is part of what is tested.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";
import {
  DeviceEventEmitter,
  Platform,
  Share,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { session } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { decodeDrawnQr } from "../../test/drawnQr";
import { goOffline, goOnline } from "../../test/network";
import { renderScreen } from "../../test/render";
import { rendersDuring } from "../../test/renderCount";
import { focusTargets, nextFrame, viewStandIn } from "../../test/screenReader";
import { aMember, aReferral, REFERRAL_LINK as LINK } from "./fixtures";
import { ReferralScreen } from "./ReferralScreen";

let server: FakeServer;
let share: jest.SpyInstance;

beforeEach(async () => {
  // The server and the token must be in place before a render, because the screen sends its
  // request as soon as it mounts.
  server = installFakeServer();
  await session.setToken("tok-ref");
  // The clipboard mock is shared by the whole file. Without clearing its calls, the test that
  // expects no copy would see those of earlier tests.
  jest.mocked(Clipboard.setStringAsync).mockClear();
  // Resolves as a completed share, so no real sheet is needed; the failure test overrides it for
  // one call.
  share = jest.spyOn(Share, "share").mockResolvedValue({ action: Share.sharedAction });
});

afterEach(() => {
  // Harmless after a test that never faked the clock, and needed after one that did, or later
  // waits would hang on timers nobody advances.
  jest.useRealTimers();
  share.mockRestore();
});

/**
 * The data is typed as unknown so that a test can send a malformed record. The reply is registered
 * before the render that asks for it, and Dashboard lies below so that Back has somewhere to go.
 */
async function renderReferrals(data: unknown = aReferral()) {
  server.reply("GET", "/referral/data", 200, { success: true, data });
  const utils = renderScreen(ReferralScreen, { route: "Referrals", below: ["Dashboard"] });
  // An empty async act lets the pending reply settle and its state updates be drawn before the
  // test looks at the screen.
  await act(async () => undefined);
  return utils;
}

/**
 * Looks inside the alert only, because a failed load shows the same message a second time in the
 * failure view behind it.
 */
function expectAlert(title: string, message: string) {
  const dialog = within(screen.getByTestId("alert-dialog"));
  expect(dialog.getByText(title)).toBeTruthy();
  expect(dialog.getByText(message)).toBeTruthy();
}

/**
 * Counts the "Joined: " line, of which a row has exactly one, so the count does not depend on
 * usernames. It covers the rows drawn, not the length of the list.
 */
function dialogRows() {
  return screen.queryAllByText(/^Joined: /).length;
}

// The safe-area stand-in reports no insets; a phone with a home indicator has one at the bottom.
const safeArea: typeof import("react-native-safe-area-context") = jest.requireMock(
  "react-native-safe-area-context",
);
/**
 * The hardware Back button exists only on Android, so on another platform the suite is reported as
 * skipped instead of failing.
 */
const onAndroid = Platform.OS === "android" ? describe : describe.skip;

describe("ReferralScreen load", () => {
  it("asks with the stored token and shows the card, counts and the QR code of the link, drawn here", async () => {
    await renderReferrals();
    const [call] = server.calls;
    expect(call).toMatchObject({ method: "GET", path: "/referral/data" });
    expect(call.headers.Authorization).toBe("Bearer tok-ref");
    expect(screen.getByText("Ann Lee")).toBeTruthy();
    expect(screen.getByText("12.50")).toBeTruthy();
    expect(screen.getByText("USDT")).toBeTruthy();
    expect(screen.getByTestId("referral-link").props.children).toBe(LINK);
    expect(screen.getByRole("image", { name: "QR code" })).toBeTruthy();
    // Reads the link back out of the drawn code, which a check for the image's presence could not
    // prove.
    expect(decodeDrawnQr()).toBe(LINK);
    expect(server.calls).toHaveLength(1);
    expect(screen.getByText("Commission Structure by Levels")).toBeTruthy();
    expect(screen.getByText("Commission 10%")).toBeTruthy();
  });

  // The first case sends a complete record with success false, so the flag must win over usable
  // data. The first two cases are refusals and share one message; the other three are failed
  // requests and share another.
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
  ])(
    "%s: alert, then the failure and Try again in place of an endless spinner",
    async (_case, arrange, message) => {
      arrange(server);
      renderScreen(ReferralScreen, { route: "Referrals" });
      await waitFor(() => expectAlert("Error", message));
      expect(screen.queryByTestId("loading-view")).toBeNull();
      expect(within(screen.getByTestId("load-failure")).getByText(message)).toBeTruthy();
      expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();

      // The new reply replaces the failing one before the press, so the retry succeeds and the
      // failure view has to disappear.
      server.reply("GET", "/referral/data", 200, { success: true, data: aReferral() });
      fireEvent.press(screen.getByRole("button", { name: "Try again" }));
      expect(await screen.findByTestId("referral-link")).toBeTruthy();
      expect(screen.queryByTestId("load-failure")).toBeNull();
    },
  );

  it.each<[string, Record<string, unknown>]>([
    ["no levels", { levels: undefined }],
    ["an empty list", { levels: [] }],
    ["levels that are not a list", { levels: "none" }],
  ])("a record with %s shows no heading and no level boxes", async (_case, fields) => {
    await renderReferrals(aReferral(fields));
    expect(screen.queryByText("Commission Structure by Levels")).toBeNull();
    // The pattern needs a space after "Level", so it looks for box titles such as "Level 1" and
    // cannot match the section heading.
    expect(screen.queryByText(/^Level /)).toBeNull();
  });

  it("loads by itself when the connection returns after a load that got no reply", async () => {
    server.noReply("GET", "/referral/data");
    renderScreen(ReferralScreen, { route: "Referrals" });
    // The connection drops only after the render has sent its request, so the first load ends
    // without a reply instead of being held back as offline.
    goOffline();
    await waitFor(() => expectAlert("Error", "Server error. Could not connect to API."));
    expect(console.warn).toHaveBeenCalledWith("Referral data error:", "Network request failed");

    server.reply("GET", "/referral/data", 200, { success: true, data: aReferral() });
    goOnline();
    expect(await screen.findByText("Ann Lee")).toBeTruthy();
    // One failed load and one reload: a third call would mean that the return of the connection
    // started more than one.
    expect(server.callsTo("GET", "/referral/data")).toHaveLength(2);
  });

  it("shows the username when the full name is empty", async () => {
    await renderReferrals(aReferral({ fullname: "" }));
    expect(screen.getByText("ann")).toBeTruthy();
  });
});

describe("ReferralScreen link controls", () => {
  // Tells the state from the copied mark's test ID and returns a name for it. Hidden elements are
  // included because the mark may be kept from the screen reader.
  const copyGlyph = () =>
    screen.queryByTestId("link-copied", { includeHiddenElements: true }) ? "checkmark-done" : "copy-outline";

  it("marks the copy until 2000 ms after the earliest pending copy", async () => {
    // The clock is faked before the render, so the timer that a copy starts is one the test can
    // advance.
    jest.useFakeTimers();
    await renderReferrals();
    const copy = screen.getByRole("button", { name: "Copy" });

    await act(async () => fireEvent.press(copy));
    expect(await Clipboard.getStringAsync()).toBe(LINK);
    expect(copyGlyph()).toBe("checkmark-done");

    await act(async () => jest.advanceTimersByTime(1500));
    await act(async () => fireEvent.press(copy));
    // 1500 + 499 is 1999 ms after the first copy, so the mark still stands. One more millisecond
    // reaches 2000 and removes it, though the second copy is then only 500 ms old: a later copy
    // does not extend the mark.
    await act(async () => jest.advanceTimersByTime(499));
    expect(copyGlyph()).toBe("checkmark-done");
    await act(async () => jest.advanceTimersByTime(1));
    expect(copyGlyph()).toBe("copy-outline");
  });

  it("does not mark a copy the clipboard refused", async () => {
    // Refuses one write only; the mock then goes back to its usual behaviour for the tests after
    // it.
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
    // The log gets the error's message as text, not the Error object, and the user sees no alert.
    expect(console.warn).toHaveBeenCalledWith("Error sharing:", "no sheet");
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
  });

  // A missing link and an empty one must act alike: the buttons are still there to press, but
  // neither the clipboard nor the share sheet is reached.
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
  // Each case gives the button's accessible name, the dialog's title and the usernames in order.
  // Level buttons carry their level in the name, which tells "Total Members" of level 1 from that
  // of level 2.
  it.each<[string, string, string[]]>([
    ["3 Total Registered", "Total Registered Members", ["bob", "cat", "dan"]],
    ["1 Total Valid", "Total Valid Members", ["bob"]],
    ["2 Total Members, Level 1", "Level 1 - Total Members", ["bob", "cat"]],
    ["1 Valid Members, Level 1", "Level 1 - Valid Members", ["bob"]],
    ["1 Total Members, Level 2", "Level 2 - Total Members", ["dan"]],
  ])("%s opens its members in list order", async (button, title, members) => {
    await renderReferrals();
    fireEvent.press(screen.getByRole("button", { name: button }));
    expect(screen.getByRole("header", { name: title })).toBeTruthy();
    // The pattern is anchored at both ends, so it finds bare usernames and not longer texts that
    // contain one.
    const shown = screen.getAllByText(/^(bob|cat|dan)$/).map((node) => node.props.children);
    expect(shown).toEqual(members);
    expect(dialogRows()).toBe(members.length);
  });

  it("opens without drawing the QR code and the level boxes behind it again", async () => {
    await renderReferrals();
    const rendered = await rendersDuring(() =>
      fireEvent.press(screen.getByRole("button", { name: "3 Total Registered" })),
    );
    // Seeing MemberRow proves that renders were being recorded, without which the empty result on
    // the next line would prove nothing.
    expect(rendered).toContain("MemberRow");
    expect(rendered.filter((name) => name === "QrCode" || name === "LevelBox")).toEqual([]);
  });

  it("names every count button by the count and the label it shows", async () => {
    await renderReferrals();
    const counts = screen.getAllByRole("button").filter((button) => within(button).queryByText(/^\d+$/));
    // Two team counts and two halves in each of two levels: 2 + 2 × 2 = 6. A changed fixture
    // changes this number.
    expect(counts).toHaveLength(6);
    for (const button of counts) {
      const [count, label] = within(button)
        .getAllByText(/./)
        .map((node) => String(node.props.children));
      // Compares the beginning only, because a level's button goes on with its level: "2 Total
      // Members, Level 1" starts with the count and label it shows.
      expect(button.props.accessibilityLabel.startsWith(`${count} ${label}`)).toBe(true);
    }
  });

  it("lets the last member row clear the bottom inset, counting the inset once", async () => {
    jest.spyOn(safeArea, "useSafeAreaInsets").mockReturnValue({ top: 0, right: 0, bottom: 34, left: 0 });
    await renderReferrals();
    fireEvent.press(screen.getByRole("button", { name: "3 Total Registered" }));
    const list = screen.getByTestId("members-list");
    // The room under the last row: the list's own and, if it takes one, the sheet's around it.
    let sheet = list.parent;
    // Climbs from the list to the nearest ancestor marked as modal, which is the sheet, without
    // relying on how many views lie between them.
    while (sheet && !sheet.props.accessibilityViewIsModal) sheet = sheet.parent;
    // Flattens nested style arrays first, and counts a missing or non-numeric padding as 0, so the
    // two places can simply be added.
    const room = (style: unknown) => {
      const padding = StyleSheet.flatten(style as StyleProp<ViewStyle>)?.paddingBottom;
      return typeof padding === "number" ? padding : 0;
    };
    // 12 is the sheet's own padding and 34 the inset, 46 together. Counting the inset in both the
    // list and the sheet would give 80.
    expect(room(list.props.contentContainerStyle) + room(sheet?.props.style)).toBe(12 + 34);
  });

  // The count decides here, not the lists: a button that says 0 must not open on members.
  it("a level whose valid count is 0 opens an empty dialog whatever its lists hold", async () => {
    await renderReferrals();
    fireEvent.press(screen.getByRole("button", { name: "0 Valid Members, Level 2" }));
    expect(screen.getByRole("header", { name: "Level 2 - Valid Members" })).toBeTruthy();
    expect(screen.getByText("No members found.")).toBeTruthy();
    expect(dialogRows()).toBe(0);
  });

  it("badges members by balance read as a number", async () => {
    // Of four members only the one with 0.01 is valid. Zero, the text "abc" and a missing balance
    // all end up as Unpaid, which makes three.
    await renderReferrals(
      aReferral({
        all_users: [aMember("zero", 0), aMember("cent", 0.01), aMember("text", "abc"), { username: "x" }],
      }),
    );
    // The button still says 3 although four members were sent, because the count comes from the
    // record's own total and not from the list's length.
    fireEvent.press(screen.getByRole("button", { name: "3 Total Registered" }));
    expect(screen.getAllByText("Valid")).toHaveLength(1);
    expect(screen.getAllByText("Unpaid")).toHaveLength(3);
  });

  it("closes with Close and keeps the last list until the next opening", async () => {
    await renderReferrals();
    fireEvent.press(screen.getByRole("button", { name: "1 Total Valid" }));
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("header", { name: "Total Valid Members" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "2 Total Members, Level 1" }));
    // Two rows, where the list opened before had one: the second opening must show its own members
    // and nothing left over from the first.
    expect(dialogRows()).toBe(2);
  });

  it("opens a team of ten thousand drawing only a window of rows", async () => {
    const team = Array.from({ length: 10000 }, (_, index) => aMember(`member${index}`, index % 2));
    // The total is set along with the list, since the button is found by the count it shows. The
    // balances alternate between 0 and 1, so both kinds of row occur.
    await renderReferrals(aReferral({ all_users: team, total_registered: 10000 }));
    fireEvent.press(screen.getByRole("button", { name: "10000 Total Registered" }));
    expect(screen.getByText("member0")).toBeTruthy();
    expect(dialogRows()).toBeGreaterThan(0);
    // A loose upper bound: it fails if the list draws the whole team, but leaves room to tune the
    // batch and window sizes.
    expect(dialogRows()).toBeLessThan(100);
  });
});

onAndroid("ReferralScreen on Android's Back", () => {
  // Emits the event that React Native's BackHandler listens to on Android, inside act so that the
  // resulting updates are drawn before the next check.
  const pressBack = () => act(() => DeviceEventEmitter.emit("hardwareBackPress"));

  it("closes the members dialog and stays on the screen, then leaves it", async () => {
    const { stackNames } = await renderReferrals();
    fireEvent.press(screen.getByRole("button", { name: "3 Total Registered" }));
    expect(screen.getByRole("header", { name: "Total Registered Members" })).toBeTruthy();
    // The first press must be used up by the dialog. The unchanged stack shows that it did not
    // also reach the navigator, and the second press then leaves the screen.
    pressBack();
    expect(screen.queryByRole("header", { name: "Total Registered Members" })).toBeNull();
    expect(stackNames()).toEqual(["Dashboard", "Referrals"]);
    pressBack();
    await waitFor(() => expect(stackNames()).toEqual(["Dashboard"]));
  });
});

describe("ReferralScreen members dialog and the screen reader", () => {
  it.each(["3 Total Registered", "1 Valid Members, Level 1"])(
    "closed, it goes back to the count that opened it (%s), not to another",
    async (count) => {
      server.reply("GET", "/referral/data", 200, { success: true, data: aReferral() });
      renderScreen(ReferralScreen, { route: "Referrals", createNodeMock: viewStandIn });
      await act(async () => undefined);
      // Another count is opened and closed first, so a screen that kept hold of its first opener
      // would send the focus to the wrong button.
      fireEvent.press(screen.getByRole("button", { name: "1 Total Valid" }));
      fireEvent.press(screen.getByRole("button", { name: "Close" }));
      fireEvent.press(screen.getByRole("button", { name: count }));
      fireEvent.press(screen.getByRole("button", { name: "Close" }));
      // The focus is handed back on a later frame, so the targets are read after waiting for one;
      // the last of them belongs to the second closing.
      await nextFrame();
      expect(focusTargets().at(-1)).toBe(count);
    },
  );
});
