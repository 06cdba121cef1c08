// Whoever reads a user's mailbox can reset the password and then the two-factor protection. The holds
// keep the money where it is for a day after either reset, and keep the second from following the first.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { DEMO_ADDRESSES } from "../src/domain/seed";
import { startSandbox } from "../src/server";
import { DAY_MS } from "../src/lib/time";
import { SECURE_USER, client, latestCode, login, sandboxForFile, totp, type Reply } from "./support";

/**
 * The sandbox reads its time through this variable, so a test passes a day by adding to it instead
 * of waiting. The first two tests share this clock and this sandbox, so time added by one is still
 * there for the next.
 */
let clock = Date.now();
const sandbox = sandboxForFile({ now: () => clock });
/**
 * One time step of an authenticator code. Moving the clock by it makes `totp` give the code of the
 * following step.
 */
const STEP = 30_000;

const PAUSED = "Withdrawals are paused for 24 hours after a password or two-factor reset.";

function assertPaused(reply: Reply): void {
  assert.equal(reply.status, 403, JSON.stringify(reply.body));
  assert.deepEqual([reply.body.success, reply.body.message], [false, PAUSED]);
  // Retry-After is in seconds, hence the division of the day by 1000. A missing header reads as
  // null, which `Number` turns into 0, so it fails the check for more than 0.
  const wait = Number(reply.headers.get("retry-after"));
  assert.ok(wait > 0 && wait <= DAY_MS / 1000, `Retry-After ${reply.headers.get("retry-after")}`);
}

/**
 * Counts the messages to an address, so that two equal counts around a refused request show that
 * it mailed nothing.
 */
const mails = async (email: string) =>
  (await client(sandbox()).get(`/sandbox/mailbox?to=${encodeURIComponent(email)}`)).body.messages.length;

/** Both steps of a withdrawal: asking for its code, and sending it with a code. */
async function tryWithdrawal(token: string): Promise<[Reply, Reply]> {
  // The code sent in the second step is made up. While withdrawals are paused both steps must
  // answer 403, so the pause has to be decided before the code is looked at.
  const api = client(sandbox());
  const send = await api.post("/api/withdraw/send-otp", {}, token);
  const body = { method_id: 1, amount: "15", withdraw_address: DEMO_ADDRESSES.trc20, otp: "123456" };
  return [send, await api.post("/api/withdraw/submit", body, token)];
}

async function resetPassword(login: string, email: string, password: string): Promise<void> {
  const api = client(sandbox());
  assert.equal((await api.post("/api/password/email", { value: login })).status, 200);
  // The code comes from the mailbox, so this needs the user's login and mailbox but never the old
  // password.
  const token = await latestCode(sandbox(), email);
  const body = { email: login, token, password, password_confirmation: password };
  assert.equal((await api.post("/api/password/reset", body)).status, 200);
}

