/*
 * Checks that one signed-in user can neither see nor change what belongs to another. The setup
 * signs in two users and gives the second a ticket with an attachment and a pending withdrawal,
 * keeping their identifiers in variables the tests share. The first user then tries to reach those
 * records by identifier, and each attempt must give 404 and leave the snapshot as it was. Further
 * tests compare the lists both users get and send a profile update that carries foreign values.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { DEMO_ADDRESSES } from "../src/domain/seed";
import {
  SECURE_USER,
  client,
  latestCode,
  loginDemo,
  loginSecure,
  snapshot,
  sandboxForFile,
  type Json,
} from "./support";

/**
 * Filled by the setup below. Until it has run they hold placeholders, so they may be read inside a
 * test but not while the tests are being declared.
 */
let demo = "";
let secure = "";
let secureTicket: Json;
let secureWithdrawal: Json;
let secureAttachmentId = 0;

const sandbox = sandboxForFile({}, async (running) => {
  demo = await loginDemo(running);
  secure = await loginSecure(running);
  const api = client(running);
  const form = new FormData();
  form.append("subject", "Private question");
  form.append("priority", "2");
  form.append("message", "Only I should see this.");
  form.append(
    "attachments[]",
    new Blob([Buffer.from("%PDF-1.4 private")], { type: "application/pdf" }),
    "private.pdf",
  );
  // The steps build on each other: the history gives the ticket's number, and the view of that
  // ticket is where the attachment's id is read.
  await api.form("/api/ticket/store", form, secure);
  secureTicket = (await api.get("/api/ticket/history", secure)).body.tickets[0];
  const view = await api.get(`/api/ticket/view/${secureTicket.ticket}`, secure);
  secureAttachmentId = view.body.messages[0].attachments[0].id;
  // A withdrawal needs a mailed code, so the code is requested first and read from the second
  // user's mailbox.
  await api.post("/api/withdraw/send-otp", {}, secure);
  const otp = await latestCode(running, SECURE_USER.email);
  const submitted = await api.post(
    "/api/withdraw/submit",
    { method_id: 1, amount: "20", withdraw_address: DEMO_ADDRESSES.trc20, otp },
    secure,
  );
  secureWithdrawal = submitted.body.withdraw;
});

describe("another user's records", () => {
  // Each attempt is a function because this table is built before the setup has filled the
  // variables. Reading `secureTicket.ticket` here directly would fail on undefined.
  const attempts: [string, () => Promise<{ status: number; body: Json }>][] = [
    ["viewing their ticket", () => client(sandbox()).get(`/api/ticket/view/${secureTicket.ticket}`, demo)],
    [
      "replying to their ticket",
      () => {
        const form = new FormData();
        form.append("message", "I am not the owner");
        return client(sandbox()).form(`/api/ticket/reply/${secureTicket.id}`, form, demo);
      },
    ],
    ["closing their ticket", () => client(sandbox()).post(`/api/ticket/close/${secureTicket.id}`, {}, demo)],
    [
      "downloading their attachment",
      () => client(sandbox()).get(`/api/ticket/attachment/${secureAttachmentId}`, demo),
    ],
    [
      "cancelling their withdrawal",
      () => client(sandbox()).post("/api/withdraw/cancel", { trx: secureWithdrawal.trx }, demo),
    ],
  ];
  for (const [name, attempt] of attempts) {
    it(`answer 404 to ${name}, and nothing changes`, async () => {
      const state = snapshot(sandbox());
      const reply = await attempt();
      // A 404 does not reveal that the record exists, which a 403 would.
      assert.equal(reply.status, 404);
      assert.equal(reply.body.success, false);
      assert.equal(typeof reply.body.message, "string");
      assert.equal(snapshot(sandbox()), state);
    });
  }

  // Without this the 404s above would prove little, since they would also come back if the records
  // were missing. It also shows that the refused attempts left the ticket and the file in place.
  it("the owner still reaches them", async () => {
    const api = client(sandbox());
    assert.equal((await api.get(`/api/ticket/view/${secureTicket.ticket}`, secure)).status, 200);
    const file = await api.get(`/api/ticket/attachment/${secureAttachmentId}`, secure);
    assert.equal(file.status, 200);
    assert.equal(file.headers.get("content-type"), "application/pdf");
    // `attachment` makes a browser save the file instead of showing it within the site.
    assert.match(file.headers.get("content-disposition") ?? "", /^attachment;/);
  });

  // The third item picks the value that identifies a record in that list, so that one test body
  // fits all five answers.
  const lists: [string, string, (body: Json) => string[]][] = [
    ["stakes", "/api/my-stakes", (body) => body.stakes.map((s: Json) => s.trx)],
    ["deposits", "/api/deposit/history", (body) => body.history.map((d: Json) => d.trx)],
    ["withdrawals", "/api/withdraw/history", (body) => body.history.map((w: Json) => w.trx)],
    ["tickets", "/api/ticket/history", (body) => body.tickets.map((t: Json) => t.ticket)],
    ["notifications", "/api/notifications", (body) => body.notifications.map((n: Json) => String(n.id))],
  ];
  for (const [name, path, keys] of lists) {
    it(`lists only the user's own ${name}`, async () => {
      const api = client(sandbox());
      const mine = keys((await api.get(path, demo)).body);
      const theirs = keys((await api.get(path, secure)).body);
      // With an empty list for the second user the comparison below would pass without showing
      // anything.
      assert.ok(theirs.length > 0, `the second user has ${name}`);
      assert.deepEqual(
        mine.filter((key) => theirs.includes(key)),
        [],
      );
    });
  }

  it("a profile update changes only the editable fields of one's own record", async () => {
    const api = client(sandbox());
    const profile = (await api.get("/api/profile", demo)).body.user;
    // Sends the whole profile back with other values written over it. The id, username and email
    // are aimed at the second user, and the mobile number is a field that must not change.
    const reply = await api.post(
      "/api/profile/update",
      { ...profile, firstname: "Dee", email: "secure@velqa.test", id: 2, username: "secure", mobile: "999" },
      demo,
    );
    assert.equal(reply.status, 200);
    const after = (await api.get("/api/profile", demo)).body.user;
    // Only the first name may differ from the profile read before; the other values in the request
    // are ignored, although the reply is 200.
    assert.deepEqual(after, { ...profile, firstname: "Dee" });
    const other = (await api.get("/api/profile", secure)).body.user;
    assert.equal(other.firstname, "Sara");
  });
});
