/*
 * Exercises the limits on guessing, look-ups, mails, requests and pictures, both over HTTP and on
 * the `Limiter` itself. Many tests share one sandbox with the default limits and pass a window by
 * moving its clock; tests that need other limits start a sandbox of their own. The usual pattern
 * is to use up a limit exactly, check that the next request gets 429 even if it is correct, and
 * then check who is still let in. The tests on the shared sandbox also share its counts, so they
 * use different accounts or addresses, or move the clock on when they are done.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { DEFAULT_LIMITS, Limiter } from "../src/core/limits";
import { startSandbox, type RunningSandbox } from "../src/server";
import {
  DEMO_USER,
  SECURE_USER,
  client,
  clientAt,
  latestCode,
  login,
  loginDemo,
  sandboxForFile,
  totp,
  type Reply,
} from "./support";
import { ENDPOINTS } from "./endpoints";

// The limits at their defaults; the clock moves so that a window can pass.
let clock = Date.now();
/**
 * One store of counts serves all tests that use this sandbox. A test added here can be refused
 * because of failures an earlier one left behind, unless it uses a fresh address or lets the
 * window pass.
 */
const sandbox = sandboxForFile({ now: () => clock });
const WINDOW = DEFAULT_LIMITS.windowMs;

function assertLimited(reply: Reply): void {
  assert.equal(reply.status, 429, JSON.stringify(reply.body));
  assert.equal(reply.body.success, false);
  // The wait is given in the message in minutes or seconds and in the header in seconds; both have
  // to be there.
  assert.match(reply.body.message, /^Too many .* Please try again in \d+ (minutes?|seconds?)\.$/);
  const wait = Number(reply.headers.get("retry-after"));
  assert.ok(wait >= 1 && wait <= WINDOW / 1000, `Retry-After ${reply.headers.get("retry-after")}`);
}

/** Sends them all at once, as a script would; resolves with the statuses counted. */
async function burst(
  count: number,
  send: () => Promise<Reply>,
): Promise<{ counts: Record<number, number>; replies: Reply[] }> {
  // The requests overlap, so a limit that is checked first and counted only after the password has
  // been compared would let too many through. `Promise.all` keeps the replies in the order of
  // sending.
  const replies = await Promise.all(Array.from({ length: count }, send));
  const counts: Record<number, number> = {};
  for (const reply of replies) counts[reply.status] = (counts[reply.status] ?? 0) + 1;
  return { counts, replies };
}

/**
 * Starts a sandbox with a store of its own, so nothing counted in it reaches other tests. It is
 * given no clock to move, so tests using it cannot pass a window.
 */
async function withLimits(
  limits: Partial<typeof DEFAULT_LIMITS>,
  test: (running: RunningSandbox) => Promise<void>,
) {
  const running = await startSandbox({ port: 0, db: ":memory:", limits });
  try {
    await test(running);
  } finally {
    await running.close();
  }
}

describe("password guessing", () => {
  it("refuses an account for the window after 10 wrong passwords, even the right one, then lets it in again", async () => {
    const api = client(sandbox());
    // Of 200 guesses sent together exactly 10 are judged and 190 refused. The exact comparison
    // also rules out any other status among the replies.
    const { counts, replies } = await burst(200, () =>
      api.post("/api/login", { username: "alice_k", password: "guess" }),
    );
    assert.deepEqual(counts, { 401: 10, 429: 190 });
    assertLimited(replies.find((reply) => reply.status === 429) as Reply);
    // The right password is refused as well, and writing the login as an e-mail address in other
    // capitals does not get a new count: the count belongs to the account, not to the text typed.
    assertLimited(await api.post("/api/login", { username: "ALICE_K@velqa.test", password: "Team@12345" }));
    clock += WINDOW;
    assert.ok(await login(sandbox(), "alice_k", "Team@12345"));
  });

  it("counts only wrong passwords: logins that succeed use up nothing", async () => {
    // 15 logins are more than the 10 failures allowed, so if successes were counted the eleventh
    // would be refused.
    for (let i = 0; i < 15; i += 1) assert.ok(await login(sandbox(), "bilal_r", "Team@12345"));
  });

  it("slows an unknown login the same way, so the two cannot be told apart", async () => {
    const api = client(sandbox());
    // The numbers match those of a real account: 10 replies of 401, then 429 for the remaining 2.
    // A login that was never limited would give away that no such account exists.
    const { counts } = await burst(12, () =>
      api.post("/api/login", { username: "nobody_here", password: "x" }),
    );
    assert.deepEqual(counts, { 401: 10, 429: 2 });
  });

  it("counts the two-factor reset's password and the change of password against the same account", async () => {
    const api = client(sandbox());
    // The token is needed for the change of password and must be fetched first, because the
    // account is refused at the login once the loop is over.
    const token = await login(sandbox(), "chen_w", "Team@12345");
    // Each round makes two wrong guesses by two routes, so five rounds reach the limit of 10.
    // Counted separately, each route would stand at 5 and the login below would succeed.
    for (let i = 0; i < 5; i += 1) {
      assert.equal(
        (await api.post("/api/reset-2fa-send-otp", { username: "chen_w", password: "x" })).status,
        401,
      );
      const change = { current_password: "x", password: "Chen@5678", password_confirmation: "Chen@5678" };
      // A wrong current password gives 422 here, not 401 as at the reset, but it counts as the
      // same kind of failure.
      assert.equal((await api.post("/api/change-password", change, token)).status, 422);
    }
    assertLimited(await api.post("/api/login", { username: "chen_w", password: "Team@12345" }));
    // Lets these failures run out, so they do not weigh on the tests that follow.
    clock += WINDOW;
  });
});

