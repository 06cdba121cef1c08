/*
 * Checks the change-password screen from the typed form to its effects: the request sent, the
 * alert shown, the route left on top and the remembered login in storage. Every test starts with a
 * fake server and a stored token, and renders the screen above a Dashboard route. The second group
 * is about the saved password, which may change only when the server accepted the change and the
 * saved one was the password being replaced.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { rememberedLogin, secure, session, StoredKeys } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { findAlert, pressTwiceInOneTick } from "../../test/controls";
import { UpdatePasswordScreen } from "./UpdatePasswordScreen";

let server: FakeServer;

beforeEach(async () => {
  server = installFakeServer();
  // The request test expects this token back as "Bearer tok-9", and the failure tests expect it to
  // survive.
  await session.setToken("tok-9");
});

async function renderUpdate() {
  // Dashboard lies below, so going back after a success has a visible result.
  const utils = renderScreen(UpdatePasswordScreen, { route: "UpdatePassword", below: ["Dashboard"] });
  await act(async () => undefined);
  return utils;
}

/**
 * Placeholders are the handles for the fields; the values go in without any focus or return key,
 * so the field chain plays no part here.
 */
function fill(current: string, password: string, confirmation: string) {
  fireEvent.changeText(screen.getByPlaceholderText("Current Password"), current);
  fireEvent.changeText(screen.getByPlaceholderText("New Password"), password);
  fireEvent.changeText(screen.getByPlaceholderText("Confirm Password"), confirmation);
}

const press = () => fireEvent.press(screen.getByRole("button", { name: "Update Password" }));

describe("UpdatePasswordScreen", () => {
  // The rows also fix the order of the checks. "abc" and "abd" are both too short and different,
  // yet the mismatch is reported; "abcde" twice matches and is one character under the minimum of
  // six.
  it.each([
    ["a field empty", "", "abcdef", "abcdef", "Please fill all fields"],
    ["different passwords under 6 characters", "old", "abc", "abd", "New passwords do not match"],
    ["a 5-character new password", "old", "abcde", "abcde", "Password must be at least 6 characters"],
  ])("refuses %s without a request", async (_, current, password, confirmation, message) => {
    await renderUpdate();
    fill(current, password, confirmation);
    press();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(server.calls).toHaveLength(0);
  });

  // Either sign of success is enough: status "success" without a success flag, or success true
  // without a status. Without a message the screen's own text is shown.
  it.each([
    ["status success without success", { status: "success", message: "Changed." }, "Changed."],
    ["success true without status or message", { success: true }, "Password updated successfully!"],
  ])("counts %s as done and goes back to the dashboard", async (_, body, message) => {
    server.reply("POST", "/change-password", 200, body);
    const { currentRoute } = await renderUpdate();
    fill("old-pass", "abcdef", "abcdef");
    press();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText("Success 🎉")).toBeTruthy();
    expect(currentRoute()).toBe("Dashboard");

    const [call] = server.calls;
    expect(call.path).toBe("/change-password");
    expect(call.headers.Authorization).toBe("Bearer tok-9");
    expect(call.headers.Accept).toBe("application/json");
    // All three values are sent, the confirmation included, under the names the form uses.
    expect(call.json).toEqual({
      current_password: "old-pass",
      password: "abcdef",
      password_confirmation: "abcdef",
    });
  });

  // A completed reply without a message and a failed request without one have different fallbacks:
  // "Failed to update password." and "Something went wrong!". The HTML body of the 500 is not
  // shown to the user.
  it.each([
    [
      "a reply that is not a success",
      200,
      { success: false, message: "Current password is incorrect" },
      "Current password is incorrect",
    ],
    ["a reply without message", 200, { status: "error" }, "Failed to update password."],
    ["a 401 like any failure", 401, { message: "Unauthenticated." }, "Unauthenticated."],
    ["a failure without message", 500, "<html>oops</html>", "Something went wrong!"],
  ])("shows %s and keeps the typed text", async (_, status, body, message) => {
    server.reply("POST", "/change-password", status, body);
    const { currentRoute } = await renderUpdate();
    fill("old-pass", "abcdef", "abcdef");
    press();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText("Failed")).toBeTruthy();
    expect(currentRoute()).toBe("UpdatePassword");
    expect(screen.getByPlaceholderText("Current Password").props.value).toBe("old-pass");
    expect(screen.getByPlaceholderText("Confirm Password").props.value).toBe("abcdef");
    // A 401 is treated like the other failures here: the token stays and the user is not logged
    // out.
    expect(await session.getToken()).toBe("tok-9");
  });

  it("shows a spinner and ignores presses while the request runs; no reply gives the fixed text", async () => {
    const held = server.hold("POST", "/change-password");
    await renderUpdate();
    fill("old-pass", "abcdef", "abcdef");
    press();
    press();
    await waitFor(() => expect(server.calls).toHaveLength(1));
    // The spinner takes the place of the button's text while the request is open.
    expect(screen.queryByText("Update Password")).toBeNull();
    // The request ends without any reply, so there is no server text and the fixed one appears.
    await act(async () => held.fail());
    expect(await screen.findByText("Something went wrong!")).toBeTruthy();
    expect(server.calls).toHaveLength(1);
  });

  it("each eye shows and hides only its own field", async () => {
    await renderUpdate();
    const fields = ["Current Password", "New Password", "Confirm Password"];
    // Reads the three fields anew on each call, in screen order, so each list shows which one
    // changed.
    const masked = () => fields.map((f) => screen.getByPlaceholderText(f).props.secureTextEntry);
    expect(masked()).toEqual([true, true, true]);
    // Index 1 is the second of three "Show password" eyes, the new password's.
    fireEvent.press(screen.getAllByRole("button", { name: "Show password" })[1]);
    expect(masked()).toEqual([true, false, true]);
    expect(screen.getAllByRole("button", { name: "Hide password" })).toHaveLength(1);
    // The remaining "Show password" eyes are the first and the third field's.
    fireEvent.press(screen.getAllByRole("button", { name: "Show password" })[1]);
    expect(masked()).toEqual([true, false, false]);
    // Two eyes now read "Hide password", the second and third field's, so index 0 is the new
    // password's.
    fireEvent.press(screen.getAllByRole("button", { name: "Hide password" })[0]);
    expect(masked()).toEqual([true, true, false]);
  });
});

