/*
 * Checks how `request` builds a call and how every ending becomes one outcome value instead of a
 * thrown error. The tests script replies through a fake server, or replace the global `fetch`
 * where the reply itself must misbehave, then compare the outcome and the recorded calls. Time
 * limits run on Jest's fake clock, so a request must be started without awaiting it, the clock
 * moved, and only then the outcome awaited. Sends with a file part go through the upload path,
 * whose limit restarts as bytes move, while other sends get one fixed limit.
 */
import { BASE_URL } from "./config";
import { installFakeServer, type FakeServer } from "../test/fakeServer";
import { request, TIMED_OUT_DESCRIPTION } from "./request";
import { session } from "./storage";

/**
 * Replaced before each test, because tests read `server.calls[0]` and exact call counts, which
 * calls recorded by an earlier test would upset.
 */
let server: FakeServer;

beforeEach(() => {
  server = installFakeServer();
});

describe("request outcomes", () => {
  // The rows sit on the edges of the status rule: 299 is still completed and 300 already failed. A
  // `success: false` under 299 stays completed, since only the endpoint's success rule reads the
  // body's meaning.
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

  // Neither text parses as JSON, so `parseBody` falls back to the raw string, whatever the status.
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
      // Handed to the network: no platform tells a refused connection from one that broke after sending.
      sent: true,
    });
  });

  it("says a request whose building failed was never sent, and sends nothing", async () => {
    // The token is read while the request is being built, before anything reaches the network, so
    // this rejection must give `sent: false`. The mock rejects only once.
    jest.spyOn(session, "getToken").mockRejectedValueOnce(new Error("Keychain locked"));
    expect(await request("POST", "/staking-plans-store/7", { json: { amount: "10" } })).toEqual({
      kind: "failed",
      status: null,
      body: undefined,
      description: "Keychain locked",
      sent: false,
    });
    // Backs up `sent: false`: that flag tells the caller the server cannot have done the stake.
    expect(server.calls).toHaveLength(0);
  });

  it("fails without a reply when the body breaks off", async () => {
    // Only `status` and `text()` are read from a fetch reply, so the stub needs nothing else. The
    // status 200 must not count once reading the body throws.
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

describe("request time limit", () => {
  // The fake clock has to be in place before `request` calls `setTimeout`; otherwise its limit
  // would run in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Starts a request and reports whether it has ended, without awaiting it. */
  function start(method: "GET" | "POST", path: string) {
    // Awaiting the outcome here would hang, since nothing would move the fake clock. The flag lets
    // a test look at the state between two clock steps.
    let ended = false;
    const outcome = request(method, path, method === "POST" ? { json: { amount: "10" } } : {});
    void outcome.then(() => (ended = true));
    return { outcome, ended: () => ended };
  }

  const timedOut = {
    kind: "failed",
    status: null,
    body: undefined,
    description: TIMED_OUT_DESCRIPTION,
    sent: true,
  };

  it.each<["GET" | "POST", string]>([
    ["GET", "/dashboard"],
    ["POST", "/deposit/insert"],
  ])(
    "ends a %s to a server that never answers after 60 s, cancelling it, without trying again",
    async (method, path) => {
      const unanswered = server.neverAnswers(method, path);
      const pending = start(method, path);
      // 59,999 ms plus 1 ms lands exactly on the 60,000 ms limit, so a limit that is shorter or
      // longer fails one of the two checks.
      await jest.advanceTimersByTimeAsync(59_999);
      expect(pending.ended()).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending.outcome).toEqual(timedOut);
      expect(unanswered.wasAborted()).toBe(true);
      // Five more minutes give a delayed retry time to show up as a second call.
      await jest.advanceTimersByTimeAsync(5 * 60_000);
      expect(server.callsTo(method, path)).toHaveLength(1);
    },
  );

  it("counts the body in the limit: headers that arrive without the rest of the reply end the same way", async () => {
    // This stub ignores the abort signal and its body never settles, so only the race against the
    // limit inside `request` can end the wait.
    (globalThis as unknown as { fetch: unknown }).fetch = async () => ({
      status: 200,
      text: () => new Promise<string>(() => undefined),
    });
    const pending = start("GET", "/withdraw/history");
    await jest.advanceTimersByTimeAsync(60_000);
    expect(pending.ended()).toBe(true);
    expect(await pending.outcome).toEqual(timedOut);
  });

  it("leaves no timer behind once a reply has come", async () => {
    server.reply("GET", "/dashboard", 200, { success: true });
    const pending = start("GET", "/dashboard");
    // Moving the clock by 0 ms lets pending promises run without using up any of the limit.
    await jest.advanceTimersByTimeAsync(0);
    expect(await pending.outcome).toMatchObject({ kind: "completed" });
    expect(jest.getTimerCount()).toBe(0);
  });

  it("keeps the network's own description for a failure before the limit", async () => {
    server.noReply("GET", "/dashboard", "Network request failed");
    expect(await request("GET", "/dashboard")).toMatchObject({ description: "Network request failed" });
  });
});

describe("request building", () => {
  // After the token is removed, the header is still sent with nothing behind "Bearer ", because a
  // null token is replaced by an empty text.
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
    // A bare spy shows the exact arguments given to `fetch`; a body or an extra header would fail
    // the comparison.
    const fetchSpy = jest.fn(async () => ({ status: 200, text: async () => "{}" }));
    (globalThis as unknown as { fetch: unknown }).fetch = fetchSpy;
    await request("GET", "/my-stakes");
    expect(fetchSpy).toHaveBeenCalledWith(`${BASE_URL}/my-stakes`, {
      method: "GET",
      headers: { Authorization: "Bearer " },
      signal: expect.any(AbortSignal),
    });
  });

  it("sends a JSON body without a bearer header to an open endpoint", async () => {
    server.reply("POST", "/login", 200, {});
    // A token is stored so that a header sent despite `auth: false` would show up in the exact
    // header comparison.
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
    // The second attachment below reuses this `uri` under another name and type, which shows that
    // both come from the field and not from the path. The two parts share one field name and must
    // both survive.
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

describe("a send with files", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A single part with a `file` key is enough to send the whole form through the upload path
  // instead of `fetch`.
  const file = { uri: "file:///cache/a.png", name: "a.png", type: "image/png" };
  const withFile = {
    multipart: [
      { name: "message", value: "Hi" },
      { name: "attachments[]", file },
    ],
  };

  function start(onProgress?: (fraction: number) => void) {
    let ended = false;
    const outcome = request("POST", "/ticket/reply/5", { ...withFile, onProgress });
    void outcome.then(() => (ended = true));
    return { outcome, ended: () => ended };
  }

  it("reports how much of the body has gone, then gives one outcome with the reply", async () => {
    const held = server.hold("POST", "/ticket/reply/5");
    const fractions: number[] = [];
    const pending = start((fraction) => fractions.push(fraction));
    // Lets the token read and the form building finish, so the upload is under way before progress
    // is reported on it.
    await jest.advanceTimersByTimeAsync(0);
    held.progress(450, 1000);
    held.progress(1000, 1000);
    held.release(200, { success: true });
    expect(await pending.outcome).toEqual({ kind: "completed", status: 200, body: { success: true } });
    // 450 of 1000 gives 0.45 and 1000 of 1000 gives 1. The list ends with one more 1 than the two
    // reports account for, so a listener must accept a repeated 1.
    expect(fractions).toEqual([0.45, 1, 1]);
    expect(server.calls[0]).toMatchObject({ path: "/ticket/reply/5", headers: { Authorization: "Bearer " } });
    expect(server.calls[0].headers["Content-Type"]).toBeUndefined();
  });

  it("runs past 60 s while its bytes keep moving, and ends 60 s after the last of them as no reply", async () => {
    const held = server.hold("POST", "/ticket/reply/5");
    const pending = start();
    // Each 50 s step stays below the 60 s limit and then moves bytes, which restarts the wait. The
    // last bytes go at 250 s, so the upload is still pending at 309.999 s and ends at 310 s.
    for (let second = 1; second <= 5; second += 1) {
      await jest.advanceTimersByTimeAsync(50_000);
      held.progress(second * 100, 1000);
    }
    expect(pending.ended()).toBe(false);
    await jest.advanceTimersByTimeAsync(59_999);
    expect(pending.ended()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending.outcome).toEqual({
      kind: "failed",
      status: null,
      body: undefined,
      description: TIMED_OUT_DESCRIPTION,
      sent: true,
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  // Both endings must give the same outcome shape as the `fetch` path, so callers need not know
  // which path carried the request.
  it.each<[string, (held: ReturnType<FakeServer["hold"]>) => void, object]>([
    ["an error status with its body", (held) => held.release(422, { message: "Too big" }), { status: 422 }],
    ["a broken connection", (held) => held.fail(), { status: null, sent: true }],
  ])("ends in %s as a send without files would", async (_case, settle, expected) => {
    const held = server.hold("POST", "/ticket/reply/5");
    const pending = start();
    await jest.advanceTimersByTimeAsync(0);
    settle(held);
    expect(await pending.outcome).toMatchObject({ kind: "failed", ...expected });
  });

  // Being multipart is not enough for the upload path: with no `file` part, the fixed limit
  // applies and the abort signal reaches the pending call.
  it("leaves a form without files to fetch and its 60 s in all", async () => {
    const unanswered = server.neverAnswers("POST", "/ticket/store");
    let ended = false;
    void request("POST", "/ticket/store", { multipart: [{ name: "subject", value: "Help" }] }).then(
      () => (ended = true),
    );
    await jest.advanceTimersByTimeAsync(60_000);
    expect(ended).toBe(true);
    expect(unanswered.wasAborted()).toBe(true);
  });
});