describe("a stranger's guessing", () => {
  it("never locks the owner out: 10 wrong passwords from one address leave the owner's right one working at another", async () => {
    const stranger = clientAt(sandbox(), "198.51.100.7");
    const owner = client(sandbox());
    for (let i = 0; i < 10; i += 1) {
      assert.equal((await stranger.post("/api/login", { username: "gus_p", password: "guess" })).status, 401);
    }
    // The right password is refused at the address that guessed, while the same account and
    // password work from the other address on the next line.
    assertLimited(await stranger.post("/api/login", { username: "gus_p", password: "Team@12345" }));
    const token = await login(sandbox(), "gus_p", "Team@12345");
    const change = {
      current_password: "Team@12345",
      password: "Gus@56789",
      password_confirmation: "Gus@56789",
    };
    assert.equal((await owner.post("/api/change-password", change, token)).status, 200);
    // Changing the password does not lift the block: the stranger's address is still refused, even
    // with the new password.
    assertLimited(await stranger.post("/api/login", { username: "gus_p", password: "Gus@56789" }));
  });

  it("from many addresses meets the looser limit of the account over all of them", async () => {
    // Each of the five addresses fails only once, far from the 10 allowed to a single one. Only
    // the count of the account over all addresses can refuse the sixth, which sends the right
    // password.
    await withLimits({ accountFailures: 5 }, async (running) => {
      for (let i = 1; i <= 5; i += 1) {
        const reply = await clientAt(running, `203.0.113.${i}`).post("/api/login", {
          username: "farah_s",
          password: "x",
        });
        assert.equal(reply.status, 401);
      }
      assertLimited(
        await clientAt(running, "203.0.113.6").post("/api/login", {
          username: "farah_s",
          password: "Team@12345",
        }),
      );
      assert.ok(await login(running, "emre_t", "Team@12345"), "other accounts go on");
    });
  });
});

describe("look-ups of names and addresses", () => {
  it("answer 30 a minute to one address, then 429 until the minute has passed, whatever they find", async () => {
    const prober = clientAt(sandbox(), "192.0.2.44");
    const replies: Reply[] = [];
    // The requests go one after another because the order of the replies is checked: 20 free
    // usernames, then 15 times an e-mail address that is already in use.
    for (let i = 0; i < 20; i += 1)
      replies.push(await prober.post("/api/check-user", { username: `probe${i}` }));
    for (let i = 0; i < 15; i += 1)
      replies.push(await prober.post("/api/send-otp", { email: `demo@velqa.test` }));
    const statuses = replies.map((reply) => reply.status);
    // The two routes share one count of 30: 20 replies of 200 and the first 10 of 422 are
    // answered, and the last 5 of the 35 get 429.
    assert.deepEqual(statuses.slice(0, 30), [...Array(20).fill(200), ...Array(10).fill(422)]);
    for (const reply of replies.slice(30)) assertLimited(reply);
    assert.equal(
      (await client(sandbox()).post("/api/check-user", { username: "probe" })).status,
      200,
      "another address",
    );
    clock += DEFAULT_LIMITS.lookupWindowMs;
    assert.equal((await prober.post("/api/check-user", { username: "probe" })).status, 200);
  });
});

