// A session ended while a request is on its way ends that request too: the token is asked about again once
// the body has arrived and inside the transaction of every write, so a request armed with a token before
// its owner changed the password, and finished after, changes nothing.
import assert from "node:assert/strict";
import fs from "node:fs";
import http from "node:http";
import { describe, it } from "node:test";
import { revokeTokens } from "../src/core/sessions";
import { DEMO_ADDRESSES } from "../src/domain/seed";
import { userByUsername } from "../src/core/users";
import { AUTHORISED } from "./endpoints";
import { attach, pdf } from "./files";
import {
  DEMO_USER,
  SECURE_USER,
  client,
  latestCode,
  login,
  sandboxForFile,
  snapshot,
  totp,
  type Json,
  type Reply,
} from "./support";

/**
 * Shared by the server and by `totp`, so a code made here fits the server's time. It also lets a
 * token age without waiting.
 */
let clock = Date.now();
const sandbox = sandboxForFile({ now: () => clock });

/**
 * A request that is built but not sent. The body is kept as bytes so that its length can go out
 * with the headers while the body itself is held back.
 */
interface Sent {
  path: string;
  body: Buffer;
  contentType: string;
}

const asJson = (path: string, body: unknown): Sent => ({
  path,
  body: Buffer.from(JSON.stringify(body)),
  contentType: "application/json",
});

async function asForm(path: string, form: FormData): Promise<Sent> {
  // The request is never sent; it only encodes the form. Body and content type must come from the
  // same object, because the type names the boundary that separates the parts of this body.
  const request = new Request("http://sandbox.test/", { method: "POST", body: form });
  return {
    path,
    body: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get("content-type") ?? "",
  };
}

/** Resolves once the server has taken the headers of a request to `path` that it has not yet answered. */
async function headersTaken(path: string): Promise<void> {
  // Gives up after 200 tries with 10 ms between them, so after two seconds or a little more.
  for (let tries = 0; tries < 200; tries += 1) {
    const { requests } = (await client(sandbox()).get("/sandbox/requests")).body as {
      requests: { path: string; status?: number }[];
    };
    // A record without a status is still unanswered. Requests to the same path that finished
    // earlier have a status, so they are not mistaken for the one on its way.
    if (requests.some((record) => record.path === path && record.status === undefined)) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`the server never took the headers of ${path}`);
}

