import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { startSandbox } from "../src/server";
import { DAY_MS } from "../src/lib/time";
import { EMAIL_INVISIBLE, EMAIL_MIXED_SCRIPTS } from "../src/lib/emails";
import { AUTHORISED, ENDPOINTS } from "./endpoints";
import { DEMO_USER, client, latestCode, login, loginDemo, sandboxForFile, ROOMY_LIMITS } from "./support";

const sandbox = sandboxForFile({ limits: ROOMY_LIMITS });

const REGISTRATION = ENDPOINTS.find(([path]) => path === "/api/register")?.[1] ?? {};

describe("authorised endpoints", () => {
  const headerCases: [string, Record<string, string>][] = [
    ["no Authorization header", {}],
    ["an unknown token", { authorization: "Bearer aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa" }],
    ["a malformed header", { authorization: "Bearer null" }],
    ["another scheme", { authorization: "Basic ZGVtbzpEZW1vQDEyMzQ1" }],
  ];
  for (const [method, path] of AUTHORISED) {
    it(`${method} ${path} answers 401 with a message`, async () => {
      for (const [, headers] of headerCases) {
        // A malformed body must not get past the missing token either.
        const body = method === "POST" ? "{not json" : undefined;
        const response = await fetch(`${sandbox().url}${path}`, {
          method,
          headers: { ...headers, ...(body ? { "content-type": "application/json" } : {}) },
          body,
        });
        assert.equal(response.status, 401, `${method} ${path} with ${JSON.stringify(headers)}`);
        assert.deepEqual(await response.json(), { success: false, message: "Unauthenticated." });
      }
    });
  }

  it("a token works for 30 days after its login, then is refused like an unknown one", async () => {
    let clock = Date.now();
    const timed = await startSandbox({ port: 0, db: ":memory:", now: () => clock });
    try {
      const token = await loginDemo(timed);
      clock += 30 * DAY_MS - 1000;
      assert.equal((await client(timed).get("/api/dashboard", token)).status, 200);
      clock += 1000;
      const expired = await client(timed).get("/api/dashboard", token);
      assert.equal(expired.status, 401);
      assert.deepEqual(expired.body, { success: false, message: "Unauthenticated." });
      assert.equal((await client(timed).get("/api/dashboard", await loginDemo(timed))).status, 200);
    } finally {
      await timed.close();
    }
  });

  it("a token's lifetime is a setting", async () => {
    let clock = Date.now();
    const timed = await startSandbox({ port: 0, db: ":memory:", now: () => clock, tokenTtlMs: 60_000 });
    try {
      const token = await loginDemo(timed);
      clock += 60_000;
      assert.equal((await client(timed).get("/api/profile", token)).status, 401);
    } finally {
      await timed.close();
    }
  });

  it("a token stops working once revoked by a password reset", async () => {
    const api = client(sandbox());
    const token = await login(sandbox(), "alice_k", "Team@12345");
    assert.equal((await api.get("/api/dashboard", token)).status, 200);
    await api.post("/api/password/email", { value: "alice_k" });
    const code = await latestCode(sandbox(), "alice_k@velqa.test");
    const reset = await api.post("/api/password/reset", {
      email: "alice_k",
      token: code,
      password: "NewTeam@1",
      password_confirmation: "NewTeam@1",
    });
    assert.equal(reset.status, 200);
    assert.equal((await api.get("/api/dashboard", token)).status, 401);
    assert.ok(await login(sandbox(), "alice_k", "NewTeam@1"));
  });
});