describe("authenticator code guessing", () => {
  it("refuses the account's codes after 10 wrong ones at login, disable and reset alike, then takes them again", async () => {
    const api = client(sandbox());
    const credentials = { username: SECURE_USER.username, password: SECURE_USER.password };
    // This login has to come before the wrong codes: it gives the token for the disable route, and
    // a right code would be refused once the limit is reached.
    const secure = await api.post("/api/login", {
      ...credentials,
      code: totp(SECURE_USER.totpSecret, clock),
    });
    assert.equal(secure.status, 200);
    // The code of ten steps, or 300 seconds, ago. It has the right form but is too old to be
    // accepted.
    const wrong = totp(SECURE_USER.totpSecret, clock - 10 * 30_000);
    for (let i = 0; i < 3; i += 1) {
      assert.equal(
        (await api.post("/api/user/twofactor/disable", { code: wrong }, secure.body.token)).status,
        422,
      );
    }
    // Asks for a reset code first, so the wrong codes below are judged against one that is
    // outstanding and the right one can be tried later.
    await api.post("/api/reset-2fa-send-otp", credentials);
    for (let i = 0; i < 2; i += 1) {
      assert.equal(
        (await api.post("/api/reset-2fa-verify-otp", { ...credentials, otp: "000000" })).status,
        422,
      );
    }
    const { counts } = await burst(300, () => api.post("/api/login", { ...credentials, code: wrong }));
    // 3 wrong codes at disable and 2 at reset leave 5 of the 10, so the burst of 300 gets 5
    // replies of 422 and 295 of 429.
    assert.deepEqual(counts, { 422: 5, 429: 295 });
    // The first login spent the code of the current step. A new step makes the next code a good
    // one, so its refusal can only come from the limit.
    clock += 30_000;
    assertLimited(
      await api.post("/api/login", { ...credentials, code: totp(SECURE_USER.totpSecret, clock) }),
    );
    // The mailed code is right too, and is still refused: the block covers both kinds of code.
    const otp = await latestCode(sandbox(), SECURE_USER.email);
    assertLimited(await api.post("/api/reset-2fa-verify-otp", { ...credentials, otp }));
    clock += WINDOW;
    const late = await api.post("/api/login", { ...credentials, code: totp(SECURE_USER.totpSecret, clock) });
    assert.equal(late.status, 200, JSON.stringify(late.body));
  });
});

describe("mailed codes", () => {
  // Each case has a function that prepares and returns the sender. Signing in for the withdrawal
  // happens there once, so it is not repeated within the burst.
  const cases: [string, () => Promise<(api: ReturnType<typeof client>) => Promise<Reply>>, string][] = [
    [
      "a password reset",
      async () => (api) => api.post("/api/password/email", { value: "emre_t" }),
      "emre_t@velqa.test",
    ],
    [
      "a withdrawal",
      async () => {
        const token = await loginDemo(sandbox());
        return (api) => api.post("/api/withdraw/send-otp", {}, token);
      },
      DEMO_USER.email,
    ],
    [
      "a registration",
      async () => (api) => api.post("/api/send-otp", { email: "fresh@velqa.test" }),
      "fresh@velqa.test",
    ],
  ];
  for (const [name, prepare, address] of cases) {
    it(`sends 5 codes for ${name} to one address in a window, then refuses until the window has passed`, async () => {
      const api = client(sandbox());
      const send = await prepare();
      const { counts } = await burst(30, () => send(api));
      // 5 of the 30 simultaneous requests are answered, and the mailbox must agree with that
      // number. Since it is asked for all messages to the address, no earlier test on this sandbox
      // may have mailed that address.
      assert.deepEqual(counts, { 200: 5, 429: 25 });
      const mail = await api.get(`/sandbox/mailbox?to=${encodeURIComponent(address)}`);
      assert.equal(mail.body.messages.length, 5);
      assertLimited(await send(api));
      clock += WINDOW;
      assert.equal((await send(api)).status, 200);
    });
  }
});