/** Sends the headers, waits until the server has them, runs `between`, and only then sends the body. */
function sendInTwo(sent: Sent, token: string, between: () => Promise<void> | void): Promise<Reply> {
  // Uses `http.request` because the headers have to leave well before the body. The declared
  // content length tells the server that a body is still to come.
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${sandbox().url}${sent.path}`,
      {
        method: "POST",
        headers: {
          authorization: `Bearer ${token}`,
          "content-type": sent.contentType,
          "content-length": sent.body.length,
        },
      },
      (response) => {
        let text = "";
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => (text += chunk));
        response.on("end", () => {
          // The headers are copied into a `Headers` object so that the result is a `Reply` like
          // those of `client`, and the same assertions fit both.
          const headers = new Headers();
          for (const [name, value] of Object.entries(response.headers))
            if (value !== undefined) headers.set(name, String(value));
          resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) as Json, headers });
        });
      },
    );
    request.on("error", reject);
    // Node otherwise holds the headers back until the first piece of the body or the end of the
    // request. The server would then never list the request, and the wait below would run out.
    request.flushHeaders();
    // The order is the point of the helper: headers taken, `between` finished, and only then the
    // body. If the wait or `between` fails, the promise is rejected and the body is not sent.
    headersTaken(sent.path)
      .then(between)
      .then(() => request.end(sent.body), reject);
  });
}

/** Everything a write could change: rows, balances, states, read notifications and stored files. */
function state(): string {
  const running = sandbox();
  // `pluck` makes the query return the bare count instead of a row object. Marking notifications
  // as read changes this number.
  const read = running.sandbox.db.prepare("SELECT COUNT(*) FROM notifications WHERE is_read = 1").pluck();
  return JSON.stringify([
    snapshot(running),
    read.get(),
    fs.readdirSync(running.sandbox.settings.uploadsDir).sort(),
  ]);
}

async function logIn(username: string): Promise<string> {
  // Only the secure user signs in with an authenticator code here. The demo user has a password of
  // its own, and the other users named in this file share one.
  if (username !== SECURE_USER.username) {
    return login(sandbox(), username, username === DEMO_USER.username ? DEMO_USER.password : "Team@12345");
  }
  // Each login spends its authenticator step: the next one waits for a fresh step.
  clock += 30_000;
  const reply = await client(sandbox()).post("/api/login", {
    username,
    password: SECURE_USER.password,
    code: totp(SECURE_USER.totpSecret, clock),
  });
  return reply.body.token as string;
}

const demoTickets = async (token: string): Promise<Json[]> =>
  ((await client(sandbox()).get("/api/ticket/history", token)).body.tickets as Json[]).filter(
    (ticket) => ticket.is_closed === false,
  );

// Every write an authorised request can make, each with a body that the live session gets 2xx for.
const WRITES: [string, string, (token: string) => Promise<Sent>][] = [
  [
    "/api/change-password",
    "alice_k",
    async () =>
      asJson("/api/change-password", {
        current_password: "Team@12345",
        password: "Alice@56789",
        password_confirmation: "Alice@56789",
      }),
  ],
  [
    "/api/profile/update",
    DEMO_USER.username,
    async () => asJson("/api/profile/update", { firstname: "Late", lastname: "Write" }),
  ],
  [
    "/api/user/twofactor/enable",
    "bilal_r",
    async (token) => {
      // The code has to be computed from the secret the server holds for this user, so the secret
      // is fetched with the same token that will send the request.
      const { secret } = (await client(sandbox()).get("/api/user/twofactor", token)).body as Json;
      return asJson("/api/user/twofactor/enable", { key: secret, code: totp(secret, clock) });
    },
  ],
  [
    "/api/user/twofactor/disable",
    SECURE_USER.username,
    async () => {
      // The login just before used up the current step, so disabling needs the code of the next
      // one.
      clock += 30_000;
      return asJson("/api/user/twofactor/disable", { code: totp(SECURE_USER.totpSecret, clock) });
    },
  ],
  ["/api/notifications/read-all", DEMO_USER.username, async () => asJson("/api/notifications/read-all", {})],
  [
    "/api/staking-plans-store/:planId",
    DEMO_USER.username,
    async () => asJson("/api/staking-plans-store/1", { amount: "100" }),
  ],
  [
    "/api/deposit/insert",
    DEMO_USER.username,
    async () =>
      asJson("/api/deposit/insert", { amount: "100", method_code: "oxapay_trc20", currency: "USDT" }),
  ],
  ["/api/withdraw/send-otp", DEMO_USER.username, async () => asJson("/api/withdraw/send-otp", {})],
  [
    "/api/withdraw/cancel",
    DEMO_USER.username,
    async (token) => {
      const { history } = (await client(sandbox()).get("/api/withdraw/history", token)).body as Json;
      // This relies on the demo user having a pending withdrawal. The builder runs twice in a
      // test: the refused request leaves the row pending, so the second run finds it again and
      // cancels it.
      const pending = (history as Json[]).find((row) => row.status === "Pending");
      return asJson("/api/withdraw/cancel", { trx: pending.trx });
    },
  ],
  [
    "/api/withdraw/submit",
    DEMO_USER.username,
    async (token) => {
      // A code is requested on every build. It is mailed before the headers go out, so it is
      // already part of the state that the refused request is compared with.
      await client(sandbox()).post("/api/withdraw/send-otp", {}, token);
      return asJson("/api/withdraw/submit", {
        method_id: 1,
        amount: "15",
        withdraw_address: DEMO_ADDRESSES.trc20,
        otp: await latestCode(sandbox(), DEMO_USER.email),
      });
    },
  ],
  [
    "/api/ticket/store",
    DEMO_USER.username,
    async () => {
      const form = new FormData();
      for (const [name, value] of Object.entries({
        subject: "Late",
        priority: "1",
        message: "Written late.",
      }))
        form.append(name, value);
      // The attachment matters: it makes the comparison of the uploads directory cover this route,
      // since a late request could leave a file behind even if no row was written.
      return asForm("/api/ticket/store", attach(form, [pdf()]));
    },
  ],
  [
    "/api/ticket/reply/:id",
    DEMO_USER.username,
    async (token) => {
      // Replies to the first open ticket in the history, while the entry for closing takes the
      // last one. Both need the demo user to have at least one open ticket.
      const [open] = await demoTickets(token);
      const form = new FormData();
      form.append("message", "A late reply.");
      return asForm(`/api/ticket/reply/${open.id}`, attach(form, [pdf()]));
    },
  ],
  [
    "/api/ticket/close/:id",
    DEMO_USER.username,
    async (token) => {
      const open = await demoTickets(token);
      return asJson(`/api/ticket/close/${open[open.length - 1].id}`, {});
    },
  ],
];

describe("a token ended between a request's headers and its body", () => {
  it("is tried at every write an authorised request can make", () => {
    // Replaces a last path segment that is a number or a parameter, so both ways of writing a
    // route compare equal: `/api/ticket/close/:id` and `/api/ticket/close/7` both become
    // `/api/ticket/close/…`, and `/api/deposit/insert` stays as it is.
    const route = (path: string) => path.replace(/\/(\d+|:\w+)$/, "/…");
    // Both lists are sorted, so their order does not matter but every entry does: a POST added to
    // `AUTHORISED` without a body in `WRITES` fails this test.
    const posts = AUTHORISED.filter(([method]) => method === "POST").map(([, path]) => route(path));
    assert.deepEqual(WRITES.map(([path]) => route(path)).sort(), posts.sort());
  });

  for (const [route, username, build] of WRITES) {
    it(`${route}: 401 like a new request, and nothing written; the same request of a live session is done`, async () => {
      const userId = userByUsername(sandbox().sandbox.db, username)?.id ?? 0;
      const token = await logIn(username);
      // Built while the token is still live, because some builders make requests of their own with
      // it.
      const sent = await build(token);
      let before = "";
      // The state is taken after the tokens are revoked, so that the revoking is not counted as a
      // change. Whatever differs later was written by the request itself.
      const ended = await sendInTwo(sent, token, () => {
        revokeTokens(sandbox().sandbox, userId);
        before = state();
      });
      assert.equal(ended.status, 401, JSON.stringify(ended.body));
      assert.deepEqual(ended.body, { success: false, message: "Unauthenticated." });
      assert.ok(state() === before, "nothing was written");

      // The first token is gone, so the second half signs in again and builds a new body. It
      // proves that the request was refused for its token alone and that its body was good.
      const live = await logIn(username);
      const done = await sendInTwo(await build(live), live, () => undefined);
      assert.equal(done.status, 200, JSON.stringify(done.body));
    });
  }

  it("armed before the owner changes the password, the switch-on of two-factor is refused and the owner keeps the account", async () => {
    // Two sessions of one user: `armed` sends the request that is held back, and `owner` changes
    // the password in the meantime.
    const armed = await logIn("chen_w");
    const owner = await logIn("chen_w");
    // Takes the entry by its place in the table: the third one, which switches two-factor on.
    // Moving entries in `WRITES` would make this test send another request.
    const sent = await WRITES[2]![2](armed);
    const reply = await sendInTwo(sent, armed, async () => {
      const change = {
        current_password: "Team@12345",
        password: "Chen@56789",
        password_confirmation: "Chen@56789",
      };
      // The change of password ends the other session but not the one that asked for it, which is
      // why `owner` can still read the settings below.
      assert.equal((await client(sandbox()).post("/api/change-password", change, owner)).status, 200);
    });
    assert.equal(reply.status, 401);
    const settings = await client(sandbox()).get("/api/user/twofactor", owner);
    assert.equal(settings.body.is_enabled, false, "two-factor is still off");
    assert.equal(
      (await client(sandbox()).get("/api/dashboard", owner)).status,
      200,
      "the owner's session goes on",
    );
  });

  it("a token that outlives its lifetime while the body arrives is refused the same way", async () => {
    const token = await logIn(DEMO_USER.username);
    const before = state();
    const reply = await sendInTwo(
      asJson("/api/profile/update", { firstname: "Old", lastname: "Token" }),
      token,
      () => {
        // Moves the clock by the whole lifetime of a token between headers and body. The token was
        // good when the headers arrived and has run out when the body does. The clock is shared,
        // so tokens handed out earlier in this file have run out too.
        clock += sandbox().sandbox.settings.tokenTtlMs;
      },
    );
    assert.equal(reply.status, 401);
    assert.ok(state() === before, "nothing was written");
  });
});
