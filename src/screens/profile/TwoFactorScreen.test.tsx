import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";
import { Linking } from "react-native";

import { AUTHENTICATOR_ANDROID_URL, AUTHENTICATOR_IOS_URL } from "../../app/config";
import { session } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { TwoFactorScreen } from "./TwoFactorScreen";

let server: FakeServer;

beforeEach(async () => {
  server = installFakeServer();
  await session.setToken("tok-2fa");
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

const SECRET = "JBSWY3DPEHPK3PXP";

const aRecord = (fields: Record<string, unknown> = {}) => ({
  success: true,
  secret: SECRET,
  qr_code_url: "https://qr.example/secret.png",
  is_enabled: false,
  ...fields,
});

async function renderTwoFactor() {
  const utils = renderScreen(TwoFactorScreen, { route: "TwoFactor", below: ["Dashboard"] });
  await act(async () => undefined);
  return utils;
}

const typeCode = (code: string) => fireEvent.changeText(screen.getByPlaceholderText("0 0 0 0 0 0"), code);
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

function expectAlert(title: string, message: string) {
  const dialog = within(screen.getByTestId("alert-dialog"));
  expect(dialog.getByText(title)).toBeTruthy();
  expect(dialog.getByText(message)).toBeTruthy();
}

describe("TwoFactorScreen forms", () => {
  it("shows the enable form with the QR picture and the secret while protection is off", async () => {
    server.reply("GET", "/user/twofactor", 200, aRecord());
    await renderTwoFactor();
    expect(server.calls[0].headers.Authorization).toBe("Bearer tok-2fa");
    expect(screen.getByText("Enable 2FA Security")).toBeTruthy();
    expect(screen.getByLabelText("QR code").props.source.uri).toBe("https://qr.example/secret.png");
    expect(screen.getByText(SECRET)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Verify & Enable" })).toBeTruthy();
  });

  it("hides the picture and the secret box while protection is on", async () => {
    server.reply("GET", "/user/twofactor", 200, aRecord({ is_enabled: true }));
    await renderTwoFactor();
    expect(screen.getByText("2FA is Active")).toBeTruthy();
    expect(screen.queryByLabelText("QR code")).toBeNull();
    expect(screen.queryByRole("button", { name: "Copy" })).toBeNull();
    expect(screen.getByRole("button", { name: "Disable 2FA" })).toBeTruthy();
  });

  it.each<[string, (server: FakeServer) => void]>([
    ["an error status", (s) => s.reply("GET", "/user/twofactor", 500, { message: "down" })],
    ["no reply", (s) => s.noReply("GET", "/user/twofactor")],
    ["success false", (s) => s.reply("GET", "/user/twofactor", 200, { success: false, secret: "S" })],
    ["a record without secret or picture", (s) => s.reply("GET", "/user/twofactor", 200, { success: true })],
  ])(
    "%s: enable form without picture, and a code still sends with an empty secret",
    async (_case, arrange) => {
      arrange(server);
      server.reply("POST", "/user/twofactor/enable", 200, { success: false });
      await renderTwoFactor();
      expect(screen.queryByTestId("alert-dialog")).toBeNull();
      expect(screen.getByText("Enable 2FA Security")).toBeTruthy();
      expect(screen.queryByLabelText("QR code")).toBeNull();
      typeCode("123456");
      press("Verify & Enable");
      await waitFor(() => expect(server.callsTo("POST", "/user/twofactor/enable")).toHaveLength(1));
      expect(server.callsTo("POST", "/user/twofactor/enable")[0].json).toEqual({
        key: "",
        secret: "",
        code: "123456",
        authenticator_code: "123456",
      });
    },
  );

  it("logs a failed load with its status", async () => {
    server.reply("GET", "/user/twofactor", 503, "");
    await renderTwoFactor();
    expect(console.warn).toHaveBeenCalledWith("2FA Fetch Error:", 503);
  });
});

describe("TwoFactorScreen switching", () => {
  it("enables with the cleaned code, empties the field and switches to the active form after the reload", async () => {
    server.reply("GET", "/user/twofactor", 200, aRecord());
    await renderTwoFactor();
    server.reply("POST", "/user/twofactor/enable", 200, { success: true, message: "" });
    server.reply("GET", "/user/twofactor", 200, aRecord({ is_enabled: true }));
    typeCode("123 456");
    press("Verify & Enable");
    await waitFor(() => expectAlert("Success", "2FA Updated Successfully!"));
    const [enable] = server.callsTo("POST", "/user/twofactor/enable");
    expect(enable.headers.Authorization).toBe("Bearer tok-2fa");
    expect(enable.json).toEqual({
      key: SECRET,
      secret: SECRET,
      code: "123456",
      authenticator_code: "123456",
    });
    expect(screen.getByPlaceholderText("0 0 0 0 0 0").props.value).toBe("");
    expect(await screen.findByText("2FA is Active")).toBeTruthy();
    expect(screen.queryByTestId("loading-view")).toBeNull();
    expect(screen.getByRole("button", { name: "Disable 2FA" })).toBeTruthy();
  });

  it("disables while on, and the enable form comes back with the new record", async () => {
    server.reply("GET", "/user/twofactor", 200, aRecord({ is_enabled: true }));
    await renderTwoFactor();
    server.reply("POST", "/user/twofactor/disable", 200, { success: true, message: "2FA disabled" });
    server.reply(
      "GET",
      "/user/twofactor",
      200,
      aRecord({ secret: "NEWSECRET", qr_code_url: "https://qr.example/new.png" }),
    );
    typeCode("654321");
    press("Disable 2FA");
    await waitFor(() => expectAlert("Success", "2FA disabled"));
    expect(await screen.findByText("NEWSECRET")).toBeTruthy();
    expect(screen.getByLabelText("QR code").props.source.uri).toBe("https://qr.example/new.png");
    expect(server.callsTo("POST", "/user/twofactor/enable")).toHaveLength(0);
  });

  it.each(["12345 ", "12 34", ""])("refuses %p with the Wait warning and sends nothing", async (code) => {
    server.reply("GET", "/user/twofactor", 200, aRecord());
    await renderTwoFactor();
    typeCode(code);
    press("Verify & Enable");
    expectAlert("Wait", "Please enter the 6-digit code");
    expect(server.calls).toHaveLength(1);
  });

  it.each<[string, number, unknown, string]>([
    ["errors.code first", 422, { errors: { code: ["Bad code"], authenticator_code: ["Other"] } }, "Bad code"],
    ["errors.authenticator_code next", 422, { errors: { authenticator_code: ["Expired"] } }, "Expired"],
    [
      "errors naming neither, even with a message",
      422,
      { errors: { key: ["x"] }, message: "Given data invalid" },
      "Verification failed, please check your code.",
    ],
    ["message without errors", 400, { message: "Wrong code" }, "Wrong code"],
    ["error without message", 400, { error: "Code reused" }, "Code reused"],
    ["nothing readable", 500, "<html>", "Verification failed, please check your code."],
  ])("a failed request with %s shows it and keeps the code", async (_case, status, body, message) => {
    server.reply("GET", "/user/twofactor", 200, aRecord());
    server.reply("POST", "/user/twofactor/enable", status, body);
    await renderTwoFactor();
    typeCode("123456");
    press("Verify & Enable");
    await waitFor(() => expectAlert("Failed", message));
    expect(screen.getByPlaceholderText("0 0 0 0 0 0").props.value).toBe("123456");
    expect(server.callsTo("GET", "/user/twofactor")).toHaveLength(1);
  });

  it.each<[unknown, string]>([
    [{ success: false, message: "Code does not match" }, "Code does not match"],
    [{ success: false }, "Invalid Code"],
  ])("a refusal %p shows the Error alert and keeps the code", async (body, message) => {
    server.reply("GET", "/user/twofactor", 200, aRecord());
    server.reply("POST", "/user/twofactor/enable", 200, body);
    await renderTwoFactor();
    typeCode("123456");
    press("Verify & Enable");
    await waitFor(() => expectAlert("Error", message));
    expect(screen.getByPlaceholderText("0 0 0 0 0 0").props.value).toBe("123456");
  });

  it("no reply logs its description and shows the fixed text", async () => {
    server.reply("GET", "/user/twofactor", 200, aRecord());
    server.noReply("POST", "/user/twofactor/enable", "Network request failed");
    await renderTwoFactor();
    typeCode("123456");
    press("Verify & Enable");
    await waitFor(() => expectAlert("Failed", "Verification failed, please check your code."));
    expect(console.warn).toHaveBeenCalledWith("2FA API Error Response:", "Network request failed");
  });
});

describe("TwoFactorScreen copy and stores", () => {
  it("copies the secret and says so", async () => {
    server.reply("GET", "/user/twofactor", 200, aRecord());
    await renderTwoFactor();
    await act(async () => press("Copy"));
    expect(await Clipboard.getStringAsync()).toBe(SECRET);
    expectAlert("Copied", "Secret key copied to clipboard");
  });

  it("a copy with an empty secret does nothing", async () => {
    server.reply("GET", "/user/twofactor", 200, aRecord({ secret: "" }));
    await renderTwoFactor();
    await act(async () => press("Copy"));
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
  });

  it.each([
    ["Android", AUTHENTICATOR_ANDROID_URL],
    ["iOS App", AUTHENTICATOR_IOS_URL],
  ])("%s opens its store page", async (button, url) => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    server.reply("GET", "/user/twofactor", 200, aRecord());
    await renderTwoFactor();
    press(button);
    expect(open).toHaveBeenCalledWith(url);
    open.mockRestore();
  });
});