describe("the limits per client address", () => {
  it("stop one client guessing across many accounts", async () => {
    // Six accounts with one failure each use up the limit of the client while no account is near
    // its own. The seventh account has no failure at all and is refused its right password.
    await withLimits({ clientFailures: 6 }, async (running) => {
      const api = client(running);
      const users = ["alice_k", "bilal_r", "chen_w", "dina_m", "emre_t", "gus_p"];
      for (const username of users) {
        assert.equal((await api.post("/api/login", { username, password: "x" })).status, 401);
      }
      assertLimited(await api.post("/api/login", { username: "farah_s", password: "Team@12345" }));
    });
  });

  it("stop one client mailing many addresses", async () => {
    // Each address gets a single mail, so the limit of 5 per address plays no part; the fourth
    // mail is stopped by the count of the client.
    await withLimits({ clientMails: 3 }, async (running) => {
      const api = client(running);
      for (const value of ["alice_k", "bilal_r", "chen_w"]) {
        assert.equal((await api.post("/api/password/email", { value })).status, 200);
      }
      assertLimited(await api.post("/api/password/email", { value: "dina_m" }));
    });
  });
});

describe("the store of counts", () => {
  it("forgets keys once their window has passed", () => {
    let now = 0;
    const limiter = new Limiter(DEFAULT_LIMITS, () => now);
    // `take` counts an event under each key given and returns a function that takes the count
    // back. It is not called here, so all 1000 keys stay.
    for (let i = 0; i < 1000; i += 1) limiter.take([["loginFailures", `login ${i}`]], () => "");
    assert.equal(limiter.size, 1000);
    now += WINDOW;
    // Time stands exactly one window after the events, and they already count as past: the limit
    // of a window is not part of it.
    limiter.prune();
    assert.equal(limiter.size, 0);
  });

  it("keeps its size under a flood of new names: 20,000 refused logins leave no key of theirs", async () => {
    // The limit on requests is raised far above 20,000, so that the refusals come from the limit
    // on failures alone.
    await withLimits({ clientFailures: 5, requests: 100_000 }, async (running) => {
      // All logins come from one address. Its fifth failure closes it, and from then on a new name
      // must be refused before a key is stored for it.
      const flood = clientAt(running, "198.51.100.99");
      const statuses: Record<number, number> = {};
      for (let batch = 0; batch < 20_000; batch += 500) {
        const replies = await Promise.all(
          Array.from({ length: 500 }, (_, i) =>
            flood.post("/api/login", { username: `nobody${batch + i}`, password: "x" }),
          ),
        );
        for (const { status } of replies) statuses[status] = (statuses[status] ?? 0) + 1;
      }
      // Of 40 batches of 500, the first 5 logins are judged and the other 19,995 refused.
      assert.deepEqual(statuses, { 401: 5, 429: 19_995 });
      // Five logins' two keys, and the address's counts of failures and of requests.
      assert.ok(running.sandbox.limiter.size <= 5 * 2 + 2, `${running.sandbox.limiter.size} keys held`);
    });
  });

  it("drops the key used longest ago once it holds its most", () => {
    // The clock stands still, so no key runs out and only the limit of 3 keys can remove one. The
    // fourth new key, `d`, arrives when `a`, `b` and `c` fill the store.
    const limiter = new Limiter({ ...DEFAULT_LIMITS, maxKeys: 3 }, () => 0);
    for (const key of ["a", "b", "c", "a", "d"]) limiter.take([["loginFailures", key]], () => "");
    assert.equal(limiter.size, 3);
    // The same sequence with a limit of 2: the second use brings `a` to its limit, so a further
    // `take` throws only if `a` was kept with both its events.
    const full = new Limiter({ ...DEFAULT_LIMITS, maxKeys: 3, loginFailures: 2 }, () => 0);
    for (const key of ["a", "b", "c", "a", "d"]) full.take([["loginFailures", key]], () => "");
    assert.throws(() => full.take([["loginFailures", "a"]], () => "full"), /full/, "a, used again, was kept");
    assert.doesNotThrow(() => full.take([["loginFailures", "b"]], () => ""), "b was dropped");
  });

  it("takes back a count for an attempt that turned out right", () => {
    const limiter = new Limiter({ ...DEFAULT_LIMITS, loginFailures: 1 }, () => 0);
    // Counts an event and takes it back at once. With a limit of 1, the next line would throw if
    // the count had stayed.
    limiter.take([["loginFailures", "a"]], () => "")();
    const keep = limiter.take([["loginFailures", "a"]], () => "");
    assert.throws(() => limiter.take([["loginFailures", "a"]], () => "full"), /full/);
    // Calling the returned function frees the one place again, so the key that was just refused is
    // accepted.
    keep();
    assert.doesNotThrow(() => limiter.take([["loginFailures", "a"]], () => ""));
  });
});

