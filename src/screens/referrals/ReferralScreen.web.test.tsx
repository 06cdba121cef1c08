/*
 * Renders the referral screen with the web share module and presses Share, checking that the link
 * lands on the clipboard and the copy control shows its done mark for the right time.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";

import { session } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { aReferral, REFERRAL_LINK } from "./fixtures";
import { ReferralScreen } from "./ReferralScreen";

// The share control as the web build has it, in a browser with no share sheet (jest has no navigator at all).
jest.mock("./shareInvitation", () => jest.requireActual("./shareInvitation.web"));

let server: FakeServer;

beforeEach(async () => {
  server = installFakeServer();
  await session.setToken("tok-ref");
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Looks among hidden elements too, so the icon is found even when hidden from accessibility.
 * Anything other than the done mark reads as the plain glyph.
 */
const copyGlyph = () =>
  screen.queryByTestId("link-copied", { includeHiddenElements: true }) ? "checkmark-done" : "copy-outline";

describe("ReferralScreen sharing in a browser without a share sheet", () => {
  it("copies the link and shows the copy control's done mark for 2000 ms, and nothing else", async () => {
    // Faked before rendering, so the mark's reset timer is created on the clock the test advances.
    jest.useFakeTimers();
    server.reply("GET", "/referral/data", 200, { success: true, data: aReferral() });
    renderScreen(ReferralScreen, { route: "Referrals" });
    // An empty async act lets the pending load settle before the button is looked up.
    await act(async () => undefined);

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Share" })));
    expect(await Clipboard.getStringAsync()).toBe(REFERRAL_LINK);
    expect(copyGlyph()).toBe("checkmark-done");
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
    expect(console.warn).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(1999));
    expect(copyGlyph()).toBe("checkmark-done");
    await act(async () => jest.advanceTimersByTime(1));
    expect(copyGlyph()).toBe("copy-outline");
  });
});
