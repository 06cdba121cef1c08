/*
 * Renders the update prompt inside the provider against a fake server and a clock held still. The
 * server's reply and any stored reminder must be in place before start, because the check runs as
 * the prompt mounts. The first group covers when the prompt appears, the second what its two
 * buttons do when they succeed and when they fail. In both, a failure in the check or behind a
 * button must leave the app running.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Linking } from "react-native";

import { keyValue, StoredKeys } from "../api/storage";
import { installFakeServer, type FakeServer } from "../test/fakeServer";
import { AppProvider } from "./AppProvider";
import { AppUpdateModal } from "./AppUpdateModal";

let server: FakeServer;
const NOW = 1_750_000_000_000;
const HOUR = 3_600_000;

beforeEach(() => {
  // A new server for each test, so the list of calls and the replies do not carry over.
  server = installFakeServer();
  // Held still so that reminder times can be compared exactly instead of within a margin.
  jest.spyOn(Date, "now").mockReturnValue(NOW);
});

async function start() {
  render(
    <AppProvider>
      <AppUpdateModal />
    </AppProvider>,
  );
  // Lets the check's request and its reads of the store finish, so the tests see the settled
  // outcome, prompt or no prompt.
  await act(async () => undefined);
}

/**
 * The row's fields are spread last, so a test can add a message or replace the download address
 * given here.
 */
function serverVersion(reply: object) {
  server.reply("GET", "/app-version", 200, {
    success: true,
    download_url: "https://get.velqa.test/app",
    ...reply,
  });
}

