/*
 * Drives the two-factor screen through its rendered texts and buttons against a fake server, and
 * checks the alerts, the requests sent and the form left on screen. A typical test sets the reply
 * for the record, renders, sets the replies for the switch and the reload, then types a code and
 * presses the button. The order matters: the record's reply has to stand before rendering, and the
 * replies to a press before that press. The server and the stored token are set up anew before
 * each test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import * as Clipboard from "expo-clipboard";
import { Linking, StyleSheet } from "react-native";

import { AUTHENTICATOR_ANDROID_URL, AUTHENTICATOR_IOS_URL } from "../../api/config";
import { session } from "../../api/storage";
import { installFakeServer, type FakeServer } from "../../test/fakeServer";
import { goOffline } from "../../test/network";
import { decodeDrawnQr } from "../../test/drawnQr";
import { renderScreen } from "../../test/render";
import { TwoFactorScreen } from "./TwoFactorScreen";

/**
 * Replaced before each test, so counts such as "one call in all" cover the running test alone.
 */
let server: FakeServer;

beforeEach(async () => {
  // Has to be in place before a test renders the screen, because the screen asks for its record as
  // soon as it is shown.
  server = installFakeServer();
  // Stored before rendering, as the tests expect both the load and the switch to carry it as a
  // Bearer header.
  await session.setToken("tok-2fa");
  // Forgets the recorded calls but keeps the mock's behaviour. Without it, the test that expects
  // no copy could see the copy made by an earlier test.
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

/**
 * Sixteen characters, so the display splits it into four full groups. The nine of NEWSECRET
 * further down cover the other case, with a single character left for the last group.
 */
const SECRET = "JBFHX9CSUMMI2IFV";
/**
 * The account's @ is already written as %40 here. The picture address below encodes the whole
 * string again, turning %40 into %2540, so the screen must decode the query exactly once to get
 * this text back.
 */
const AUTHENTICATOR_ADDRESS = `otpauth://totp/Velqa:secure%40velqa.test?secret=${SECRET}&issuer=Velqa`;
/** A picture service's address, as such servers send it: the secret rides in its query. */
const PICTURE_ADDRESS = `https://qr.example/v1/create-qr-code/?size=160x160&data=${encodeURIComponent(AUTHENTICATOR_ADDRESS)}`;

/**
 * The given fields are spread last and win over the defaults, so a test names only what differs:
 * aRecord({ is_enabled: true }) still has the secret and the picture address.
 */
const aRecord = (fields: Record<string, unknown> = {}) => ({
  success: true,
  secret: SECRET,
  qr_code_url: PICTURE_ADDRESS,
  is_enabled: false,
  ...fields,
});

/**
 * The empty async act lets pending promises and the state updates they cause run, so the reply to
 * the first load is on screen before a test looks at it.
 */
async function renderTwoFactor() {
  const utils = renderScreen(TwoFactorScreen, { route: "TwoFactor", below: ["Dashboard"] });
  await act(async () => undefined);
  return utils;
}

/**
 * Both forms use the same placeholder, so this finds the code field whether protection is on or
 * off.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByPlaceholderText("0 0 0 0 0 0"), code);
/**
 * Looks the button up by role and name, and the lookup throws when none or several match, so each
 * press also proves that exactly one such button is shown.
 */
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

/**
 * Searches inside the dialog only, since the same words can stand elsewhere: the load failure text
 * appears both in the alert and on the failure screen.
 */
function expectAlert(title: string, message: string) {
  const dialog = within(screen.getByTestId("alert-dialog"));
  expect(dialog.getByText(title)).toBeTruthy();
  expect(dialog.getByText(message)).toBeTruthy();
}

describe("TwoFactorScreen forms", () => {
  it("shows the enable form with the QR code and the secret while protection is off", async () => {
    server.reply("GET", "/user/twofactor", 200, aRecord());
    await renderTwoFactor();
    expect(server.calls[0].headers.Authorization).toBe("Bearer tok-2fa");
    expect(screen.getByText("Enable 2FA Security")).toBeTruthy();
    // Drawn here from the address the picture's query carries; the picture itself is never asked for.
    expect(screen.getByRole("image", { name: "QR code" })).toBeTruthy();
    // Reads the drawn code back into text, so a code that is drawn but holds the wrong address
    // fails here.
    expect(decodeDrawnQr()).toBe(AUTHENTICATOR_ADDRESS);
    // Walks the whole tree for a source prop, which an image loaded from an address would need to
    // have.
    expect(
      screen.root.findAll((node: { props: { source?: unknown } }) => node.props.source !== undefined),
    ).toHaveLength(0);
    expect(server.calls.map((call) => call.path)).toEqual(["/user/twofactor"]);
    // Whole, in groups of four, and selectable: it can be read off and typed into an authenticator elsewhere.
    const secret = screen.getByTestId("two-factor-secret");
    expect(secret.props.children).toBe("JBSW Y3DP EHPK 3PXP");
    expect(secret.props.selectable).toBe(true);
    // A line limit could cut the end of a long secret, which would then be useless to someone
    // typing it in by hand.
    expect(secret.props.numberOfLines).toBeUndefined();
    expect(screen.getByRole("button", { name: "Verify & Enable" })).toBeTruthy();
  });

  it("hides the picture and the secret box while protection is on", async () => {
    // The secret and the picture address are still in this record, so it is the switch alone that
    // hides them.
    server.reply("GET", "/user/twofactor", 200, aRecord({ is_enabled: true }));
    await renderTwoFactor();
    expect(screen.getByText("2FA is Active")).toBeTruthy();
    expect(screen.queryByLabelText("QR code")).toBeNull();
    expect(screen.queryByRole("button", { name: "Copy" })).toBeNull();
    expect(screen.getByRole("button", { name: "Disable 2FA" })).toBeTruthy();
  });

  it("a record without secret or picture shows the enable form, and a code still sends with an empty secret", async () => {
    // The record also lacks is_enabled, and the screen is expected to read that as protection off.
    server.reply("GET", "/user/twofactor", 200, { success: true });
    server.reply("POST", "/user/twofactor/enable", 200, { success: false });
    await renderTwoFactor();
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
    expect(screen.getByText("Enable 2FA Security")).toBeTruthy();
    expect(screen.queryByLabelText("QR code")).toBeNull();
    typeCode("123456");
    press("Verify & Enable");
    await waitFor(() => expect(server.callsTo("POST", "/user/twofactor/enable")).toHaveLength(1));
    // The secret and the code each go out under two names, and both names of a pair must carry the
    // same value.
    expect(server.callsTo("POST", "/user/twofactor/enable")[0].json).toEqual({
      key: "",
      secret: "",
      code: "123456",
      authenticator_code: "123456",
    });
  });
});

describe("TwoFactorScreen after a failed load", () => {
  // The last column is what the log must receive: the status for an error reply, the failure's own
  // description when no reply came, and the server's message when the reply says success false.
  it.each<[string, (server: FakeServer) => void, unknown]>([
    ["an error status", (s) => s.reply("GET", "/user/twofactor", 503, ""), 503],
    [
      "no reply",
      (s) => s.noReply("GET", "/user/twofactor", "Network request failed"),
      "Network request failed",
    ],
    [
      "success false",
      (s) => s.reply("GET", "/user/twofactor", 200, { success: false, secret: "S", message: "Locked" }),
      "Locked",
    ],
  ])(
    "%s: logs it, says so, and shows no form that could read as protection off",
    async (_case, arrange, logged) => {
      arrange(server);
      await renderTwoFactor();
      expect(console.warn).toHaveBeenCalledWith("2FA Fetch Error:", logged);
      expectAlert("Error", "Failed to load two-factor settings.");
      // Closes the alert first, so that what is checked next belongs to the screen behind it.
      press("Okay");
      // The titles and button labels of both forms: none may show, because without a record the
      // screen does not know which form is true.
      for (const text of ["Enable 2FA Security", "2FA is Active", "Verify & Enable", "Disable 2FA"]) {
        expect(screen.queryByText(text)).toBeNull();
      }
      expect(screen.queryByPlaceholderText("0 0 0 0 0 0")).toBeNull();
      expect(
        within(screen.getByTestId("two-factor-load-failed")).getByText("Failed to load two-factor settings."),
      ).toBeTruthy();
      expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
      expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
    },
  );

  it("tries again once however fast it is pressed, and then shows the card the record calls for", async () => {
    server.reply("GET", "/user/twofactor", 500, {});
    await renderTwoFactor();
    press("Okay");
    // Leaves the second load unanswered until it is released, so both presses happen while it is
    // still under way.
    const held = server.hold("GET", "/user/twofactor");
    const retry = screen.getByRole("button", { name: "Try again" });
    // Both presses share one act, so no new render comes between them. A button that is merely
    // drawn as disabled after the first press would not stop the second.
    act(() => {
      fireEvent.press(retry);
      fireEvent.press(retry);
    });
    await act(async () => held.release(200, aRecord({ is_enabled: true })));
    // The failed first load and one retry. A second retry would make it three.
    expect(server.callsTo("GET", "/user/twofactor")).toHaveLength(2);
    expect(screen.getByText("2FA is Active")).toBeTruthy();
    expect(screen.queryByTestId("two-factor-load-failed")).toBeNull();
  });

  it("gives the card way to the failure when the reload after a switch fails", async () => {
    server.reply("GET", "/user/twofactor", 200, aRecord());
    await renderTwoFactor();
    server.reply("POST", "/user/twofactor/enable", 200, { success: true, message: "2FA enabled" });
    // Set after the first load has been answered, so it applies to the reload that follows the
    // successful switch.
    server.reply("GET", "/user/twofactor", 500, {});
    typeCode("123456");
    press("Verify & Enable");
    expect(await screen.findByTestId("two-factor-load-failed")).toBeTruthy();
    // The old form would still say that protection is off, although the server has just accepted
    // the switch.
    expect(screen.queryByText("Enable 2FA Security")).toBeNull();
  });
});

describe("TwoFactorScreen switching", () => {
  it("enables with the cleaned code, empties the field and switches to the active form after the reload", async () => {
    server.reply("GET", "/user/twofactor", 200, aRecord());
    await renderTwoFactor();
    server.reply("POST", "/user/twofactor/enable", 200, { success: true, message: "" });
    // The record for the reload. The active form must come from this reply, not from a guess after
    // the successful POST.
    server.reply("GET", "/user/twofactor", 200, aRecord({ is_enabled: true }));
    // The space is typed on purpose: the field holds "123 456", and the request below must carry
    // "123456".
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
    // Emptied only on success; the tests for refused and failed requests expect the code to stay
    // in the field.
    expect(screen.getByPlaceholderText("0 0 0 0 0 0").props.value).toBe("");
    expect(await screen.findByText("2FA is Active")).toBeTruthy();
    expect(screen.queryByTestId("loading-view")).toBeNull();
    expect(screen.getByRole("button", { name: "Disable 2FA" })).toBeTruthy();
  });

  it("disables while on, and the enable form comes back with the new record", async () => {
    server.reply("GET", "/user/twofactor", 200, aRecord({ is_enabled: true }));
    await renderTwoFactor();
    server.reply("POST", "/user/twofactor/disable", 200, { success: true, message: "2FA disabled" });
    // The reload brings a different secret, so the checks below fail if the screen keeps the one
    // from its first load.
    server.reply(
      "GET",
      "/user/twofactor",
      200,
      aRecord({ secret: "NEWSECRET", qr_code_url: "https://qr.example/new.png" }),
    );
    typeCode("654321");
    press("Disable 2FA");
    await waitFor(() => expectAlert("Success", "2FA disabled"));
    expect(await screen.findByText("NEWS ECRE T")).toBeTruthy();
    // A picture address without an authenticator address of its own: the code is made from the new secret.
    expect(decodeDrawnQr()).toBe("otpauth://totp/Velqa?secret=NEWSECRET&issuer=Velqa");
    // The same button position and the same code serve both directions, so this makes sure that
    // disabling did not call the other path.
    expect(server.callsTo("POST", "/user/twofactor/enable")).toHaveLength(0);
  });

  // "12345 " is six characters long but has only five digits, and "12 34" has four. The length
  // must therefore be judged after the spaces are taken out.
  it.each(["12345 ", "12 34", ""])("refuses %p with the Wait warning and sends nothing", async (code) => {
    server.reply("GET", "/user/twofactor", 200, aRecord());
    await renderTwoFactor();
    typeCode(code);
    press("Verify & Enable");
    expectAlert("Wait", "Please enter the 6-digit code");
    // The one call is the load of the record; the refusal happens before any request.
    expect(server.calls).toHaveLength(1);
  });

  // The rows follow the order in which a text is looked for. In the first, both lists are present
  // and the one under code wins, giving its first entry "Bad code". The third shows that an errors
  // object naming neither field leads to the fixed text and not to the message beside it.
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
    // A failed attempt must not cost the user the typed code, so it can be corrected or sent
    // again.
    expect(screen.getByPlaceholderText("0 0 0 0 0 0").props.value).toBe("123456");
    // Only the first load: a failed switch changes nothing on the server's record, so it is not
    // asked for again.
    expect(server.callsTo("GET", "/user/twofactor")).toHaveLength(1);
  });

  // These replies arrive with status 200 and refuse in the body. They take another path than a
  // failed status: the alert is titled "Error" instead of "Failed", and the text used without a
  // message is "Invalid Code".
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
    // The description of the network failure goes to the log only; the alert above shows the fixed
    // text.
    expect(console.warn).toHaveBeenCalledWith("2FA API Error Response:", "Network request failed");
  });
});

