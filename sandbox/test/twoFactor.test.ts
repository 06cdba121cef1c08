/*
 * Tests two-factor protection over HTTP against the sandbox server: the login prompt, one-use
 * codes, switching protection on and off, and the reset by e-mail. The server's time is the
 * module's clock variable, and codes are computed from that same variable, so both sides agree
 * without waiting for real time. Tests share this clock, and it only moves forward; a test that
 * needs an unspent code advances it first. Two tests also write a pending secret straight into the
 * users table, to make codes of a known secret count again.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { SECURE_USER, client, latestCode, login, totp, sandboxForFile, type Reply } from "./support";

// The clock moves a 30-second step at a time, so a test can take a code of a step nobody has used yet.
const STEP = 30_000;
/**
 * Starts at the real time and then moves by whole steps. It need not sit on a step boundary: a
 * clock 17 seconds into one step lands 17 seconds into the next.
 */
let clock = Date.now();
/**
 * Passing a function instead of a number lets the server see each later change of the clock.
 */
const sandbox = sandboxForFile({ now: () => clock });
const nextStep = () => {
  clock += STEP;
};
/**
 * The default for at is evaluated at each call, so code() after nextStep() gives the new step's
 * code. Passing clock - STEP or clock + STEP gives a neighbour's code while the server's time
 * stays put.
 */
const code = (secret = SECURE_USER.totpSecret, at = clock) => totp(secret, at);
const credentials = { username: SECURE_USER.username, password: SECURE_USER.password };
const loginWith = (codeText: string, who = credentials) =>
  client(sandbox()).post("/api/login", { ...who, code: codeText });

