/*
 * Renders the real two-factor screen over a fake server and follows one visit from opening to
 * leaving. The capture block must be requested while the screen is shown and released, under the
 * same key, once it has left the stack.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as ScreenCapture from "expo-screen-capture";

import { session } from "../../api/storage";
import { installFakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { TwoFactorScreen } from "./TwoFactorScreen";

describe("the two-factor settings screen keeps its secret out of pictures", () => {
  it("blocks screenshots and recording while shown, and lifts the block when left", async () => {
    await session.setToken("tok-1");
    installFakeServer().reply("GET", "/user/twofactor", 200, {
      success: true,
      enabled: false,
      secret: "APT3D8KTOPYW5JAHS2NSEMQRA3TX9ZC8",
      qr_code_url: "https://qr.test/secret.png",
    });
    const { stackNames } = renderScreen(TwoFactorScreen, { route: "TwoFactor", below: ["Dashboard"] });
    // Lets the pending load settle inside act, so that its state updates are applied before the
    // checks.
    await act(async () => undefined);
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledWith("two-factor");
    // Checked before going back, so a block lifted too early, for instance when the load finishes,
    // would fail here.
    expect(ScreenCapture.allowScreenCaptureAsync).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    // Waits until only the screen below remains; the release is checked after that.
    await waitFor(() => expect(stackNames()).toEqual(["Dashboard"]));
    expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledWith("two-factor");
  });
});