describe("after a reset by e-mail", () => {
  it("the mailbox alone takes neither the protection nor the money: no two-factor reset, withdrawals paused for a day", async () => {
    const api = client(sandbox());
    const before = { username: SECURE_USER.username, password: SECURE_USER.password };
    // A two-factor reset code asked for before the password reset, to be used after it.
    assert.equal((await api.post("/api/reset-2fa-send-otp", before)).status, 200);
    // The code is read now because the password reset below mails another one to the same address,
    // which would then be the latest.
    const earlyCode = await latestCode(sandbox(), SECURE_USER.email);
    const password = "Taken@12345";
    await resetPassword(SECURE_USER.username, SECURE_USER.email, password);

    const credentials = { username: SECURE_USER.username, password };
    // Counted after the mail of the password reset itself, so the comparisons further down cover
    // only the requests that must be refused.
    const mailed = await mails(SECURE_USER.email);
    // Both requests are sent, in this order, before the first reply is checked: asking for a new
    // code, and using the code that was mailed before the password reset.
    for (const reply of [
      await api.post("/api/reset-2fa-send-otp", credentials),
      await api.post("/api/reset-2fa-verify-otp", { ...credentials, otp: earlyCode }),
    ]) {
      assert.equal(reply.status, 403, JSON.stringify(reply.body));
      assert.match(reply.body.message, /^Two-factor authentication cannot be reset by email within 24 hours/);
      assert.equal(reply.body.error, reply.body.message, "the two-factor screen reads error first");
    }
    assert.equal(await mails(SECURE_USER.email), mailed, "no code was mailed");
    assert.equal((await api.post("/api/login", credentials)).body.requires_2fa, true, "protection stays on");

    clock += STEP;
    const signedIn = await api.post("/api/login", {
      ...credentials,
      code: totp(SECURE_USER.totpSecret, clock),
    });
    // This session was opened with the new password and a valid authenticator code, and both steps
    // are still refused: the pause follows the reset, not the way of signing in.
    for (const reply of await tryWithdrawal(signedIn.body.token)) assertPaused(reply);
    assert.equal(await mails(SECURE_USER.email), mailed, "no withdrawal code was mailed");

    // The clock is now a day and one 30-second step past the reset, so both holds are over. The
    // same token is used again, so a session has to last longer than a day for this to pass.
    clock += DAY_MS;
    const [send] = await tryWithdrawal(signedIn.body.token);
    assert.equal(send.status, 200, JSON.stringify(send.body));
    assert.equal((await api.post("/api/reset-2fa-send-otp", credentials)).status, 200);
  });

  it("a two-factor reset by e-mail pauses withdrawals too, and ends every session", async () => {
    const api = client(sandbox());
    const member = { username: "dina_m", password: "Team@12345" };
    const token = await login(sandbox(), member.username, member.password);
    const secret = (await api.get("/api/user/twofactor", token)).body.secret as string;
    clock += STEP;
    assert.equal(
      (await api.post("/api/user/twofactor/enable", { code: totp(secret, clock) }, token)).status,
      200,
    );

    // No password reset came before this one for this member, so the hold between the two resets
    // does not apply and the code is mailed.
    assert.equal((await api.post("/api/reset-2fa-send-otp", member)).status, 200);
    const otp = await latestCode(sandbox(), "dina_m@velqa.test");
    assert.equal((await api.post("/api/reset-2fa-verify-otp", { ...member, otp })).status, 200);
    assert.equal(
      (await api.get("/api/dashboard", token)).status,
      401,
      "the session from before the reset ended",
    );

    // The old token is dead, so the pause is tested with a new session. The login passes no
    // authenticator code, which works only because the reset switched two-factor off.
    const after = await login(sandbox(), member.username, member.password);
    for (const reply of await tryWithdrawal(after)) assertPaused(reply);
    clock += DAY_MS;
    assert.equal((await tryWithdrawal(after))[0].status, 200);
  });

  it("holds nothing once the holds are set to none", async () => {
    // The holds are given when a sandbox starts, so this test runs its own, with its own clock,
    // and closes it even when an assertion fails.
    let now = Date.now();
    const free = await startSandbox({
      port: 0,
      db: ":memory:",
      now: () => now,
      holds: { withdrawAfterResetMs: 0, twoFactorResetAfterPasswordResetMs: 0 },
    });
    try {
      const api = client(free);
      await api.post("/api/password/email", { value: "emre_t" });
      const code = await latestCode(free, "emre_t@velqa.test");
      const body = {
        email: "emre_t",
        token: code,
        password: "Emre@12345",
        password_confirmation: "Emre@12345",
      };
      assert.equal((await api.post("/api/password/reset", body)).status, 200);
      // Only a second passes after the reset. With a hold of a day the withdrawal code would be
      // refused here, so the 200 below comes from the zero.
      now += 1000;
      const token = await login(free, "emre_t", "Emre@12345");
      assert.equal((await api.post("/api/withdraw/send-otp", {}, token)).status, 200);
    } finally {
      await free.close();
    }
  });
});