describe("login", () => {
  const logins: [string, string][] = [
    ["the username", DEMO_USER.username],
    ["the e-mail address", DEMO_USER.email],
    ["the username in other letter case and with spaces", "  DEMO "],
  ];
  for (const [name, username] of logins) {
    it(`accepts ${name}`, async () => {
      const reply = await client(sandbox()).post("/api/login", { username, password: DEMO_USER.password });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.success, true);
      assert.match(reply.body.token, /^[A-Za-z0-9_-]{40,}$/);
    });
  }

  it("stores only a hash of the token", async () => {
    const token = await loginDemo(sandbox());
    const rows = sandbox().sandbox.db.prepare("SELECT token_hash FROM tokens").all() as {
      token_hash: string;
    }[];
    assert.ok(rows.length > 0);
    assert.ok(rows.every((row) => row.token_hash !== token && /^[0-9a-f]{64}$/.test(row.token_hash)));
  });

  it("stores passwords as scrypt hashes", () => {
    const row = sandbox()
      .sandbox.db.prepare("SELECT password_hash FROM users WHERE username = 'demo'")
      .get() as {
      password_hash: string;
    };
    assert.match(row.password_hash, /^scrypt\$16384\$8\$1\$/);
    assert.ok(!row.password_hash.includes(DEMO_USER.password));
  });

  const refusals: [string, Record<string, string>][] = [
    ["a wrong password", { username: "demo", password: "wrong" }],
    ["an unknown user", { username: "nobody", password: DEMO_USER.password }],
    ["the password with a trailing space", { username: "demo", password: `${DEMO_USER.password} ` }],
  ];
  for (const [name, body] of refusals) {
    it(`refuses ${name} with 401 and the same message`, async () => {
      const reply = await client(sandbox()).post("/api/login", body);
      assert.equal(reply.status, 401);
      assert.equal(reply.body.success, false);
      assert.equal(reply.body.message, "These credentials do not match our records.");
      assert.equal(reply.body.token, undefined);
    });
  }
});

describe("registration", () => {
  const form = (overrides: Record<string, string> = {}) => ({
    username: "newbie",
    password: "secret1",
    password_confirmation: "secret1",
    email: "newbie@velqa.test",
    country: "Canada",
    country_code: "CA",
    mobile_code: "1",
    mobile: "416 555 0100",
    email_otp: "",
    referral_code: "demo",
    ...overrides,
  });

  it("reports which usernames and e-mails are free", async () => {
    const api = client(sandbox());
    const cases: [Record<string, string>, boolean][] = [
      [{ username: "demo" }, false],
      [{ username: "DEMO" }, false],
      [{ username: "somebody_new" }, true],
      [{ email: "demo@velqa.test" }, false],
      [{ email: "free@velqa.test" }, true],
    ];
    for (const [body, available] of cases) {
      const reply = await api.post("/api/check-user", body);
      assert.equal(reply.status, 200);
      assert.equal(reply.body.available, available, JSON.stringify(body));
    }
    assert.equal((await api.post("/api/check-user", { username: "a", email: "b@c.d" })).status, 422);
    assert.equal((await api.post("/api/check-user", {})).status, 422);
  });

  it("mails a code, registers with it, logs the new user in and credits the referrer's team", async () => {
    const api = client(sandbox());
    const sent = await api.post("/api/send-otp", { username: "newbie", email: "newbie@velqa.test" });
    assert.equal(sent.status, 200);
    const code = await latestCode(sandbox(), "newbie@velqa.test");
    assert.match(code, /^\d{6}$/);
    const reply = await api.post("/api/register", form({ email_otp: code }));
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    assert.equal(reply.body.success, true);
    const dashboard = await api.get("/api/dashboard", reply.body.token);
    assert.equal(dashboard.body.user.username, "newbie");
    assert.equal(dashboard.body.user.balance, "0.00");
    const demo = await loginDemo(sandbox());
    const team = await api.get("/api/referral/data", demo);
    assert.ok(
      team.body.data.levels[0].users.some((member: { username: string }) => member.username === "newbie"),
    );
    const again = await api.post("/api/register", form({ username: "newbie2", email_otp: code }));
    assert.equal(again.status, 422);
  });

  const refusals: [string, Record<string, string>, string][] = [
    ["a taken username", { username: "Demo" }, "username"],
    ["a taken e-mail", { email: "DEMO@velqa.test" }, "email"],
    ["different passwords", { password_confirmation: "secret2" }, "password"],
    ["a short password", { password: "abc", password_confirmation: "abc" }, "password"],
    ["an unknown referral code", { referral_code: "nobody_here" }, "referral_code"],
    ["a wrong code", { email_otp: "000000" }, "email_otp"],
    ["letters in the mobile number", { mobile: "call me" }, "mobile"],
    ["a username of three letters", { username: "abc" }, "username"],
  ];
  // One code serves every refusal: a refused registration does not spend it.
  let refusedCode: string | undefined;
  const codeForRefusals = async () => {
    if (!refusedCode) {
      assert.equal(
        (await client(sandbox()).post("/api/send-otp", { email: "refused@velqa.test" })).status,
        200,
      );
      refusedCode = await latestCode(sandbox(), "refused@velqa.test");
    }
    return refusedCode;
  };
  for (const [name, overrides, field] of refusals) {
    it(`refuses ${name} with an error on ${field}`, async () => {
      const api = client(sandbox());
      const code = await codeForRefusals();
      const reply = await api.post(
        "/api/register",
        form({ username: "refused", email: "refused@velqa.test", email_otp: code, ...overrides }),
      );
      assert.equal(reply.status, 422);
      assert.ok(reply.body.errors[field], JSON.stringify(reply.body));
      assert.equal(typeof reply.body.message, "string");
      const user = sandbox().sandbox.db.prepare("SELECT 1 FROM users WHERE username = 'refused'").get();
      assert.equal(user, undefined);
    });
  }

  it("gives a name to one of several registrations that ask for it at once; the others hear it is taken", async () => {
    const api = client(sandbox());
    const emails = Array.from({ length: 8 }, (_, index) => `racer${index}@velqa.test`);
    const codes: string[] = [];
    for (const email of emails) {
      assert.equal((await api.post("/api/send-otp", { email })).status, 200);
      codes.push(await latestCode(sandbox(), email));
    }
    const replies = await Promise.all(
      emails.map((email, index) =>
        api.post("/api/register", form({ username: "racer", email, email_otp: codes[index] ?? "" })),
      ),
    );
    assert.deepEqual(replies.map((reply) => reply.status).sort(), [200, 422, 422, 422, 422, 422, 422, 422]);
    for (const reply of replies.filter((each) => each.status === 422)) {
      assert.deepEqual(reply.body.errors, { username: ["The username has already been taken."] });
    }
    const rows = sandbox().sandbox.db.prepare("SELECT email FROM users WHERE username = 'racer'").all();
    assert.equal(rows.length, 1);
    // A refused racer's code is still good for another name.
    const loser = emails.findIndex((_, index) => replies[index]?.status === 422);
    const retry = await api.post(
      "/api/register",
      form({ username: "racer_two", email: emails[loser] ?? "", email_otp: codes[loser] ?? "" }),
    );
    assert.equal(retry.status, 200, JSON.stringify(retry.body));
  });

  it("refuses a code for a taken e-mail", async () => {
    const reply = await client(sandbox()).post("/api/send-otp", {
      username: "x1234",
      email: "demo@velqa.test",
    });
    assert.equal(reply.status, 422);
    assert.deepEqual(reply.body.errors.email, ["The email has already been taken."]);
  });
});

