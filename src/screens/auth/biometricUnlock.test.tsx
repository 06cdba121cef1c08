/*
 * Checks the biometric unlock from the dashboard's row that turns it on, through the login screen
 * that uses it, to the password changes that end it. The tests share one mocked device and one
 * credential store: setDevice fixes what the device reports, and outcomes queued on the store or
 * the prompt decide how a single attempt ends. Most login tests first save a login and turn the
 * unlock on, then render the screen, because the screen's offer depends on both. Expected names
 * and the place of the prompt differ between iOS and Android, so several cases choose by platform.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as LocalAuthentication from "expo-local-authentication";
import * as SecureStore from "expo-secure-store";
import { Platform } from "react-native";

import { biometricUnlock, keyValue, rememberedLogin, secure, session, StoredKeys } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { renderScreen } from "../../test/render";
import { BiometricRow } from "../home/BiometricRow";
import { LoginScreen } from "./LoginScreen";

// The biometric prompt is the device's: its module is replaced at its boundary, the credential store by
// jest.setup's map (which does not prompt, so a protected read's outcome is set per test).
jest.mock("expo-local-authentication", () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

/**
 * The casts only give the replaced functions their mock methods for the type checker; the objects
 * are the same ones the storage and the screens import.
 */
const device = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;
const getSecret = SecureStore.getItemAsync as jest.Mock;
const setSecret = SecureStore.setItemAsync as jest.Mock;

// As the platform answers: `enrolled` counts weak biometrics too, `level` is the strongest class enrolled (2 weak,
// 3 strong; iOS has strong ones only), `types` the device's sensors.
type DeviceState = { hardware: boolean; enrolled: boolean; level: number; types: number[] };
/**
 * The numbers in `types` are those of the mocked AuthenticationType above: 2 is a face, 1 a
 * fingerprint.
 */
const FACE: DeviceState = { hardware: true, enrolled: true, level: 3, types: [2] };
const FINGER: DeviceState = { hardware: true, enrolled: true, level: 3, types: [1] };
const NOTHING_ENROLLED: DeviceState = { hardware: true, enrolled: false, level: 1, types: [1] };

// The default device's unlock as each platform names it: Android does not say whether a face is strong.
const FACE_UNLOCK = Platform.OS === "ios" ? "Unlock with Face ID" : "Unlock with Biometrics";
const FINGER_UNLOCK = Platform.OS === "ios" ? "Unlock with Touch ID" : "Unlock with Fingerprint";

/**
 * These answers last until the next call, unlike the queued "once" outcomes below, so however
 * often a screen asks the device within a test it gets a consistent state. A test that needs
 * another device calls this again over the default from beforeEach.
 */
function setDevice(state: DeviceState) {
  device.hasHardwareAsync.mockResolvedValue(state.hardware);
  device.isEnrolledAsync.mockResolvedValue(state.enrolled);
  device.getEnrolledLevelAsync.mockResolvedValue(state.level);
  device.supportedAuthenticationTypesAsync.mockResolvedValue(state.types);
}

let server: FakeServer;

beforeEach(() => {
  server = installFakeServer();
  setDevice(FACE);
  // The standing answer is a success; a test that wants a refusal queues it for one call only.
  device.authenticateAsync.mockResolvedValue({ success: true });
});

afterEach(() => {
  jest.useRealTimers();
});

/** A remembered plain login with the unlock turned on from the dashboard's row, as a user would. */
async function rememberAndTurnOn() {
  // The login is saved first because turning the unlock on puts that password behind the prompt.
  // Checking for "success" stops a test here if its starting state was not reached, instead of
  // letting it fail later for an unclear reason.
  await rememberedLogin.save("demo", "Demo@12345");
  expect(await biometricUnlock.turnOn(FACE_UNLOCK, "Cancel")).toBe("success");
}

async function renderLogin() {
  const utils = renderScreen(LoginScreen, { route: "Login" });
  // Lets the stored login and the device's answers arrive before the test looks for the password
  // or the unlock button.
  await act(async () => undefined);
  return utils;
}

type DeviceRow = [string, DeviceState, string | null];
/**
 * A null subtitle means that the row is not shown at all. On Android the fingerprint is named only
 * when it is the sole sensor: types [1] gives "Unlock with Fingerprint", while [1, 2] and [1, 3]
 * give "Unlock with Biometrics".
 */