describe("TwoFactorScreen sending", () => {
  // Each row gives the word for the test's title, the state of the record, the button shown in
  // that state and the path it must call.
  it.each<[string, boolean, string, string]>([
    ["enable", false, "Verify & Enable", "/user/twofactor/enable"],
    ["disable", true, "Disable 2FA", "/user/twofactor/disable"],
  ])("sends one %s for a double press", async (_case, isEnabled, button, path) => {
    server.reply("GET", "/user/twofactor", 200, aRecord({ is_enabled: isEnabled }));
    await renderTwoFactor();
    typeCode("123456");
    // Has to be set before the presses, so that the first request is still open when the second
    // press comes.
    const held = server.hold("POST", path);
    const control = screen.getByRole("button", { name: button });
    act(() => {
      fireEvent.press(control);
      fireEvent.press(control);
    });
    // Answers with a refusal, which causes no reload, so the test needs no second record.
    await act(async () => held.release(200, { success: false, message: "no" }));
    await waitFor(() => expectAlert("Error", "no"));
    expect(server.callsTo("POST", path)).toHaveLength(1);
  });

  it.each<[string, boolean, string]>([
    ["enable", false, "Verify & Enable"],
    ["disable", true, "Disable 2FA"],
  ])("refuses to %s while offline and keeps the code", async (_case, isEnabled, button) => {
    server.reply("GET", "/user/twofactor", 200, aRecord({ is_enabled: isEnabled }));
    await renderTwoFactor();
    typeCode("123456");
    // Comes after rendering, because the record could not be loaded without a connection.
    goOffline();
    press(button);
    // Checked without waiting: the refusal must come at once, not after a request has run into a
    // failure.
    expectAlert("Error", "No internet connection");
    // The pattern needs a slash after twofactor, so it covers the enable and disable paths but not
    // the load of the record.
    expect(server.callsTo("POST", /^\/user\/twofactor\//)).toHaveLength(0);
    expect(screen.getByPlaceholderText("0 0 0 0 0 0").props.value).toBe("123456");
  });
});

describe("TwoFactorScreen copy and stores", () => {
  it("copies the secret and says so", async () => {
    server.reply("GET", "/user/twofactor", 200, aRecord());
    await renderTwoFactor();
    // Copying is asynchronous, so the press is wrapped in an async act to let the copy finish and
    // the alert appear.
    await act(async () => press("Copy"));
    // The clipboard must hold the secret in one piece, not the spaced groups shown on the card.
    expect(await Clipboard.getStringAsync()).toBe(SECRET);
    expectAlert("Copied", "Secret key copied to clipboard");
  });

  it("a copy with an empty secret does nothing", async () => {
    // The picture address stays in the record, so the copy button is still drawn and can be
    // pressed.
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
    // Replaces the real call, so the test only records which address would be opened.
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    server.reply("GET", "/user/twofactor", 200, aRecord());
    await renderTwoFactor();
    press(button);
    expect(open).toHaveBeenCalledWith(url);
    open.mockRestore();
  });

  it("gives the copy button a target of at least 44 points square", async () => {
    server.reply("GET", "/user/twofactor", 200, aRecord());
    await renderTwoFactor();
    // A style may be an array or nested, so it is flattened into one object before its sizes are
    // read.
    const style = StyleSheet.flatten(screen.getByRole("button", { name: "Copy" }).props.style);
    expect(style.width).toBeGreaterThanOrEqual(44);
    expect(style.height).toBeGreaterThanOrEqual(44);
  });

  it("says nothing when the store page cannot be opened", async () => {
    // Stands for a device that cannot open the address. The screen has to catch the rejection
    // itself, and the last two checks show that it raises no alert and keeps its form.
    const open = jest.spyOn(Linking, "openURL").mockRejectedValue(new Error("no store"));
    server.reply("GET", "/user/twofactor", 200, aRecord());
    await renderTwoFactor();
    await act(async () => press("Android"));
    expect(open).toHaveBeenCalledWith(AUTHENTICATOR_ANDROID_URL);
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
    expect(screen.getByText("Enable 2FA Security")).toBeTruthy();
  });
});
