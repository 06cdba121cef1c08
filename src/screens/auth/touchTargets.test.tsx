/*
 * Measures the touch area of small controls on the account screens, including those inside the
 * country list and the reset-code dialog. Each table row names a control and the function that
 * brings its screen into view; the openers for the list and the dialog build on those for their
 * screens. One shared test then finds the control by role and name and checks its size.
 */
import { act, screen } from "@testing-library/react-native";

import { installFakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { LoginScreen } from "./LoginScreen";
import { RegisterScreen } from "./RegisterScreen";
import { pressButton, touchTarget } from "../../test/controls";
import { TwoFactorVerifyScreen } from "./TwoFactorVerifyScreen";

// Every small control of the account screens takes at least 44 × 44 points for a finger, however small it is
// drawn. Rows that span their card are as wide as it.

async function login() {
  renderScreen(LoginScreen, { route: "Login" });
  await act(async () => undefined);
}

async function register() {
  renderScreen(RegisterScreen, { route: "Register", below: ["Login"] });
  await act(async () => undefined);
}

async function countryList() {
  await register();
  // The button carries the dialling code of the form's starting country, Pakistan.
  pressButton("+92");
}

async function twoFactor() {
  renderScreen(TwoFactorVerifyScreen, {
    route: "TwoFactorVerifyScreen",
    params: { loginData: { username: "secure", password: "pw" } },
    below: ["Login"],
  });
  await act(async () => undefined);
}

async function resetCodeDialog() {
  // The reply has to be in place before the button is pressed, since the dialog is awaited only
  // after that request.
  installFakeServer().reply("POST", "/reset-2fa-send-otp", 200, { success: true, message: "Mailed" });
  await twoFactor();
  pressButton("Lost access? Send OTP to Email");
  await screen.findByText("Enter OTP");
}

describe("touch targets", () => {
  it.each([
    ["login", "Forgot Password?", login, "box"],
    ["login", "Sign Up", login, "box"],
    ["login", "Show password", login, "box"],
    ["registration", "Get Code", register, "box"],
    ["registration", "+92", register, "box"],
    ["registration", "Login here", register, "box"],
    ["registration", "Show password", register, "box"],
    ["registration", /I agree/, register, "row"],
    ["country list", "Close", countryList, "box"],
    ["country list", "Pakistan +92", countryList, "row"],
    ["two-factor step", "Lost access? Send OTP to Email", twoFactor, "box"],
    ["two-factor step", "Cancel & Logout", twoFactor, "row"],
    ["reset-code dialog", "Close", resetCodeDialog, "box"],
  ] as const)("%s: %s", async (_, name, open, shape) => {
    await open();
    // The name's type picks the role: strings are buttons, and the one pattern, /I agree/, is the
    // checkbox. Several controls may share a name, in which case the first is measured.
    const [control] = screen.getAllByRole(typeof name === "string" ? "button" : "checkbox", { name });
    const { width, height } = touchTarget(control);
    expect(height).toBeGreaterThanOrEqual(44);
    // A "row" is checked for height only, as its width follows the card.
    if (shape === "box") expect(width).toBeGreaterThanOrEqual(44);
  });
});