describe("update check", () => {
  it("asks once, without a bearer header", async () => {
    serverVersion({ latest_version: "1.0.1" });
    await start();
    expect(server.calls).toHaveLength(1);
    expect(server.calls[0].headers.Authorization).toBeUndefined();
  });

  it.each([
    ["the same version", "1.0.1"],
    ["the same version with spaces", " 1.0.1 "],
  ])("shows nothing for %s and removes a running reminder", async (_case, version) => {
    // This reminder has an hour left, so its disappearance comes from the matching version and not
    // from having run out.
    await keyValue.set(StoredKeys.updateRemindTime, String(NOW + HOUR));
    serverVersion({ latest_version: version });
    await start();
    expect(screen.queryByText("Update Available!")).toBeNull();
    expect(await keyValue.get(StoredKeys.updateRemindTime)).toBeNull();
  });

  // A version need only differ to prompt: 1.0.0 does so just as 1.0.2 does. An empty message and a
  // missing one both give the default text, and the number 2 must be taken as text without
  // failing.
  it.each<[string, object, string, string]>([
    ["an older version", { latest_version: "1.0.0", update_message: "Fixes" }, "Version 1.0.0", "Fixes"],
    [
      "a newer version without message",
      { latest_version: "1.0.2", update_message: "" },
      "Version 1.0.2",
      "New Version Available",
    ],
    ["a version sent as a number", { latest_version: 2 }, "Version 2", "New Version Available"],
  ])("prompts for %s", async (_case, reply, pill, message) => {
    serverVersion(reply);
    await start();
    expect(screen.getByText("Update Available!")).toBeTruthy();
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  // The replies are given as functions because the table is built before beforeEach has installed
  // a server; each one runs inside its own test.
  it.each<[string, () => void]>([
    ["a reply without success", () => server.reply("GET", "/app-version", 200, { latest_version: "9" })],
    ["an error status", () => server.reply("GET", "/app-version", 500, { message: "down" })],
    ["no reply", () => server.noReply("GET", "/app-version")],
    ["a non-JSON body", () => server.replyText("GET", "/app-version", 200, "<html>")],
  ])("shows nothing for %s", async (_case, arrange) => {
    arrange();
    await start();
    expect(screen.queryByText("Update Available!")).toBeNull();
  });

  // The second reminder is a single millisecond past. The third holds no number to compare with
  // the clock, and must not silence the prompt for good.
  it.each<[string, string | null, boolean]>([
    ["a reminder still running", String(NOW + HOUR), false],
    ["a reminder that has run out", String(NOW - 1), true],
    ["a reminder text not starting with a number", "later", true],
  ])("with %s", async (_case, stored, prompted) => {
    if (stored) await keyValue.set(StoredKeys.updateRemindTime, stored);
    serverVersion({ latest_version: "1.0.2" });
    await start();
    // Turns found or not found into a boolean, so one line serves the rows of both outcomes.
    expect(screen.queryByText("Update Available!") !== null).toBe(prompted);
  });
});

describe("the prompt's buttons", () => {
  it("Remind Me Later stores four hours ahead and hides the prompt", async () => {
    serverVersion({ latest_version: "1.0.2" });
    await start();
    // The async act waits for the reminder to be stored, since the prompt goes away only after
    // that.
    await act(async () => fireEvent.press(screen.getByText("Remind Me Later")));
    expect(screen.queryByText("Update Available!")).toBeNull();
    // Four hours are 14,400,000 ms, so the stored text is "1750014400000".
    expect(await keyValue.get(StoredKeys.updateRemindTime)).toBe(String(NOW + 4 * HOUR));
  });

  it("keeps the prompt when the reminder cannot be stored", async () => {
    serverVersion({ latest_version: "1.0.2" });
    await start();
    // Put in place after the start, so only the write behind the button fails. Hiding the prompt
    // anyway would leave no reminder behind it.
    jest.spyOn(keyValue, "set").mockRejectedValue(new Error("disk full"));
    await act(async () => fireEvent.press(screen.getByText("Remind Me Later")));
    expect(screen.getByText("Update Available!")).toBeTruthy();
  });

  it("UPDATE NOW opens the download address and keeps the prompt", async () => {
    // Replaced so that no address is really opened; the call itself is what gets checked.
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    serverVersion({ latest_version: "1.0.2" });
    await start();
    await act(async () => fireEvent.press(screen.getByText("UPDATE NOW")));
    expect(open).toHaveBeenCalledWith("https://get.velqa.test/app");
    expect(screen.getByText("Update Available!")).toBeTruthy();
  });

  // The last row has an accepted scheme but no host after it, so looking at the scheme alone would
  // let it through.
  it.each([
    ["a script", "javascript:alert(document.cookie)"],
    ["a local file", "file:///data/app.apk"],
    ["a web scheme with no host", "https:evil"],
  ])("UPDATE NOW refuses %s as a failure to open: logged, prompt kept", async (_case, address) => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    serverVersion({ latest_version: "1.0.2", download_url: address });
    await start();
    await act(async () => fireEvent.press(screen.getByText("UPDATE NOW")));
    expect(open).not.toHaveBeenCalled();
    // A refusal is logged under the same label as a failure to open. Jest takes only a mock in
    // this check, so console.warn must already be one when the test runs.
    expect(console.warn).toHaveBeenCalledWith("URL Error", "Refused to open an address of this kind");
    expect(screen.getByText("Update Available!")).toBeTruthy();
  });

  it("UPDATE NOW logs a failure of the system to open the address and keeps the prompt", async () => {
    // Here the address passes the check and the system itself fails, so the logged text is the
    // system's own message.
    jest.spyOn(Linking, "openURL").mockRejectedValue(new Error("No app can open it"));
    serverVersion({ latest_version: "1.0.2" });
    await start();
    await act(async () => fireEvent.press(screen.getByText("UPDATE NOW")));
    expect(console.warn).toHaveBeenCalledWith("URL Error", "No app can open it");
    expect(screen.getByText("Update Available!")).toBeTruthy();
  });

  it("UPDATE NOW does nothing without a download address", async () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    // Set directly, not through serverVersion, which would add a download address.
    server.reply("GET", "/app-version", 200, { success: true, latest_version: "1.0.2" });
    await start();
    await act(async () => fireEvent.press(screen.getByText("UPDATE NOW")));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText("Update Available!")).toBeTruthy();
  });
});
