/*
 * Sends malformed, oversized and oddly encoded bodies to a running sandbox and checks that they
 * are answered with 422, a message and errors listed by field. Where stored data matters, a test
 * takes a snapshot before its requests and compares it with one taken after them. All tests share
 * one sandbox and one login, and some of them do write, so a snapshot is only good within the test
 * that took it. The login callback fills the shared token, so read it inside a test body, not
 * while the loops are still registering tests.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { ENDPOINTS } from "./endpoints";
import { client, loginDemo, snapshot, sandboxForFile, type Reply, ROOMY_LIMITS } from "./support";

let token = "";
const sandbox = sandboxForFile({ limits: ROOMY_LIMITS }, async (running) => {
  token = await loginDemo(running);
});

/**
 * These need no field, so leaving fields out cannot make their bodies invalid; they get a test of
 * their own.
 */
const EMPTY_BODY_ENDPOINTS = ["/api/notifications/read-all", "/api/withdraw/send-otp", "/api/ticket/close/1"];

/**
 * Checks the whole shape of a refusal, so callers only add what is special to their case. Without
 * a field, any non-empty set of errors will do.
 */
function assertRefused(reply: Reply, field?: string): void {
  assert.equal(reply.status, 422, JSON.stringify(reply.body));
  assert.equal(reply.body.success, false);
  assert.equal(typeof reply.body.message, "string");
  assert.ok(reply.body.message.length > 0);
  const errors = reply.body.errors as Record<string, unknown>;
  // The truth test comes first because typeof null is "object" too, and Object.keys(null) would
  // throw instead of failing the assertion.
  assert.ok(errors && typeof errors === "object" && Object.keys(errors).length > 0);
  for (const texts of Object.values(errors)) {
    // The length is checked as well, since every() is true for an empty list.
    assert.ok(Array.isArray(texts) && texts.length > 0 && texts.every((text) => typeof text === "string"));
  }
  if (field) assert.ok(field in errors, `errors name ${field}: ${JSON.stringify(errors)}`);
}

describe("malformed bodies get 422 with errors and a message, and nothing is written", () => {
  // Each row is a description, the exact text sent and its content type. The loop skips the
  // description.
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
        // The token goes along where the endpoint wants one, so that the refusal is about the body
        // and not about a missing login.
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
        // One field at a time is replaced in an otherwise valid body, so the error must appear
        // under that field. The spread comes first, or the valid value would overwrite the wrong
        // one.
        for (const wrong of [{ nested: true }, [1], true]) {
          assertRefused(
            await api.post(path, { ...valid, [field]: wrong }, authorised ? token : undefined),
            field,
          );
        }
      }
      // Missing fields are tested all at once with an empty object, so no single field is expected
      // here.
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
      // The exact status is left open: the action may still be refused for another reason, but
      // neither as a bad body nor with a server error.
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
    // All three texts are filled in, so the fault is filed under "body", the key for the request
    // as a whole.
    assertRefused(reply, "body");
  });

  it("texts are trimmed before they are checked: blank required fields are missing", async () => {
    const reply = await client(sandbox()).post(
      "/api/profile/update",
      { firstname: "   ", lastname: "B" },
      token,
    );
    assertRefused(reply, "firstname");
    // Three spaces trim to an empty text, which gets the same error as an absent field, and no
    // second one.
    assert.deepEqual(reply.body.errors.firstname, ["The firstname field is required."]);
  });

  it("the message names the first problem and counts the others", async () => {
    const reply = await client(sandbox()).post("/api/login", {});
    // An empty login lacks both username and password: the first is spelled out and the remaining
    // one is counted, in the singular.
    assert.equal(reply.body.message, "The username field is required. (and 1 more error)");
  });
});