const DEVICE_STATES: Record<"ios" | "android", DeviceRow[]> = {
  ios: [
    ["a face enrolled", FACE, "Unlock with Face ID"],
    ["a finger enrolled", FINGER, "Unlock with Touch ID"],
  ],
  android: [
    // Only a strong biometric opens the credential store's entry: weak ones are offered nothing.
    ["only a weak face unlock", { hardware: true, enrolled: true, level: 2, types: [2] }, null],
    [
      "a weak face and a fingerprint",
      { hardware: true, enrolled: true, level: 3, types: [1, 2] },
      "Unlock with Biometrics",
    ],
    ["a strong face", FACE, "Unlock with Biometrics"],
    ["a fingerprint, the only sensor", FINGER, "Unlock with Fingerprint"],
    [
      "a fingerprint beside an iris sensor",
      { hardware: true, enrolled: true, level: 3, types: [1, 3] },
      "Unlock with Biometrics",
    ],
  ],
};

describe("the security row", () => {
  it.each<DeviceRow>([
    ["no hardware", { hardware: false, enrolled: false, level: 0, types: [] }, null],
    ["hardware with nothing enrolled", NOTHING_ENROLLED, null],
    ["a device passcode only", { hardware: true, enrolled: false, level: 1, types: [1, 2] }, null],
    ...DEVICE_STATES[Platform.OS === "ios" ? "ios" : "android"],
  ])("with %s", async (_case, state, subtitle) => {
    // Must come before the render, so that the row's first question to the device already gets
    // this case's state and not the default face.
    setDevice(state);
    renderScreen(BiometricRow as never, { route: "Dashboard" });
    await act(async () => undefined);
    if (subtitle === null) expect(screen.queryByText("Biometric Unlock")).toBeNull();
    else expect(screen.getByText(subtitle)).toBeTruthy();
  });

  // Android's store shows the prompt as it writes the protected entry; iOS's module asks before the write.
  const promptsOnWrite = Platform.OS === "android";

  it.each<[string, LocalAuthentication.LocalAuthenticationResult, string | null, boolean]>([
    ["a success turns it on", { success: true }, null, true],
    [
      "a cancel leaves it off",
      { success: false, error: "user_cancel" },
      "User canceled the authentication",
      false,
    ],
    ["a lockout leaves it off", { success: false, error: "lockout" }, "Lockout. Too many attempts", false],
  ])("%s, asking once", async (_case, result, storeError, on) => {
    await rememberedLogin.save("demo", "Demo@12345");
    // The outcome is queued where the platform prompts: as a rejected write on Android, as the
    // module's answer on iOS. An Android success has no error text, so it takes the else branch
    // and the write simply goes through. Queued after the save above, the rejection is left for
    // the toggle's own write.
    if (promptsOnWrite && storeError) setSecret.mockRejectedValueOnce(new Error(storeError));
    else device.authenticateAsync.mockResolvedValueOnce(result);
    renderScreen(BiometricRow as never, { route: "Dashboard" });
    const toggle = await screen.findByLabelText("Biometric Unlock");
    // mockClear forgets the recorded calls but keeps a queued rejection, so only writes made by
    // the toggle are counted; mockReset would drop the rejection as well.
    setSecret.mockClear();
    await act(async () => {
      fireEvent(toggle, "valueChange", true);
    });
    // On Android only writes that require authentication count as prompts; an ordinary write
    // beside them shows none.
    const prompts = promptsOnWrite
      ? setSecret.mock.calls.filter(([, , options]) => options?.requireAuthentication).length
      : device.authenticateAsync.mock.calls.length;
    expect(prompts).toBe(1);
    expect(await biometricUnlock.isOn()).toBe(on);
    expect(screen.getByLabelText("Biometric Unlock").props.accessibilityState).toMatchObject({ checked: on });
    // On, the password is behind the prompt only; off, it is still filled in as before.
    expect(await secure.get(StoredKeys.savedPassword)).toBe(on ? null : "Demo@12345");
  });
});

