// Whatever a client sends, the sandbox answers it as a client's fault or does it: never a 5xx, every
// refusal with a message, and nothing stored by a refusal. Bodies are random JSON values, random
// members under the API's own field names, random bytes under any content type, and random forms,
// cut short or not.
import assert from "node:assert/strict";
import fs from "node:fs";
import { describe, it } from "node:test";
import * as fc from "fast-check";
import { DEMO_ADDRESSES, DEMO_USER } from "../src/domain/seed";
import { ENDPOINTS } from "./endpoints";
import { contentOf, type Content } from "./files";
import { client, loginDemo, snapshot, sandboxForFile, type Json, ROOMY_LIMITS } from "./support";

/**
 * The setup callback below fills these four in after an await, so they still hold their starting
 * values while the module loads. Code that needs them must read them late, as targets does by
 * being a function.
 */
let token = "";
// Replies go to a ticket that stays open, so that their forms are read; the close goes to another.
let replyTicket = 0;
let closeTicket = 0;
let pendingTrx = "";
const sandbox = sandboxForFile({ limits: ROOMY_LIMITS }, async (running) => {
  token = await loginDemo(running);
  const api = client(running);
  const tickets = (await api.get("/api/ticket/history", token)).body.tickets as Json[];
  const open = tickets.filter((ticket) => ticket.is_closed === false);
  replyTicket = open[0]?.id;
  // The demo data must hold two open tickets: with only one, this is undefined and the close path
  // ends in "undefined", so no real ticket would be closed.
  closeTicket = open[1]?.id;
  const withdrawals = (await api.get("/api/withdraw/history", token)).body.history as Json[];
  pendingTrx = withdrawals.find((row) => row.status === "Pending")?.trx ?? "";
});

const FORM = { subject: "Help", priority: "2", message: "Please look." };

/** Every endpoint that takes a body, with a body valid in shape for the random one to start from. */
const targets = (): [string, Record<string, unknown>][] => [
  ...ENDPOINTS.map(([path, body]): [string, Record<string, unknown>] => [path, body]),
  ["/api/notifications/read-all", {}],
  ["/api/withdraw/send-otp", {}],
  [`/api/ticket/close/${closeTicket}`, {}],
  ["/api/ticket/store", FORM],
  [`/api/ticket/reply/${replyTicket}`, FORM],
  [`/sandbox/withdrawals/${pendingTrx}/approve`, { admin_feedback: "Paid." }],
  [`/sandbox/withdrawals/${pendingTrx}/reject`, { admin_feedback: "Wrong network." }],
  ["/sandbox/deposits/NOSUCHTRX/reject", { admin_feedback: "Never paid." }],
  ["/sandbox/tickets/000000/reply", { message: "We are on it." }],
];

const FIELDS = [
  "username",
  "password",
  "password_confirmation",
  "current_password",
  "email",
  "email_otp",
  "code",
  "authenticator_code",
  "otp",
  "value",
  "token",
  "key",
  "secret",
  "firstname",
  "lastname",
  "address",
  "state",
  "city",
  "zip",
  "country",
  "country_code",
  "mobile_code",
  "mobile",
  "referral_code",
  "amount",
  "method_code",
  "currency",
  "method_id",
  "withdraw_address",
  "network_node",
  "trx",
  "admin_feedback",
  "message",
  "staff_name",
  "subject",
  "priority",
  "__proto__",
  "constructor",
];

// Code points of every plane, and now and then half of a surrogate pair on its own.
const unit = fc.oneof(
  { weight: 6, arbitrary: fc.string({ unit: "binary", minLength: 1, maxLength: 1 }) },
  { weight: 1, arbitrary: fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code)) },
);
/**
 * Random text would almost never equal a real login or address, so known values are mixed in to
 * let some bodies get past the first checks.
 */
const text = fc.oneof(
  fc.string({ unit, maxLength: 40 }),
  fc.constantFrom(
    DEMO_USER.username,
    DEMO_USER.password,
    DEMO_USER.email,
    "123456",
    "100",
    "15.5",
    "1",
    "USDT",
    "oxapay_trc20",
    DEMO_ADDRESSES.trc20,
    "PK",
    "92",
    "3001234567",
    "someone@velqa.test",
  ),
);
/**
 * fc.double also yields NaN and the infinities, which JSON.stringify writes as null.
 */
const member = fc.oneof(
  text,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 2 }),
);

interface Sent {
  body: Uint8Array;
  contentType?: string;
}

const encoder = new TextEncoder();
const json = (value: unknown): Sent => ({
  body: encoder.encode(JSON.stringify(value)),
  contentType: "application/json",
});

/**
 * The top level may be a bare number, string, null or array as well as an object.
 */
const randomJson = fc.jsonValue({ stringUnit: unit }).map(json);
/**
 * Spreading these over a template defines members instead of assigning them, so a key named
 * __proto__ stays an ordinary member and is sent.
 */
const changes = fc.dictionary(fc.constantFrom(...FIELDS), member, { maxKeys: 3 });
/**
 * Bytes and content type are drawn independently, so a type seldom fits its bytes, and one
 * multipart type names no boundary at all.
 */
const randomBytes = fc
  .record({
    body: fc.uint8Array({ maxLength: 3000 }),
    contentType: fc.constantFrom(
      "application/json",
      "application/json; charset=utf-8",
      "multipart/form-data",
      "multipart/form-data; boundary=----velqa",
      "text/plain",
      "application/x-www-form-urlencoded",
      "application/octet-stream",
      undefined,
    ),
  })
  .map(({ body, contentType }): Sent => (contentType === undefined ? { body } : { body, contentType }));