describe("two-factor login", () => {
  it("asks for the code first, without a token", async () => {
    const reply = await client(sandbox()).post("/api/login", credentials);
    assert.equal(reply.status, 200);
    assert.equal(reply.body.requires_2fa, true);
    assert.equal(reply.body.token, undefined);
  });

  it("never reveals two-factor protection to a wrong password", async () => {
    const reply = await client(sandbox()).post("/api/login", { ...credentials, password: "wrong" });
    assert.equal(reply.status, 401);
    // The flag must be missing altogether, since even a false value would show that the server had
    // looked at the account's protection.
    assert.equal(reply.body.requires_2fa, undefined);
  });

  it("logs in with the current authenticator code, sent as code and authenticator_code", async () => {
    nextStep();
    const current = code();
    const reply = await client(sandbox()).post("/api/login", {
      ...credentials,
      code: current,
      authenticator_code: current,
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.success, true);
    assert.equal(typeof reply.body.token, "string");
  });

  it("accepts the code of the step before (clock drift) but not one from minutes ago", async () => {
    // Two moves, because the code sent belongs to the step before the clock. If the last login
    // spent step N, the clock is now at N+2 and the code is that of N+1, still unspent; with one
    // move it would be the code of N itself.
    nextStep();
    nextStep();
    assert.equal((await loginWith(code(SECURE_USER.totpSecret, clock - STEP))).status, 200);
    // Ten steps of 30 seconds make a code five minutes old.
    const refused = await loginWith(code(SECURE_USER.totpSecret, clock - 10 * STEP));
    assert.equal(refused.status, 422);
    assert.equal(refused.body.error, "The authentication code is invalid or has expired.");
    assert.deepEqual(refused.body.errors, { code: ["The authentication code is invalid or has expired."] });
  });

  it("refuses a code that is not six digits", async () => {
    const reply = await loginWith("12345");
    assert.equal(reply.status, 422);
    assert.equal(reply.body.token, undefined);
  });
});

describe("an authenticator code works once", () => {
  /** A team member with protection switched on, its secret, and a token of theirs. */
  async function protectedMember(username: string): Promise<{ secret: string; token: string }> {
    // Protection is still off here, so the password alone yields the token; the same token later
    // serves to enable and disable.
    const token = await login(sandbox(), username, "Team@12345");
    const secret = (await client(sandbox()).get("/api/user/twofactor", token)).body.secret as string;
    nextStep();
    const enabled = await client(sandbox()).post("/api/user/twofactor/enable", { code: code(secret) }, token);
    assert.equal(enabled.status, 200, JSON.stringify(enabled.body));
    // Enabling has spent the current step's code, so the clock moves on and the caller's first
    // code(secret) is a fresh one.
    nextStep();
    return { secret, token };
  }

  // Spending a code and trying it again share this shape, so the table below can pair them freely.
  // Each function picks what it needs from the member: a login the username, the settings calls
  // the token.
  type Use = (
    member: { secret: string; token: string; username: string },
    codeText: string,
  ) => Promise<Reply>;
  const logInAgain: Use = ({ username }, codeText) =>
    loginWith(codeText, { username, password: "Team@12345" });
  const switchOff: Use = ({ token }, codeText) =>
    client(sandbox()).post("/api/user/twofactor/disable", { code: codeText }, token);
  // Follows a switch-off, after which the server hands out a different secret. Codes of that
  // secret would differ anyway and prove nothing about spent steps, so the old one is put back as
  // the pending secret first.
  const switchOnAgain: Use = ({ secret, token, username }, codeText) => {
    // The same secret again, so that only the step can tell the codes apart.
    sandbox()
      .sandbox.db.prepare("UPDATE users SET twofa_pending_secret = ? WHERE username = ?")
      .run(secret, username);
    return client(sandbox()).post("/api/user/twofactor/enable", { code: codeText }, token);
  };
  // Label, member, how the code is spent, how it is tried again. After a switch-off a login no
  // longer asks for a code, so there the second try has to be switching protection on. Each case
  // has its own member, which keeps the spent steps of one from touching the other.
  const cases: [string, string, Use, Use][] = [
    ["a login", "alice_k", logInAgain, logInAgain],
    ["switching protection off", "bilal_r", switchOff, switchOnAgain],
  ];
  for (const [spender, username, spend, tryAgain] of cases) {
    it(`refuses a code of the step ${spender} used, and of an earlier one, but takes the next step's`, async () => {
      const member = { ...(await protectedMember(username)), username };
      const used = code(member.secret);
      assert.equal((await spend(member, used)).status, 200);
      // With the clock at step N these are the codes of N and N-1. The drift allowance alone would
      // let N-1 through, so its refusal shows that spending N also closes the steps before it.
      for (const stale of [used, code(member.secret, clock - STEP)]) {
        const refused = await tryAgain(member, stale);
        assert.equal(refused.status, 422, `the code ${stale} again`);
        assert.equal(refused.body.token, undefined);
      }
      // The clock has not moved, so this code is one step ahead of the server: the allowance
      // reaches forward too, and the two refusals before it have not blocked the member.
      assert.equal(
        (await tryAgain(member, code(member.secret, clock + STEP))).status,
        200,
        "the next step's code",
      );
    });
  }

  it("refuses the code that switched protection on at the login after", async () => {
    const token = await login(sandbox(), "chen_w", "Team@12345");
    const secret = (await client(sandbox()).get("/api/user/twofactor", token)).body.secret as string;
    nextStep();
    const used = code(secret);
    assert.equal(
      (await client(sandbox()).post("/api/user/twofactor/enable", { code: used }, token)).status,
      200,
    );
    const member = { username: "chen_w", password: "Team@12345" };
    // No nextStep() in between: the code is still current, so only its use at enabling can explain
    // the refusal.
    assert.equal((await loginWith(used, member)).status, 422);
    assert.equal((await loginWith(code(secret, clock + STEP), member)).status, 200);
  });

  it("gives one token to the same code sent twice at once", async () => {
    nextStep();
    const current = code();
    // Both requests are sent before either is answered, so checking a code and marking it as spent
    // must act as one. Either request may win, hence the sort before comparing.
    const replies = await Promise.all([loginWith(current), loginWith(current)]);
    assert.deepEqual(replies.map((reply) => reply.status).sort(), [200, 422]);
  });
});

describe("two-factor settings", () => {
  it("switches protection on with the shown secret and off again, and logins follow", async () => {
    const api = client(sandbox());
    const token = await login(sandbox(), "emre_t", "Team@12345");
    const info = await api.get("/api/user/twofactor", token);
    assert.equal(info.body.is_enabled, false);
    // 32 base32 characters of 5 bits each, a 160-bit secret.
    assert.match(info.body.secret, /^[A-Z2-7]{32}$/);
    const qr = new URL(info.body.qr_code_url);
    assert.equal(qr.pathname, "/v1/create-qr-code/");
    // searchParams.get has already undone one level of percent-encoding. The %40 still seen here
    // is the @ inside the otpauth address itself, which shows that the label was encoded before
    // the whole address became a query value.
    assert.match(qr.searchParams.get("data") ?? "", /^otpauth:\/\/totp\/Velqa:emre_t%40velqa\.test\?secret=/);
    // Reading the settings twice must not draw a new secret, or a QR code already scanned would
    // stop matching.
    assert.equal(
      (await api.get("/api/user/twofactor", token)).body.secret,
      info.body.secret,
      "the secret stays",
    );

    // A wrong code leaves the pending secret in place: the same secret enables protection a few
    // lines below.
    const wrong = await api.post(
      "/api/user/twofactor/enable",
      { key: info.body.secret, code: "000000" },
      token,
    );
    assert.equal(wrong.status, 422);
    assert.ok(wrong.body.errors.code);

    nextStep();
    const current = code(info.body.secret);
    const body = {
      key: info.body.secret,
      secret: info.body.secret,
      code: current,
      authenticator_code: current,
    };
    const enabled = await api.post("/api/user/twofactor/enable", body, token);
    assert.equal(enabled.status, 200);
    assert.equal(enabled.body.success, true);
    const after = await api.get("/api/user/twofactor", token);
    // The whole body is compared, so a secret or QR link still handed out once protection is on
    // fails the test.
    assert.deepEqual(after.body, { success: true, secret: "", qr_code_url: "", is_enabled: true });
    assert.equal(
      (await api.post("/api/login", { username: "emre_t", password: "Team@12345" })).body.requires_2fa,
      true,
    );

    // The next step's code, as the authenticator shows it after the one just used.
    const disabled = await api.post(
      "/api/user/twofactor/disable",
      { key: "", code: code(info.body.secret, clock + STEP) },
      token,
    );
    assert.equal(disabled.status, 200);
    assert.ok(await login(sandbox(), "emre_t", "Team@12345"));
  });

  it("refuses to enable with a secret other than the one it showed", async () => {
    const api = client(sandbox());
    const token = await login(sandbox(), "gus_p", "Team@12345");
    const info = await api.get("/api/user/twofactor", token);
    // The code sent with this secret is correct for it, so the refusal can only come from the
    // secret not being the one shown; that is why the error is expected under key and not code.
    const own = "JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP";
    const reply = await api.post("/api/user/twofactor/enable", { key: own, code: code(own) }, token);
    assert.equal(reply.status, 422);
    assert.ok(reply.body.errors.key);
    assert.equal((await api.get("/api/user/twofactor", token)).body.secret, info.body.secret);
  });
});

describe("switching protection on and off", () => {
  it("ends every other session, and keeps the one that switched it", async () => {
    const api = client(sandbox());
    const member = { username: "dina_m", password: "Team@12345" };
    // The two logins run one after the other and give two separate sessions of the same member.
    const [own, other] = [
      await login(sandbox(), member.username, member.password),
      await login(sandbox(), member.username, member.password),
    ];
    const secret = (await api.get("/api/user/twofactor", own)).body.secret as string;
    nextStep();
    assert.equal((await api.post("/api/user/twofactor/enable", { code: code(secret) }, own)).status, 200);
    assert.equal((await api.get("/api/dashboard", other)).status, 401, "switched on");
    assert.equal((await api.get("/api/dashboard", own)).status, 200);

    nextStep();
    // This session starts after the switch-on has already ended the others, so the switch-off
    // below has a session of its own to end. The login spends a code, hence another step before
    // disabling.
    const later = await loginWith(code(secret), member);
    nextStep();
    assert.equal((await api.post("/api/user/twofactor/disable", { code: code(secret) }, own)).status, 200);
    assert.equal((await api.get("/api/dashboard", later.body.token)).status, 401, "switched off");
    assert.equal((await api.get("/api/dashboard", own)).status, 200);
  });

  it("takes a new secret's code in the very step protection was switched off in", async () => {
    const api = client(sandbox());
    const token = await login(sandbox(), "farah_s", "Team@12345");
    const first = (await api.get("/api/user/twofactor", token)).body.secret as string;
    nextStep();
    assert.equal((await api.post("/api/user/twofactor/enable", { code: code(first) }, token)).status, 200);
    nextStep();
    assert.equal((await api.post("/api/user/twofactor/disable", { code: code(first) }, token)).status, 200);
    const second = (await api.get("/api/user/twofactor", token)).body.secret as string;
    assert.notEqual(second, first);
    // No nextStep() since the switch-off, whose code was of this very step. It passes because the
    // secret is new; a spent step that outlived its secret would give 422 here.
    const enabled = await api.post("/api/user/twofactor/enable", { code: code(second) }, token);
    assert.equal(enabled.status, 200, JSON.stringify(enabled.body));
  });
});

describe("two-factor reset by e-mail", () => {
  it("needs the password, mails a code and switches protection off with it", async () => {
    const api = client(sandbox());
    // The e-mail address goes in the username field, for the reset calls and for the login further
    // down.
    const byEmail = { username: SECURE_USER.email, password: SECURE_USER.password };
    assert.equal((await api.post("/api/reset-2fa-send-otp", { ...byEmail, password: "wrong" })).status, 401);
    const sent = await api.post("/api/reset-2fa-send-otp", byEmail);
    assert.equal(sent.status, 200);
    assert.equal(typeof sent.body.message, "string");
    const wrong = await api.post("/api/reset-2fa-verify-otp", { ...byEmail, otp: "000000" });
    assert.equal(wrong.status, 422);
    assert.equal(typeof wrong.body.error, "string");
    // Read after the wrong try above, so this also shows that one wrong code does not cancel the
    // mailed one.
    const otp = await latestCode(sandbox(), SECURE_USER.email);
    assert.equal((await api.post("/api/reset-2fa-verify-otp", { ...byEmail, otp })).status, 200);
    const plain = await api.post("/api/login", byEmail);
    assert.equal(plain.body.success, true);
    assert.equal(plain.body.requires_2fa, false);
    // Back on with the demo secret, and a fresh step's code works at the next login.
    const token = plain.body.token;
    const info = await api.get("/api/user/twofactor", token);
    assert.equal(info.status, 200);
    // Restoring the demo secret lets code(), which uses it by default, produce valid codes for
    // this account again.
    sandbox()
      .sandbox.db.prepare("UPDATE users SET twofa_pending_secret = ? WHERE username = 'secure'")
      .run(SECURE_USER.totpSecret);
    nextStep();
    assert.equal((await api.post("/api/user/twofactor/enable", { code: code() }, token)).status, 200);
    assert.equal((await loginWith(code())).status, 422, "the code that switched it on");
    nextStep();
    assert.equal((await loginWith(code())).status, 200);
  });
});
