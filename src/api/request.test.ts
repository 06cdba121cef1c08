import { BASE_URL } from "./config";
import { installFakeServer, type FakeServer } from "../test/fakeServer";
import { request } from "./request";
import { session } from "./storage";

let server: FakeServer;

beforeEach(() => {
  server = installFakeServer();
});

describe("request outcomes", () => {
  it.each<[string, number, unknown, object]>([
    [
      "completed for 200",
      200,
      { success: true },
      { kind: "completed", status: 200, body: { success: true } },
    ],
    [
      "completed for 299 with success false",
      299,
      { success: false },
      { kind: "completed", body: { success: false } },
    ],
    ["failed with the reply for 422", 422, { errors: { email: ["Taken"] } }, { kind: "failed", status: 422 }],
    ["failed with the reply for 401", 401, { message: "Unauthenticated." }, { kind: "failed", status: 401 }],
    ["failed with the reply for 300", 300, {}, { kind: "failed", status: 300 }],
  ])("is %s", async (_case, status, body, expected) => {
    server.reply("GET", "/thing", status, body);
    const outcome = await request("GET", "/thing");
    expect(outcome).toMatchObject({ ...expected, body });
  });

  it.each<[string, number, string]>([
    ["an HTML error page", 500, "<html><body>Internal Server Error</body></html>"],
    ["a plain text success", 200, "OK"],
  ])("keeps %s as its text", async (_case, status, text) => {
    server.replyText("GET", "/page", status, text);
    expect((await request("GET", "/page")).body).toBe(text);
  });

  it("fails without a reply, with a description, when the network is down", async () => {
    server.noReply("POST", "/login", "Network request failed");
    const outcome = await request("POST", "/login", { auth: false, json: {} });
    expect(outcome).toEqual({
      kind: "failed",
      status: null,
      body: undefined,
      description: "Network request failed",
    });
  });

  it("fails without a reply when the body breaks off", async () => {
    (globalThis as unknown as { fetch: unknown }).fetch = async () => ({
      status: 200,
      text: async () => {
        throw new Error("socket hang up");
      },
    });
    expect(await request("GET", "/x")).toMatchObject({
      kind: "failed",
      status: null,
      description: "socket hang up",
    });
  });
});

describe("request building", () => {
  it("reads the token from the secure store just before each request", async () => {
    server.reply("GET", "/dashboard", 200, {});
    await session.setToken("first");
    await request("GET", "/dashboard");
    await session.setToken("second");
    await request("GET", "/dashboard");
    await session.removeToken();
    await request("GET", "/dashboard");
    expect(server.calls.map((call) => call.headers.Authorization)).toEqual([
      "Bearer first",
      "Bearer second",
      "Bearer ",
    ]);
  });

  it("sends GET to BASE_URL + path with no body and no content type", async () => {
    const fetchSpy = jest.fn(async () => ({ status: 200, text: async () => "{}" }));
    (globalThis as unknown as { fetch: unknown }).fetch = fetchSpy;
    await request("GET", "/my-stakes");
    expect(fetchSpy).toHaveBeenCalledWith(`${BASE_URL}/my-stakes`, {
      method: "GET",
      headers: { Authorization: "Bearer " },
    });
  });

  it("sends a JSON body without a bearer header to an open endpoint", async () => {
    server.reply("POST", "/login", 200, {});
    await session.setToken("t");
    await request("POST", "/login", { auth: false, json: { username: "a", password: "b" } });
    const [call] = server.calls;
    expect(call.headers).toEqual({ "Content-Type": "application/json" });
    expect(call.json).toEqual({ username: "a", password: "b" });
  });

  it("sends an empty JSON object when a POST has no fields, and Accept when asked", async () => {
    server.reply("POST", "/withdraw/cancel", 200, {});
    await request("POST", "/withdraw/cancel", { accept: true });
    expect(server.calls[0].json).toEqual({});
    expect(server.calls[0].headers.Accept).toBe("application/json");
  });

  it("sends multipart parts in order and leaves Content-Type to the platform", async () => {
    server.reply("POST", "/ticket/store", 200, {});
    const file = { uri: "file:///cache/a.png", name: "a.png", type: "image/png" };
    await request("POST", "/ticket/store", {
      multipart: [
        { name: "subject", value: "Help" },
        { name: "attachments[]", file },
        { name: "attachments[]", file: { ...file, name: "b.pdf", type: "application/pdf" } },
      ],
    });
    const [call] = server.calls;
    expect(call.headers["Content-Type"]).toBeUndefined();
    expect(call.form).toEqual([
      ["subject", "Help"],
      ["attachments[]", { uri: "file:///cache/a.png", name: "a.png", type: "image/png" }],
      ["attachments[]", { uri: "file:///cache/a.png", name: "b.pdf", type: "application/pdf" }],
    ]);
  });
});