const CONTENTS: Content[] = ["pdf", "jpeg", "png", "gif", "docx", "doc", "svg", "exe", "text"];
/**
 * The ranges cross the limits of readTicketForm: up to seven files where five are allowed, files
 * under "subject", a text field named "attachments[]", and empty files.
 */
const randomForm = (template: Record<string, unknown>) =>
  fc.record({
    fields: fc
      .dictionary(fc.constantFrom("subject", "priority", "message", "attachments[]", "other"), text, {
        maxKeys: 3,
      })
      .map((fields) => ({ ...template, ...fields })),
    files: fc.array(
      fc.record({
        field: fc.constantFrom("attachments[]", "attachments", "subject"),
        name: text,
        type: fc.oneof(
          fc.constantFrom(
            "image/png",
            "image/jpeg",
            "application/pdf",
            "application/msword",
            "image/svg+xml,text/html",
          ),
          text,
        ),
        content: fc.oneof(
          fc.constantFrom(...CONTENTS).map((content) => contentOf({ name: "", type: "", content })),
          fc.uint8Array({ maxLength: 500 }).map((bytes) => Buffer.from(bytes)),
        ),
      }),
      { maxLength: 7 },
    ),
    cutBy: fc.oneof(fc.constant(0), fc.nat({ max: 400 })),
  });

/**
 * The form key marks a form not yet encoded; the test looks for it to tell a FormSpec from a Sent.
 */
type FormSpec = { form: ReturnType<typeof randomForm> extends fc.Arbitrary<infer T> ? T : never };

/** The bytes of a form as a client encodes them, less the last `cutBy` of them. */
async function encoded({ form: { fields, files, cutBy } }: FormSpec): Promise<Sent> {
  const form = new FormData();
  // FormData holds text as valid Unicode, so half a surrogate pair becomes U+FFFD here; only the
  // JSON bodies carry one through.
  for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
  // A Blob drops a type with characters outside printable ASCII, and the part is then sent as
  // application/octet-stream, which makes mediaTypeOf go by the file name.
  for (const file of files) form.append(file.field, new Blob([file.content], { type: file.type }), file.name);
  // Nothing is sent to this URL. The Request encodes the form and picks its boundary, so the bytes
  // and the content-type header must come from the same one.
  const request = new Request("http://sandbox.test/", { method: "POST", body: form });
  const body = new Uint8Array(await request.arrayBuffer());
  // Without the floor of 0, cutting 400 from a 300-byte body would give subarray an end of -100,
  // which counts from the back and keeps 200 bytes instead of none.
  return {
    body: body.subarray(0, Math.max(0, body.length - cutBy)),
    contentType: request.headers.get("content-type") ?? "",
  };
}

/** A body for an endpoint: random JSON, its own body with a few members changed, random bytes or a form. */
const bodyFor = (template: Record<string, unknown>) =>
  fc.oneof(
    randomJson,
    changes.map((changed) => json({ ...template, ...changed })),
    randomBytes,
    randomForm(template).map((form): FormSpec => ({ form })),
  );

/**
 * Sorted because the order of a directory listing is not promised, and the lists before and after
 * are compared item by item.
 */
const uploads = () => fs.readdirSync(sandbox().sandbox.settings.uploadsDir).sort();

describe("any body at any endpoint", () => {
  it("is answered below 500, a refusal with a message and nothing stored", async () => {
    // targets() is called inside the test, once the setup has found the ticket ids and the trx.
    // The chain then draws each body from the template of its own endpoint.
    await fc.assert(
      fc.asyncProperty(
        fc
          .constantFrom(...targets())
          .chain(([path, template]) => fc.tuple(fc.constant(path), bodyFor(template))),
        fc.oneof({ weight: 4, arbitrary: fc.constant(true) }, { weight: 1, arbitrary: fc.constant(false) }),
        async ([endpoint, making], withToken) => {
          // Forms are encoded here and not in the generator, because reading a Request's bytes is
          // asynchronous and fast-check's map is not.
          const { body, contentType } = "form" in making ? await encoded(making) : making;
          // Taken anew for each run: all runs share one sandbox, and accepted requests may change
          // it.
          const before = { state: snapshot(sandbox()), files: uploads() };
          const headers: Record<string, string> =
            contentType === undefined ? {} : { "content-type": contentType };
          if (withToken) headers.authorization = `Bearer ${token}`;
          // With redirects left unfollowed, the status judged is the sandbox's own and not that of
          // the page it points to.
          const response = await fetch(`${sandbox().url}${endpoint}`, {
            method: "POST",
            headers,
            body,
            redirect: "manual",
          });
          // Read as text first, so that a failure can quote a reply that is not JSON.
          const replyText = await response.text();
          assert.ok(response.status < 500, `${endpoint} answered ${response.status}: ${replyText}`);
          // An accepted request may store things, so the checks below hold for refusals alone.
          if (response.status < 400) return;
          const reply = JSON.parse(replyText) as Json;
          assert.equal(typeof reply.message, "string", replyText);
          assert.ok(reply.message.length > 0, replyText);
          assert.deepEqual(
            { state: snapshot(sandbox()), files: uploads() },
            before,
            `${endpoint} stored something`,
          );
        },
      ),
      { numRuns: 500 },
    );
  });
});