describe("UpdatePasswordScreen: the remembered login", () => {
  // remembered is the password saved beforehand, afterwards the one expected in storage. The form
  // always changes "old-pass" to "abcdef", so a saved "other-pass" does not match and has to stay
  // even though the change succeeds.
  it.each([
    ["follows a change from the remembered password", 200, { status: "success" }, "old-pass", "abcdef"],
    [
      "stays when the remembered password is another one",
      200,
      { status: "success" },
      "other-pass",
      "other-pass",
    ],
    ["stays when the change is refused", 200, { success: false, message: "Wrong" }, "old-pass", "old-pass"],
    ["stays when the change fails", 422, { message: "Wrong" }, "old-pass", "old-pass"],
  ])("%s", async (_, status, body, remembered, afterwards) => {
    // Saved before rendering, so the stored login already exists when the change is sent.
    await rememberedLogin.save("demo", remembered);
    server.reply("POST", "/change-password", status, body);
    await renderUpdate();
    fill("old-pass", "abcdef", "abcdef");
    press();
    // The alert comes after the remembered login has been dealt with.
    await findAlert();
    // Reads the stored value directly, because the screen shows nothing about the remembered
    // login.
    expect(await secure.get(StoredKeys.savedPassword)).toBe(afterwards);
  });

  it("sends one change when pressed twice in one tick", async () => {
    const held = server.hold("POST", "/change-password");
    await renderUpdate();
    fill("old-pass", "abcdef", "abcdef");
    // Both presses come before the spinner can render, so the request has to be held back by the
    // handler and not by the look of the button.
    pressTwiceInOneTick(screen.getByRole("button", { name: "Update Password" }));
    await act(async () => held.release(200, { success: false }));
    expect(server.calls).toHaveLength(1);
  });
});