describe("a full store of counts", () => {
  // Brings one address to its limit for an account and checks that it is blocked. The tests below
  // then fill the store and look whether that block is still there.
  const wrongPasswords = async (running: RunningSandbox, address: string) => {
    const guesser = clientAt(running, address);
    for (let i = 0; i < 10; i += 1) {
      const reply = await guesser.post("/api/login", { username: "dina_m", password: "guess" });
      assert.equal(reply.status, 401);
    }
    assertLimited(await guesser.post("/api/login", { username: "dina_m", password: "Team@12345" }));
  };

  it("keeps a block through a flood of look-ups from other addresses that fills it", async () => {
    await withLimits({ maxKeys: 50 }, async (running) => {
      await wrongPasswords(running, "203.0.113.50");
      // Each look-up comes from a new address and so needs a new key. With room for 50 and 100
      // addresses, older look-up keys must make way, and none of the look-ups may be refused for
      // lack of room.
      for (let i = 0; i < 100; i += 1) {
        const reply = await clientAt(running, `198.18.0.${i}`).post("/api/check-user", { username: `x${i}` });
        assert.equal(reply.status, 200, `look-up ${i}`);
        assert.ok(running.sandbox.limiter.size <= 50, `${running.sandbox.limiter.size} keys held`);
      }
      // A new client object with the same address: the block hangs on the address, not on the
      // client that caused it.
      const again = clientAt(running, "203.0.113.50");
      assertLimited(await again.post("/api/login", { username: "dina_m", password: "Team@12345" }));
    });
  });

  it("refuses a new address once nothing but blocks is left, rather than forget one", async () => {
    // With one look-up allowed, a single request brings an address to its limit, so its key is a
    // block as well. The store therefore fills with keys that may not be dropped.
    await withLimits({ maxKeys: 20, lookups: 1 }, async (running) => {
      await wrongPasswords(running, "203.0.113.51");
      const statuses: number[] = [];
      for (let i = 0; i < 30; i += 1) {
        const reply = await clientAt(running, `198.18.1.${i}`).post("/api/check-user", { username: `y${i}` });
        statuses.push(reply.status);
        if (reply.status === 429) assertLimited(reply);
        assert.ok(running.sandbox.limiter.size <= 20, `${running.sandbox.limiter.size} keys held`);
      }
      const answered = statuses.indexOf(429);
      // The position of the first 429 is also the number of look-ups that were answered. It must
      // be below 20 because the blocked login already takes up some of the 20 keys.
      assert.ok(answered > 0 && answered < 20, statuses.join(" "));
      // Once the store is full of blocks, every later address is refused too: if the first 429
      // came at position 17, the remaining 13 replies would all be 429.
      assert.deepEqual(statuses.slice(answered), Array(30 - answered).fill(429), "new addresses wait");
      const again = clientAt(running, "203.0.113.51");
      assertLimited(await again.post("/api/login", { username: "dina_m", password: "Team@12345" }));
    });
  });

  it("drops the keys with the fewest events first, and a refusing key never", () => {
    const limiter = new Limiter({ ...DEFAULT_LIMITS, maxKeys: 3, loginFailures: 3 }, () => 0);
    const take = (key: string) => limiter.take([["loginFailures", key]], () => "full");
    // Leaves `full` with 3 events, which is its limit, `busy` with 2 and `once` with 1. The store
    // is then full, so `new` can only enter if one of them goes.
    for (const key of ["full", "full", "full", "busy", "busy", "once"]) take(key);
    take("new");
    assert.doesNotThrow(() => take("once"), "once, with the fewest, was dropped");
    assert.throws(() => take("full"), /full/, "the oldest key, refusing, was kept");
    // This is the third event of `busy`, so the next one must throw. Had `busy` been dropped, it
    // would have started again from nothing and the next one would be accepted.
    assert.doesNotThrow(() => take("busy"));
    assert.throws(() => take("busy"), /full/, "busy kept its two events");
  });
});