describe("texts that are not valid Unicode are refused before anything is stored", () => {
  const profile = { firstname: "Ann", lastname: "Lee", address: "", state: "", city: "", zip: "" };
  // Written out by hand: JSON.stringify would escape them as the same \u sequences anyway.
  const bodies: [string, string, string][] = [
    ["a lone high surrogate", '{"firstname":"A\\ud800B","lastname":"Lee"}', "firstname"],
    ["a lone low surrogate", '{"firstname":"Ann","lastname":"\\udc00"}', "lastname"],
    ["a pair in the wrong order", '{"firstname":"\\udc00\\ud800","lastname":"Lee"}', "firstname"],
    [
      "a lone surrogate in a member no one reads",
      '{"firstname":"Ann","lastname":"Lee","note":"\\ud83d"}',
      "note",
    ],
    ["a lone surrogate in a member's name", '{"firstname":"Ann","lastname":"Lee","\\ud800":"x"}', "body"],
    // Names every object inherits: a fault under one is still a fault of that field, never a crash.
    [
      "a lone surrogate under constructor",
      '{"firstname":"Ann","lastname":"Lee","constructor":"\\ud800"}',
      "constructor",
    ],
    [
      "a lone surrogate under toString",
      '{"firstname":"Ann","lastname":"Lee","toString":"\\udc00"}',
      "toString",
    ],
    [
      "a lone surrogate under __proto__",
      '{"firstname":"Ann","lastname":"Lee","__proto__":"\\ud800"}',
      "__proto__",
    ],
  ];
  for (const [name, body, field] of bodies) {
    it(`${name} gets 422 on ${field}`, async () => {
      const state = snapshot(sandbox());
      const reply = await client(sandbox()).raw("/api/profile/update", body, "application/json", token);
      assertRefused(reply, field);
      assert.equal(snapshot(sandbox()), state);
    });
  }

  it("bytes that are not UTF-8 get 422, not a quiet replacement character", async () => {
    const state = snapshot(sandbox());
    // Joined as bytes because a string would be encoded to valid UTF-8 on sending. 0xff and 0xfe
    // never occur in UTF-8, and a lenient decoder would turn them into replacement characters
    // inside perfectly good JSON.
    const body = Buffer.concat([
      Buffer.from('{"firstname":"A'),
      Buffer.from([0xff, 0xfe]),
      Buffer.from('","lastname":"B"}'),
    ]);
    const response = await fetch(`${sandbox().url}/api/profile/update`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      body,
    });
    assert.equal(response.status, 422);
    assert.ok(((await response.json()) as { message: string }).message.length > 0);
    assert.equal(snapshot(sandbox()), state);
  });

  it("a correct pair (a character beyond the first plane) is taken and kept", async () => {
    // The emoji is a high surrogate followed by a low one, so a check that refused every surrogate
    // would fail here. This update really changes the stored profile.
    const reply = await client(sandbox()).post(
      "/api/profile/update",
      { ...profile, firstname: "Ann 😀" },
      token,
    );
    assert.equal(reply.status, 200);
    assert.equal(reply.body.user.firstname, "Ann 😀");
  });
});

describe("bodies built to cost the server", () => {
  // Gives valid JSON of twice the depth in characters: nested(3) is "[[[]]]".
  const nested = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;
  const deepMessage = "The request body must not nest arrays and objects more than 32 deep.";

  it("refuses JSON nested deeper than 32, by a count before it is parsed", async () => {
    const api = client(sandbox());
    const deep = await api.raw("/api/login", nested(33), "application/json");
    assertRefused(deep, "body");
    assert.equal(deep.body.message, deepMessage);
    // A hundred brackets in each text would break the limit if they counted. Status 401 shows that
    // the body got as far as the login check.
    const inString = await api.raw(
      "/api/login",
      JSON.stringify({ username: "[".repeat(100), password: "{".repeat(100) }),
      "application/json",
    );
    assert.equal(inString.status, 401, "brackets inside texts do not count");
    // Exactly 32 levels pass the depth check, but the result is still a list and not an object, so
    // it is refused with another message.
    const atLimit = await api.raw("/api/login", nested(32), "application/json");
    assertRefused(atLimit, "body");
    assert.notEqual(atLimit.body.message, deepMessage);
  });

  it("answers a megabyte nested half a million deep at once, and the server goes on answering", async () => {
    const api = client(sandbox());
    const started = Date.now();
    // Each body is 1,000,000 characters long and must be refused for its depth, not its size. The
    // five go out together, and the two seconds cover them all.
    const replies = await Promise.all(
      Array.from({ length: 5 }, () => api.raw("/api/login", nested(500_000), "application/json")),
    );
    for (const reply of replies) assert.equal(reply.body.message, deepMessage);
    assert.ok(Date.now() - started < 2000, `${Date.now() - started} ms`);
  });

  it("names at most the first 10 faults, and counts the rest in its message", async () => {
    // The letter before the number matters: an object puts keys such as "0" and "1" in numeric
    // order, while f0, f1, f2 stay in the order they were added.
    const members = Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`f${i}`, "\ud800"]));
    const reply = await client(sandbox()).post("/api/profile/update", members, token);
    assertRefused(reply);
    const texts = Object.values(reply.body.errors as Record<string, string[]>).flat();
    assert.equal(texts.length, 10);
    assert.deepEqual(Object.keys(reply.body.errors).slice(0, 3), ["f0", "f1", "f2"], "in the body's order");
    // The count covers all 5000 faults, not just the 10 listed: one is named and 4999 are left.
    assert.equal(reply.body.message, "The f0 field must be valid Unicode text. (and 4999 more errors)");
    assert.ok(JSON.stringify(reply.body).length < 2000);
  });

  it("never repeats more than 200 characters of a field's name", async () => {
    // 250 characters, but 350 UTF-16 units, as each emoji takes two.
    const name = `${"n".repeat(150)}${"😀".repeat(100)}`;
    const reply = await client(sandbox()).post("/api/profile/update", { [name]: "\udc00" }, token);
    assertRefused(reply);
    const [field] = Object.keys(reply.body.errors);
    // Array.from counts whole characters where length would count units. The 200 include the
    // ellipsis: 150 letters, 49 emojis and "…". Ending in a whole emoji shows that the cut did not
    // split a pair.
    assert.equal(Array.from(field ?? "").length, 200);
    assert.ok(field?.startsWith("n".repeat(150)) && field.endsWith("😀…"), field);
    assert.ok(Array.from(reply.body.message as string).length < 300, reply.body.message);
  });
});