describe("e-mail addresses that are what they look like", () => {
  const lookAlikes: [string, string, string][] = [
    ["a Cyrillic letter among Latin ones", "d\u0435mo@velqa.test", EMAIL_MIXED_SCRIPTS],
    ["a Greek letter in the domain", "someone@vel\u03bfa.test", EMAIL_MIXED_SCRIPTS],
    ["a zero-width space", "demo\u200b@velqa.test", EMAIL_INVISIBLE],
    ["a right-to-left override", "x@y.z\u202e", EMAIL_INVISIBLE],
    ["a control character", "x\u0007@velqa.test", EMAIL_INVISIBLE],
  ];
  for (const [name, email, message] of lookAlikes) {
    it(`refuses ${name} with 422 and says why, at the code and at the registration`, async () => {
      const api = client(sandbox());
      const code = await api.post("/api/send-otp", { email });
      assert.equal(code.status, 422);
      assert.deepEqual(code.body.errors, { email: [message] });
      const reply = await api.post("/api/register", {
        ...REGISTRATION,
        username: "lookalike",
        email,
        email_otp: "123456",
      });
      assert.equal(reply.status, 422);
      assert.deepEqual(reply.body.errors.email, [message]);
      assert.equal(
        sandbox().sandbox.db.prepare("SELECT 1 FROM users WHERE username = 'lookalike'").get(),
        undefined,
      );
    });
  }

  const oneWriting: [string, string][] = [
    ["an Urdu address", "\u0639\u0644\u06cc@\u0645\u062b\u0627\u0644.\u067e\u0627\u06a9"],
    ["a Japanese address", "\u5c71\u7530\u305f\u308d\u3046@\u4f8b\u3048.jp"],
    ["letters with accents", "m\u00fcller@b\u00fccher.de"],
  ];
  for (const [name, email] of oneWriting) {
    it(`mails a code to ${name}, one writing system in each part`, async () => {
      const reply = await client(sandbox()).post("/api/send-otp", { email });
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
    });
  }

  it("reads an address in its NFKC form: full-width letters name the same account", async () => {
    const api = client(sandbox());
    const wide = "\uff44\uff45\uff4d\uff4f@velqa.test";
    assert.equal((await api.post("/api/check-user", { email: wide })).body.available, false);
    const reply = await api.post("/api/login", { username: wide, password: DEMO_USER.password });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    assert.equal(reply.body.user.username, DEMO_USER.username);
    assert.deepEqual((await api.post("/api/send-otp", { email: wide })).body.errors, {
      email: ["The email has already been taken."],
    });
  });

  it("stores a new address in its NFKC form, so its look-alike is taken", async () => {
    const api = client(sandbox());
    const wide = "\uff57\uff49\uff44\uff45@velqa.test";
    assert.equal((await api.post("/api/send-otp", { email: wide })).status, 200);
    const code = await latestCode(sandbox(), "wide@velqa.test");
    const reply = await api.post("/api/register", {
      ...REGISTRATION,
      username: "wide_one",
      email: wide,
      email_otp: code,
    });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    assert.equal(reply.body.user.email, "wide@velqa.test");
    assert.equal((await api.post("/api/check-user", { email: "wide@velqa.test" })).body.available, false);
  });
});

