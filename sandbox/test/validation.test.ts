import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { DEMO_ADDRESSES } from "../src/seed";
import { client, loginDemo, snapshot, sandboxForFile, type Reply } from "./support";

let token = "";
const sandbox = sandboxForFile({}, async (running) => {
  token = await loginDemo(running);
});

// Each JSON endpoint with a body that is valid in shape; the cases below spoil it one way at a time.
const ENDPOINTS: [string, Record<string, unknown>, boolean][] = [
  ["/api/login", { username: "demo", password: "x" }, false],
  ["/api/check-user", { username: "someone" }, false],
  ["/api/send-otp", { username: "someone", email: "someone@velqa.test" }, false],
  [
    "/api/register",
    {
      username: "someone",
      password: "secret1",
      password_confirmation: "secret1",
      email: "someone@velqa.test",
      country: "Pakistan",
      country_code: "PK",
      mobile_code: "92",
      mobile: "3001234567",
      email_otp: "123456",
      referral_code: "",
    },
    false,
  ],
  ["/api/reset-2fa-send-otp", { username: "demo", password: "x" }, false],
  ["/api/reset-2fa-verify-otp", { username: "demo", password: "x", otp: "123456" }, false],
  ["/api/password/email", { value: "demo" }, false],
  ["/api/password/verify-code", { email: "demo", code: "123456" }, false],
  [
    "/api/password/reset",
    { email: "demo", token: "123456", password: "secret1", password_confirmation: "secret1" },
    false,
  ],
  [
    "/api/change-password",
    { current_password: "x", password: "secret1", password_confirmation: "secret1" },
    true,
  ],
  ["/api/profile/update", { firstname: "A", lastname: "B", address: "", state: "", city: "", zip: "" }, true],
  ["/api/user/twofactor/enable", { key: "", secret: "", code: "123456", authenticator_code: "123456" }, true],
  [
    "/api/user/twofactor/disable",
    { key: "", secret: "", code: "123456", authenticator_code: "123456" },
    true,
  ],
  ["/api/staking-plans-store/1", { amount: "100" }, true],
  ["/api/deposit/insert", { amount: "100", method_code: "oxapay_trc20", currency: "USDT" }, true],
  [
    "/api/withdraw/submit",
    {
      method_id: 1,
      amount: "15",
      withdraw_address: DEMO_ADDRESSES.trc20,
      network_node: "USDT (TRC20)",
      otp: "123456",
    },
    true,
  ],
  ["/api/withdraw/cancel", { trx: "ABC" }, true],
];

const EMPTY_BODY_ENDPOINTS = ["/api/notifications/read-all", "/api/withdraw/send-otp", "/api/ticket/close/1"];

function assertRefused(reply: Reply, field?: string): void {
  assert.equal(reply.status, 422, JSON.stringify(reply.body));
  assert.equal(reply.body.success, false);
  assert.equal(typeof reply.body.message, "string");
  assert.ok(reply.body.message.length > 0);
  const errors = reply.body.errors as Record<string, unknown>;
  assert.ok(errors && typeof errors === "object" && Object.keys(errors).length > 0);
  for (const texts of Object.values(errors)) {
    assert.ok(Array.isArray(texts) && texts.length > 0 && texts.every((text) => typeof text === "string"));
  }
  if (field) assert.ok(field in errors, `errors name ${field}: ${JSON.stringify(errors)}`);
}

describe("malformed bodies get 422 with errors and a message, and nothing is written", () => {
  const raw: [string, string, string | undefined][] = [
    ["a body that is not JSON", "{username: demo", "application/json"],
    ["a JSON list", "[]", "application/json"],
    ["a JSON text", '"demo"', "application/json"],
    ["an empty JSON body", "", "application/json"],
    ["a text body", "username=demo", "text/plain"],
    ["a form body", "username=demo", "application/x-www-form-urlencoded"],
    [
      "a body of more than a megabyte",
      JSON.stringify({ username: "x".repeat(1_100_000) }),
      "application/json",
    ],
    [
      "a body with a poisoned prototype",
      '{"__proto__": {"admin": true}, "username": "demo"}',
      "application/json",
    ],
  ];
  for (const [path, , authorised] of ENDPOINTS) {
    it(`${path} refuses every malformed body`, async () => {
      const state = snapshot(sandbox());
      for (const [, body, type] of raw) {
        const reply = await client(sandbox()).raw(path, body, type, authorised ? token : undefined);
        assertRefused(reply);
      }
      assert.equal(snapshot(sandbox()), state);
    });
  }

  for (const [path, valid, authorised] of ENDPOINTS) {
    it(`${path} refuses each field of the wrong type or missing`, async () => {
      const state = snapshot(sandbox());
      const api = client(sandbox());
      for (const field of Object.keys(valid)) {
        for (const wrong of [{ nested: true }, [1], true]) {
          assertRefused(
            await api.post(path, { ...valid, [field]: wrong }, authorised ? token : undefined),
            field,
          );
        }
      }
      assertRefused(await api.post(path, {}, authorised ? token : undefined));
      assert.equal(snapshot(sandbox()), state);
    });
  }

  for (const path of EMPTY_BODY_ENDPOINTS) {
    it(`${path} takes an empty object or no body, but no list or text`, async () => {
      const api = client(sandbox());
      assertRefused(await api.raw(path, "[1]", "application/json", token));
      assertRefused(await api.raw(path, "{oops", "application/json", token));
      const empty = await api.post(path, {}, token);
      assert.notEqual(empty.status, 422);
      assert.ok(empty.status < 500);
    });
  }

  it("a ticket form sent as JSON is refused", async () => {
    const reply = await client(sandbox()).post(
      "/api/ticket/store",
      { subject: "a", priority: "3", message: "b" },
      token,
    );
    assertRefused(reply, "body");
  });

  it("texts are trimmed before they are checked: blank required fields are missing", async () => {
    const reply = await client(sandbox()).post(
      "/api/profile/update",
      { firstname: "   ", lastname: "B" },
      token,
    );
    assertRefused(reply, "firstname");
    assert.deepEqual(reply.body.errors.firstname, ["The firstname field is required."]);
  });

  it("the message names the first problem and counts the others", async () => {
    const reply = await client(sandbox()).post("/api/login", {});
    assert.equal(reply.body.message, "The username field is required. (and 1 more error)");
  });
});
