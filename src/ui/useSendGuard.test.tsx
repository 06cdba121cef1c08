/*
 * Presses a control built on the hook, rendered inside `AppProvider`, while a fake server counts
 * the requests that get out. Each test renders through `renderControl`, presses the button, and
 * then checks the number of calls, in most cases together with the label or alert on screen. The
 * server is installed anew before each test, so counts start afresh.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Pressable } from "react-native";

import { request } from "../api/request";
import { AppProvider } from "../app/AppProvider";
import { useLanguage } from "../foundation/AppContext";
import { installFakeServer, type FakeServer } from "../test/fakeServer";
import { goOffline, goOnline } from "../test/network";
import { Text } from "./Text";
import { useSendGuard } from "./useSendGuard";

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});

/** One sending control; `offlineCheck` makes it a control that sends money or a code. */
function SendControl({
  offlineCheck = false,
  work,
}: {
  offlineCheck?: boolean;
  work?: () => Promise<unknown>;
}) {
  const guard = useSendGuard();
  const { changeLanguage } = useLanguage();
  const submit = () =>
    guard.send(async () => {
      // The check runs inside `send`, so a refused press still passes through its `finally` and
      // leaves the control free for the next one.
      if (offlineCheck && guard.refuseIfOffline()) return;
      await (work ? work() : request("POST", "/stake", { json: { amount: "10" } }));
    });
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: guard.isSending }}
        onPress={() => void submit().catch(() => undefined)}
      >
        <Text>{guard.isSending ? "Sending" : "Send"}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void changeLanguage("ur")}>
        <Text>Urdu</Text>
      </Pressable>
    </>
  );
}

async function renderControl(props: Parameters<typeof SendControl>[0] = {}) {
  render(
    <AppProvider>
      <SendControl {...props} />
    </AppProvider>,
  );
  // Lets promise work started by mounting settle inside `act` before the first press.
  await act(async () => undefined);
}

/**
 * The pattern matches both `Send` and `Sending`, so one lookup finds the button before and during
 * a request.
 */
const sendButton = () => screen.getByRole("button", { name: /^Send/ });
const stakeCalls = () => server.callsTo("POST", "/stake").length;

describe("useSendGuard: one request however fast the control is pressed", () => {
  it("sends once for two presses in one tick while the reply is held, and again once it is in", async () => {
    const held = server.hold("POST", "/stake");
    await renderControl();
    await act(async () => {
      // Both presses share one `act`, so the disabled state is not rendered between them. The
      // first sets the `busy` ref before its work starts; the second finds it set and returns,
      // which leaves one call.
      fireEvent.press(sendButton());
      fireEvent.press(sendButton());
    });
    expect(stakeCalls()).toBe(1);
    expect(screen.getByText("Sending")).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    await act(async () => held.release(200, { success: true }));
    expect(screen.getByText("Send")).toBeTruthy();
    // The held reply answered the first request; the second press gets this one and brings the
    // total to 2.
    server.reply("POST", "/stake", 200, { success: true });
    await act(async () => fireEvent.press(sendButton()));
    expect(stakeCalls()).toBe(2);
  });

  it("frees the control when its work throws", async () => {
    const work = jest.fn(async () => {
      throw new Error("picker broke");
    });
    await renderControl({ work });
    await act(async () => fireEvent.press(sendButton()));
    await act(async () => fireEvent.press(sendButton()));
    // Had `busy` stayed set after the first throw, the second press would have returned early and
    // the count would be 1.
    expect(work).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Send")).toBeTruthy();
  });
});

describe("useSendGuard: refusing while offline", () => {
  beforeEach(() => {
    server.reply("POST", "/stake", 200, { success: true });
  });

  it.each<[string, string, string]>([
    ["English", "Error", "No internet connection"],
    ["Urdu", "Error", "انٹرنیٹ کنکشن نہیں ہے"],
  ])("says so in %s and sends nothing while offline", async (language, title, message) => {
    await renderControl({ offlineCheck: true });
    if (language === "Urdu")
      await act(async () => fireEvent.press(screen.getByRole("button", { name: "Urdu" })));
    goOffline();
    await act(async () => fireEvent.press(sendButton()));
    expect(stakeCalls()).toBe(0);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it("sends with no alert once the connection is back", async () => {
    await renderControl({ offlineCheck: true });
    goOffline();
    goOnline();
    await act(async () => fireEvent.press(sendButton()));
    expect(stakeCalls()).toBe(1);
    expect(screen.queryByText("No internet connection")).toBeNull();
  });

  it("sends while the connection is not yet known", async () => {
    await renderControl({ offlineCheck: true });
    // Neither `goOffline` nor `goOnline` has run in this test, and `refuseIfOffline` refuses only
    // when the offline flag is true.
    await act(async () => fireEvent.press(sendButton()));
    expect(stakeCalls()).toBe(1);
  });
});