describe("look-ups by the password reset and the registration", () => {
  it("count with /check-user: under the limit they answer as before, past it 429 whatever they would find", async () => {
    const prober = clientAt(sandbox(), "192.0.2.77");
    const unknown = await prober.post("/api/password/email", { value: "nobody_at_all" });
    assert.equal(unknown.status, 404);
    const code = await prober.post("/api/password/verify-code", { email: "nobody_at_all", code: "123456" });
    assert.equal(code.status, 404);
    // The two requests above were look-ups too, so two fewer are left before the address reaches
    // its limit.
    for (let i = 0; i < DEFAULT_LIMITS.lookups - 2; i += 1)
      assert.equal((await prober.post("/api/check-user", { username: `p${i}` })).status, 200);
    // Takes the body of a registration from the shared table and changes only the username and
    // e-mail address to ones already in use.
    const register = ENDPOINTS.find(([path]) => path === "/api/register")?.[1] ?? {};
    // Existing and unknown names are mixed on purpose. Below the limit they would be answered
    // differently; here all must look the same.
    const past: [string, unknown][] = [
      ["/api/password/email", { value: "emre_t" }],
      ["/api/password/email", { value: "nobody_at_all" }],
      ["/api/password/verify-code", { email: "emre_t", code: "123456" }],
      [
        "/api/password/reset",
        { email: "emre_t", token: "123456", password: "secret1", password_confirmation: "secret1" },
      ],
      ["/api/register", { ...register, username: "demo", email: "demo@velqa.test" }],
    ];
    for (const [path, body] of past) assertLimited(await prober.post(path, body));
    // Signing in is not a look-up, so the same address can still do it. That the old password
    // works also shows that the refused reset changed nothing.
    assert.equal(
      (await prober.post("/api/login", { username: "emre_t", password: "Team@12345" })).status,
      200,
    );
  });
});

describe("requests that take no token", () => {
  // The third item of an entry says whether the route needs a token; these are the paths that do
  // not.
  const tokenless = ENDPOINTS.filter(([, , needsToken]) => !needsToken).map(([path]) => path);

  it("are counted per address as they arrive, before their body is read", async () => {
    await withLimits({ requests: 3 }, async (running) => {
      // Each path gets an address of its own, so the requests to one do not use up the limit of
      // the next.
      for (const [index, path] of tokenless.entries()) {
        const send = () =>
          running.app.inject({
            method: "POST",
            url: path,
            remoteAddress: `198.18.2.${index}`,
            headers: { "content-type": "application/json" },
            payload: "{not json",
          });
        // The body is broken JSON, so a request that gets as far as parsing ends in 422. The
        // fourth gets 429 instead, which is only possible if it was counted before its body was
        // parsed.
        for (let i = 0; i < 3; i += 1) assert.equal((await send()).statusCode, 422, path);
        const over = await send();
        assert.equal(over.statusCode, 429, `${path}: counted before the body was parsed`);
        assert.ok(Number(over.headers["retry-after"]) >= 1);
      }
    });
  });

  it("leave authorised requests and the update check alone", async () => {
    await withLimits({ requests: 2 }, async (running) => {
      const token = await loginDemo(running);
      const api = client(running);
      // Ten requests from one address against a limit of 2: if either route were counted, one of
      // the first rounds would already fail.
      for (let i = 0; i < 5; i += 1) {
        assert.equal((await api.get("/api/dashboard", token)).status, 200);
        assert.equal((await api.get("/api/app-version")).status, 200);
      }
    });
  });
});

describe("QR pictures", () => {
  it("are counted per address: past the limit 429, another address goes on", async () => {
    await withLimits({ pictures: 3 }, async (running) => {
      // A large picture with 1024 characters of data. The allowed requests must really be drawn
      // and answered with 200, and only the fourth is refused.
      const path = `/v1/create-qr-code/?size=1000x1000&data=${"q".repeat(1024)}`;
      const drawer = clientAt(running, "198.18.3.1");
      for (let i = 0; i < 3; i += 1) assert.equal((await drawer.get(path)).status, 200);
      assertLimited(await drawer.get(path));
      // The same picture from another address is still drawn, so the count belongs to the address
      // and not to the picture.
      assert.equal((await clientAt(running, "198.18.3.2").get(path)).status, 200);
    });
  });
});