describe("the login screen's unlock", () => {
  it("fills no password while the unlock is on, and logs in with the remembered login after the prompt", async () => {
    jest.useFakeTimers();
    await rememberAndTurnOn();
    server.reply("POST", "/login", 200, { success: true, token: "tok-1" });
    await renderLogin();
    // The empty field shows that the screen did not get the password while rendering; it reaches
    // the request below only through the prompt.
    expect(screen.getByPlaceholderText("Password").props.value).toBe("");
    fireEvent.press(screen.getByRole("button", { name: FACE_UNLOCK }));
    await waitFor(() => expect(server.calls).toHaveLength(1));
    expect(server.calls[0].json).toEqual({ username: "demo", password: "Demo@12345" });
    expect(await screen.findByText("Login Successful!")).toBeTruthy();
    expect(await session.getToken()).toBe("tok-1");
    // The password stays behind the prompt, not in the entry the login screen fills in from.
    expect(await secure.get(StoredKeys.savedPassword)).toBeNull();
    expect(getSecret).toHaveBeenCalledWith(
      StoredKeys.biometricPassword,
      expect.objectContaining({ requireAuthentication: true }),
    );
  });

  it("takes the two-factor step as the Login button does", async () => {
    await rememberAndTurnOn();
    // A reply with requires_2fa alone is enough: readLoginAnswer accepts it without `success`.
    server.reply("POST", "/login", 200, { requires_2fa: true });
    const { currentRoute } = await renderLogin();
    fireEvent.press(screen.getByRole("button", { name: FACE_UNLOCK }));
    await waitFor(() => expect(currentRoute()).toBe("TwoFactorVerifyScreen"));
  });

  // `offered` tells whether the button is still there after the prompt, `on` whether the stored
  // setting survives. A lockout removes only the button, while an entry that reads as gone ends
  // the setting too.
  it.each<[string, () => void, { offered: boolean; on: boolean }]>([
    [
      "a cancel",
      () => getSecret.mockRejectedValueOnce(new Error("User canceled the authentication")),
      {
        offered: true,
        on: true,
      },
    ],
    [
      "a lockout",
      () => getSecret.mockRejectedValueOnce(new Error("Lockout. Too many attempts")),
      {
        offered: false,
        on: true,
      },
    ],
    [
      "a new biometric enrolled (the entry reads as gone)",
      () => getSecret.mockResolvedValueOnce(null),
      {
        offered: false,
        on: false,
      },
    ],
  ])("after %s leaves the form usable and sends nothing", async (_case, prompt, expected) => {
    await rememberAndTurnOn();
    await renderLogin();
    // Queued last, because a "once" outcome goes to the next read of the store whatever its key;
    // set earlier, it could be used up by the set-up or the render.
    prompt();
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: FACE_UNLOCK }));
    });
    expect(server.calls).toHaveLength(0);
    expect(!!screen.queryByRole("button", { name: FACE_UNLOCK })).toBe(expected.offered);
    expect(await biometricUnlock.isOn()).toBe(expected.on);
    fireEvent.changeText(screen.getByPlaceholderText("Password"), "typed");
    expect(screen.getByPlaceholderText("Password").props.value).toBe("typed");
  });

  it("offers the password only after five failed prompts in a row", async () => {
    await rememberAndTurnOn();
    await renderLogin();
    // Each pass queues one new failure. getByRole throws when the button is missing, so the loop
    // also proves that it is still offered after each of the first four failures.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      getSecret.mockRejectedValueOnce(new Error("Authentication failed"));
      await act(async () => {
        fireEvent.press(screen.getByRole("button", { name: FACE_UNLOCK }));
      });
    }
    expect(screen.queryByRole("button", { name: FACE_UNLOCK })).toBeNull();
    expect(server.calls).toHaveLength(0);
  });

  it.each<[string, DeviceState, boolean]>([
    ["is offered with a finger enrolled", FINGER, true],
    ["is not offered once nothing is enrolled", NOTHING_ENROLLED, false],
  ])("%s", async (_case, state, offered) => {
    await rememberAndTurnOn();
    // The unlock was turned on with a face enrolled; the device changes only afterwards, so the
    // screen has to go by what is enrolled now.
    setDevice(state);
    await renderLogin();
    expect(!!screen.queryByRole("button", { name: FINGER_UNLOCK })).toBe(offered);
  });

  it("is not offered while the unlock is off", async () => {
    await rememberedLogin.save("demo", "Demo@12345");
    await renderLogin();
    // The pattern matches the unlock under each of its platform names, so a differently named
    // button would be caught too.
    expect(screen.queryByRole("button", { name: /Unlock with/ })).toBeNull();
    expect(screen.getByPlaceholderText("Password").props.value).toBe("Demo@12345");
  });
});

describe("what turns the unlock off", () => {
  it.each<[string, () => Promise<void>]>([
    ["a change of password", () => rememberedLogin.replacePassword("Demo@12345", "New@12345")],
    ["a reset of the password", () => rememberedLogin.forgetPassword()],
  ])("%s", async (_case, change) => {
    // Starting with the unlock on makes the checks below meaningful: the off state can only come
    // from the change.
    await rememberAndTurnOn();
    await change();
    expect(await biometricUnlock.isOn()).toBe(false);
    // Looks beneath isOn at both stores: the setting is removed, not kept as a false value, and no
    // protected copy of the old password stays behind.
    expect(await keyValue.get(StoredKeys.biometricUnlock)).toBeNull();
    expect(await secure.get(StoredKeys.biometricPassword)).toBeNull();
  });
});