describe("forgot password", () => {
  it("mails a code, verifies it without spending it, and resets the password with it once", async () => {
    const api = client(sandbox());
    assert.equal((await api.post("/api/password/email", { value: "dina_m@velqa.test" })).status, 200);
    const code = await latestCode(sandbox(), "dina_m@velqa.test");
    assert.equal(
      (await api.post("/api/password/verify-code", { email: "dina_m@velqa.test", code })).status,
      200,
    );
    const reset = {
      email: "dina_m@velqa.test",
      token: code,
      password: "Dina@999",
      password_confirmation: "Dina@999",
    };
    assert.equal((await api.post("/api/password/reset", reset)).status, 200);
    assert.ok(await login(sandbox(), "dina_m", "Dina@999"));
    const again = await api.post("/api/password/reset", {
      ...reset,
      password: "Other@999",
      password_confirmation: "Other@999",
    });
    assert.equal(again.status, 422, "a code works once");
    assert.ok(await login(sandbox(), "dina_m", "Dina@999"));
  });

  it("answers an unknown user with 404 and a message", async () => {
    const reply = await client(sandbox()).post("/api/password/email", { value: "ghost" });
    assert.equal(reply.status, 404);
    assert.equal(typeof reply.body.message, "string");
  });

  it("refuses a wrong code", async () => {
    const api = client(sandbox());
    await api.post("/api/password/email", { value: "emre_t" });
    const reply = await api.post("/api/password/verify-code", { email: "emre_t", code: "999999" });
    assert.equal(reply.status, 422);
  });
});

describe("change of password", () => {
  it("needs the current password, keeps the session and ends the others", async () => {
    const api = client(sandbox());
    const token = await login(sandbox(), "gus_p", "Team@12345");
    const other = await login(sandbox(), "gus_p", "Team@12345");
    const wrong = await api.post(
      "/api/change-password",
      { current_password: "nope", password: "Gus@4567", password_confirmation: "Gus@4567" },
      token,
    );
    assert.equal(wrong.status, 422);
    assert.deepEqual(wrong.body.errors.current_password, ["The current password is incorrect."]);
    const done = await api.post(
      "/api/change-password",
      { current_password: "Team@12345", password: "Gus@4567", password_confirmation: "Gus@4567" },
      token,
    );
    assert.equal(done.status, 200);
    assert.equal(done.body.status, "success");
    assert.equal((await api.get("/api/dashboard", token)).status, 200);
    assert.equal((await api.get("/api/dashboard", other)).status, 401);
    assert.ok(await login(sandbox(), "gus_p", "Gus@4567"));
  });
});
