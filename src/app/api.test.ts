/*
 * Pins down which replies of the version endpoint count as an answer and which as a refusal, then
 * checks the request itself against the fake server. The reader is fed bare bodies, so those cases
 * need no server.
 */
import { refusalOf } from "../api/problem";
import { installFakeServer } from "../test/fakeServer";
import { fetchAppVersion, readAppVersion } from "./api";

describe("readAppVersion", () => {
  // Only the version decides whether a reply counts. It is trimmed, and a number becomes text, so
  // 2 reads as "2"; an address or message that is not text falls back to an empty string.
  it.each<[string, unknown, object]>([
    [
      "a version with its page and message",
      {
        success: true,
        latest_version: " 1.0.2 ",
        download_url: "https://get.example",
        update_message: "New!",
      },
      { latest: "1.0.2", url: "https://get.example", message: "New!" },
    ],
    ["a number for the version", { success: true, latest_version: 2 }, { latest: "2", url: "", message: "" }],
    [
      "a page and a message that are not texts",
      { success: true, latest_version: "1.0.1", download_url: { href: "x" }, update_message: null },
      { latest: "1.0.1", url: "", message: "" },
    ],
  ])("reads %s", (_case, body, data) => {
    expect(readAppVersion(body)).toEqual({ ok: true, data });
  });

  // `success` must be the boolean true: the text "true" is refused even beside a good version.
  it.each<[string, unknown]>([
    ["success false", { success: false, latest_version: "1.0.2" }],
    ["success as a text", { success: "true", latest_version: "1.0.2" }],
    ["no version", { success: true, download_url: "https://get.example" }],
    ["a version that is a record", { success: true, latest_version: { v: 1 } }],
    ["an HTML page", "<html>502</html>"],
  ])("reads %s as a refusal", (_case, body) => {
    expect(readAppVersion(body)).toEqual({ ok: false, problem: refusalOf(body) });
  });

  it("asks without the bearer header", async () => {
    const server = installFakeServer();
    server.reply("GET", "/app-version", 200, { success: true, latest_version: "1.0.1" });
    expect(await fetchAppVersion()).toMatchObject({ ok: true, data: { latest: "1.0.1" } });
    expect(server.calls[0].headers.Authorization).toBeUndefined();
  });
});
