/*
 * Sends ticket forms to the sandbox and checks three things: the reply, the rows in the database
 * and the files in the upload directory. Most tests describe their files as FilePart values, post
 * them as the demo user and read the result back through the history and view endpoints. Refusals
 * are checked by comparing the stored state before and after the request. One server and one token
 * serve most of the file, so tickets pile up and the tests, which run one after another, look at
 * the newest. The long-name and quota tests use servers of their own because uploads count against
 * a user's quota.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import path from "node:path";
import { describe, it } from "node:test";
import { MAX_FILE_BYTES } from "../src/domain/uploads";
import { startSandbox } from "../src/server";
import { attach, contentOf, pdf, type FilePart } from "./files";
import { client, loginDemo, snapshot, sandboxForFile, type Json, type Reply } from "./support";

/**
 * Filled by the setup function once the server runs. The helpers below read the variable at the
 * moment they are called, so they see the real token and not this initial value.
 */
let token = "";
const sandbox = sandboxForFile({}, async (running) => {
  token = await loginDemo(running);
});

/**
 * The defaults form a valid ticket and the overrides are spread last. Passing { subject: "   " }
 * thus replaces the subject and leaves the rest valid, which gives a refusal test exactly one
 * cause.
 */
function ticketForm(files: FilePart[], fields: Record<string, string> = {}): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries({
    subject: "Help",
    priority: "3",
    message: "Please look.",
    ...fields,
  })) {
    form.append(key, value);
  }
  return attach(form, files);
}

const store = (files: FilePart[], fields?: Record<string, string>) =>
  client(sandbox()).form("/api/ticket/store", ticketForm(files, fields), token);

/**
 * Relies on the history listing the newest ticket first. The history supplies the ticket number
 * and the view supplies the messages with their attachments, so two requests are needed.
 */
async function newestTicket(): Promise<Json> {
  const list = (await client(sandbox()).get("/api/ticket/history", token)).body.tickets as Json[];
  const view = await client(sandbox()).get(`/api/ticket/view/${list[0].ticket}`, token);
  return view.body;
}

describe("a new ticket", () => {
  it("is stored with its attachments under generated names and listed first", async () => {
    // The first name carries path parts, of which only passwd.pdf may survive. The subject has
    // blanks on both sides, which must be trimmed before it is stored.
    const reply = await store(
      [pdf("../../etc/passwd.pdf"), { name: "photo.jpg", type: "image/jpeg", content: "jpeg", bytes: 10 }],
      {
        subject: "  Spaces around  ",
        priority: "2",
      },
    );
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    assert.equal(reply.body.success, true);
    const view = await newestTicket();
    assert.equal(view.ticket.subject, "Spaces around");
    assert.deepEqual(
      [view.ticket.status, view.ticket.priority, view.ticket.is_closed],
      ["Open", "Medium", false],
    );
    // A ticket number has six digits and no leading zero, so it runs from 100000 to 999999. It is
    // separate from the row id: the view endpoint takes the number, reply and close take the id.
    assert.match(view.ticket.ticket, /^[1-9]\d{5}$/);
    assert.notEqual(String(view.ticket.id), view.ticket.ticket);
    const files = view.messages[0].attachments as Json[];
    assert.deepEqual(
      files.map((file) => [file.name, file.media_type, file.size]),
      [
        ["passwd.pdf", "application/pdf", 100],
        ["photo.jpg", "image/jpeg", 10],
      ],
    );
    // The API does not show the names on disk, so they are read from the database. The two newest
    // rows belong to the ticket just created.
    const stored = sandbox()
      .sandbox.db.prepare("SELECT stored_name FROM ticket_attachments ORDER BY id DESC LIMIT 2")
      .all() as { stored_name: string }[];
    for (const { stored_name } of stored) {
      // 32 hexadecimal digits and an extension: nothing of the sender's file name reaches the
      // disk.
      assert.match(stored_name, /^[0-9a-f]{32}\.(pdf|jpg)$/);
      assert.ok(fs.existsSync(path.join(sandbox().sandbox.settings.uploadsDir, stored_name)));
    }
  });

  const docx = "application/vnd.openxmlformats-officedocument.wordprocessingml.document";
  // Each row gives the files, the status and the key expected in errors, or null when the files
  // are taken. A count that is too high is reported on the list as "attachments", while a bad file
  // is reported by its position from zero, so the second file is attachments.1. The size rows sit
  // on MAX_FILE_BYTES and one byte above it.
  const limits: [string, FilePart[], number, string | null][] = [
    ["five files", [pdf(), pdf(), pdf(), pdf(), pdf()], 200, null],
    ["a sixth file", [pdf(), pdf(), pdf(), pdf(), pdf(), pdf()], 422, "attachments"],
    ["a file of exactly 2 MB", [pdf("big.pdf", MAX_FILE_BYTES)], 200, null],
    ["a file one byte over 2 MB", [pdf("big.pdf", MAX_FILE_BYTES + 1)], 422, "attachments.0"],
    ["a second file over 2 MB", [pdf(), pdf("big.pdf", MAX_FILE_BYTES + 1)], 422, "attachments.1"],
    ["a newer Word document", [{ name: "a.docx", type: docx, content: "docx" }], 200, null],
    [
      "a picture without a media type, by its bytes",
      [{ name: "shot.png", type: "application/octet-stream", content: "png" }],
      200,
      null,
    ],
    ["a text file", [{ name: "notes.txt", type: "text/plain", content: "text" }], 422, "attachments.0"],
    ["an SVG picture", [{ name: "logo.svg", type: "image/svg+xml", content: "svg" }], 422, "attachments.0"],
    [
      "a program",
      [{ name: "setup.exe", type: "application/octet-stream", content: "exe" }],
      422,
      "attachments.0",
    ],
    ["an empty file", [pdf("empty.pdf", 0)], 422, "attachments.0"],
  ];
  for (const [name, files, status, field] of limits) {
    it(`${status === 200 ? "takes" : "refuses"} ${name}`, async () => {
      // The database and the directory are both recorded before the request, because a refused
      // upload could leave a trace in either.
      const state = snapshot(sandbox());
      const before = fs.readdirSync(sandbox().sandbox.settings.uploadsDir).length;
      const reply = await store(files);
      assert.equal(reply.status, status, JSON.stringify(reply.body));
      if (field) {
        assert.ok(reply.body.errors[field], JSON.stringify(reply.body));
        assert.equal(typeof reply.body.message, "string");
        // Equal snapshots mean that no row was added to the counted tables, so a form with one bad
        // file creates no ticket at all.
        assert.equal(snapshot(sandbox()), state);
        assert.equal(
          fs.readdirSync(sandbox().sandbox.settings.uploadsDir).length,
          before,
          "no file was kept",
        );
      } else {
        const view = await newestTicket();
        // The full number of files must arrive, so dropping one silently would fail even with
        // status 200.
        assert.equal(view.messages[0].attachments.length, files.length);
      }
    });
  }

  // The last value is the key expected in errors. Three blanks count as an empty subject because
  // the text is trimmed first.
  const fields: [string, Record<string, string>, string][] = [
    ["a blank subject", { subject: "   " }, "subject"],
    ["a blank message", { message: "" }, "message"],
    ["an unknown priority", { priority: "4" }, "priority"],
    ["a subject of 256 characters", { subject: "s".repeat(256) }, "subject"],
  ];
  for (const [name, overrides, field] of fields) {
    it(`refuses ${name}`, async () => {
      const state = snapshot(sandbox());
      const reply = await store([], overrides);
      assert.equal(reply.status, 422);
      assert.ok(reply.body.errors[field]);
      assert.equal(snapshot(sandbox()), state);
    });
  }
});

describe("a ticket's conversation", () => {
  it("takes replies with files, shows staff answers, and closes", async () => {
    const api = client(sandbox());
    // Opens a fresh ticket for this test, so the messages counted below are its own and the later
    // close affects no other test.
    await store([]);
    const view = await newestTicket();
    // Both identifiers are kept: the id is for the user's reply and close, the number for the view
    // and for the staff tool.
    const { id, ticket: number } = view.ticket;

    const reply = new FormData();
    reply.append("message", "More details");
    attach(reply, [pdf("more.pdf"), { name: "anim.gif", type: "image/gif", content: "gif" }]);
    assert.equal((await api.form(`/api/ticket/reply/${id}`, reply, token)).status, 200);

    const docx = new FormData();
    docx.append("message", "A newer Word file");
    const wordType = "application/vnd.openxmlformats-officedocument.wordprocessingml.document";
    // The same kind of file is taken on a new ticket, as the table above shows, so the two
    // endpoints have different lists of accepted types.
    attach(docx, [{ name: "a.docx", type: wordType, content: "docx" }]);
    assert.equal(
      (await api.form(`/api/ticket/reply/${id}`, docx, token)).status,
      422,
      "replies take no .docx",
    );

    // The staff's answer goes through a sandbox tool and needs no user token.
    assert.equal(
      (await api.post(`/sandbox/tickets/${number}/reply`, { message: "We are on it." })).status,
      200,
    );
    const after = (await api.get(`/api/ticket/view/${number}`, token)).body;
    assert.equal(after.ticket.status, "Answered");
    // Messages come newest first. The refused Word reply was sent between these two, so finding
    // the user's reply with its two files in second place also shows that the refused one was not
    // stored.
    const [staff, mine] = after.messages as Json[];
    assert.deepEqual([staff.is_admin, staff.message], [true, "We are on it."]);
    assert.deepEqual([mine.is_admin, mine.attachments.length], [false, 2]);

    assert.equal((await api.post(`/api/ticket/close/${id}`, {}, token)).status, 200);
    const closed = (await api.get(`/api/ticket/view/${number}`, token)).body.ticket;
    assert.deepEqual([closed.status, closed.status_color, closed.is_closed], ["Closed", "dark", true]);
    const late = new FormData();
    late.append("message", "Too late");
    // A closed ticket answers 409 both to a further reply and to a second close: the request is
    // well formed but conflicts with the ticket's state.
    assert.equal((await api.form(`/api/ticket/reply/${id}`, late, token)).status, 409);
    assert.equal((await api.post(`/api/ticket/close/${id}`, {}, token)).status, 409);
  });

  it("the seeded tickets carry staff replies and attachments", async () => {
    const list = (await client(sandbox()).get("/api/ticket/history", token)).body.tickets as Json[];
    let staffReplies = 0;
    let attachments = 0;
    for (const ticket of list) {
      const view = (await client(sandbox()).get(`/api/ticket/view/${ticket.ticket}`, token)).body;
      for (const message of view.messages as Json[]) {
        if (message.is_admin) staffReplies += 1;
        attachments += message.attachments.length;
      }
    }
    // Lower bounds rather than exact counts, since the tickets made by earlier tests are in the
    // same history and are counted too.
    assert.ok(staffReplies >= 3);
    assert.ok(attachments >= 4);
  });

  it("answers an unknown ticket with 404", async () => {
    // 000000 cannot belong to a ticket because generated numbers do not start with zero. An id
    // that is not a number gets the same 404.
    assert.equal((await client(sandbox()).get("/api/ticket/view/000000", token)).status, 404);
    assert.equal((await client(sandbox()).post("/api/ticket/close/abc", {}, token)).status, 404);
  });
});

describe("a malformed form", () => {
  // The Request object is never sent; it is used to encode the form into bytes. The body and the
  // content type must come from the same object, because the header names the boundary that was
  // generated for that body.
  async function validBody(): Promise<{ body: Buffer; contentType: string }> {
    const request = new Request("http://sandbox.test/", { method: "POST", body: ticketForm([pdf()]) });
    return {
      body: Buffer.from(await request.arrayBuffer()),
      contentType: request.headers.get("content-type") ?? "",
    };
  }

  // Each function takes a valid form and spoils either its bytes or its declared type. Cutting 60
  // bytes off the end removes the closing boundary, while keeping just the first 60 breaks off
  // before any field is complete.
  const bodies: [string, (valid: { body: Buffer; contentType: string }) => [Buffer, string]][] = [
    ["without a boundary", ({ body }) => [body, "multipart/form-data"]],
    ["cut 60 bytes short", ({ body, contentType }) => [body.subarray(0, body.length - 60), contentType]],
    ["cut inside its first part", ({ body, contentType }) => [body.subarray(0, 60), contentType]],
    ["of bytes that are no form", ({ contentType }) => [Buffer.from("\x00\xff garbage"), contentType]],
    ["with another boundary than declared", ({ body }) => [body, "multipart/form-data; boundary=other"]],
  ];
  for (const [name, spoil] of bodies) {
    it(`is refused with 422 and a message when ${name}, and nothing is stored`, async () => {
      const [body, contentType] = spoil(await validBody());
      const state = snapshot(sandbox());
      // The names are compared here, not just their number, so a file swapped for another would
      // show as well.
      const files = fs.readdirSync(sandbox().sandbox.settings.uploadsDir);
      // Uses fetch directly because the content type must be set by hand: fetch would generate a
      // correct one for a FormData body. The bytes go out as a Buffer, since passing them through
      // a string could change them.
      const response = await fetch(`${sandbox().url}/api/ticket/store`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}`, "content-type": contentType },
        body,
      });
      assert.equal(response.status, 422);
      const reply = (await response.json()) as Json;
      assert.equal(reply.success, false);
      assert.ok(reply.message.length > 0);
      assert.equal(snapshot(sandbox()), state);
      assert.deepEqual(fs.readdirSync(sandbox().sandbox.settings.uploadsDir), files);
    });
  }
});

describe("an attachment is judged by its bytes", () => {
  // The last value is the type the file is served as, or null for a refusal. The declared type and
  // the bytes must agree, with application/octet-stream leaving the decision to the bytes.
  // image/jpg is taken as another spelling of image/jpeg, and a PNG under a combined type is
  // refused even though its bytes are fine.
  const cases: [string, FilePart, string | null][] = [
    ["a PNG sent as one", { name: "a.png", type: "image/png", content: "png" }, "image/png"],
    ["a JPEG sent as image/jpg", { name: "a.jpg", type: "image/jpg", content: "jpeg" }, "image/jpeg"],
    ["an old Word file", { name: "a.doc", type: "application/msword", content: "doc" }, "application/msword"],
    [
      "a PDF sent without a type under a picture's name",
      { name: "a.png", type: "application/octet-stream", content: "pdf" },
      "application/pdf",
    ],
    ["an SVG with a script sent as a PNG", { name: "a.png", type: "image/png", content: "svg" }, null],
    [
      "an SVG sent as image/svg+xml,text/html",
      { name: "a.svg", type: "image/svg+xml,text/html", content: "svg" },
      null,
    ],
    [
      "a PNG sent as image/svg+xml,text/html",
      { name: "a.png", type: "image/svg+xml,text/html", content: "png" },
      null,
    ],
    ["a PNG sent as a JPEG", { name: "a.jpg", type: "image/jpeg", content: "png" }, null],
    ["a PDF sent as a picture", { name: "a.png", type: "image/png", content: "pdf" }, null],
    ["a text sent as a PDF", { name: "a.pdf", type: "application/pdf", content: "text" }, null],
  ];
  for (const [name, file, stored] of cases) {
    it(`${stored ? "takes" : "refuses"} ${name}${stored ? `, and serves it as ${stored}` : ""}`, async () => {
      const state = snapshot(sandbox());
      const reply = await store([file]);
      if (!stored) {
        assert.equal(reply.status, 422, JSON.stringify(reply.body));
        assert.ok(reply.body.errors["attachments.0"], JSON.stringify(reply.body));
        assert.equal(snapshot(sandbox()), state);
        return;
      }
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
      const [attachment] = (await newestTicket()).messages[0].attachments as Json[];
      // The reported type is the recognised one: the PDF sent as a.png without a type comes back
      // as application/pdf.
      assert.equal(attachment.media_type, stored);
      const served = await fetch(attachment.url, { headers: { authorization: `Bearer ${token}` } });
      assert.equal(served.headers.get("content-type"), stored);
      assert.equal(served.headers.get("x-content-type-options"), "nosniff");
      // The expected bytes are built from the same FilePart as the upload, so the file must come
      // back unchanged.
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), contentOf(file));
    });
  }
});

describe("the name a download is offered under", () => {
  const wordType = "application/msword";
  // The offered extension follows the recognised type: x.html with GIF bytes becomes x.gif, and
  // report gains .pdf. One that already fits keeps its spelling, as in scan.JPEG. Old Word files
  // share their container format with other programs' files, so those bytes are taken when
  // declared as Word and refused when the type is missing or different.
  const cases: [string, FilePart, string | null][] = [
    ["a GIF named x.html", { name: "x.html", type: "application/octet-stream", content: "gif" }, "x.gif"],
    ["a PDF named report (no extension)", pdf("report"), "report.pdf"],
    ["a JPEG named scan.JPEG", { name: "scan.JPEG", type: "image/jpeg", content: "jpeg" }, "scan.JPEG"],
    [
      "a compound document named setup.msi, sent as Word",
      { name: "setup.msi", type: wordType, content: "doc" },
      "setup.doc",
    ],
    [
      "a compound document sent without a type",
      { name: "setup.msi", type: "application/octet-stream", content: "doc" },
      null,
    ],
    [
      "a compound document sent as an installer",
      { name: "setup.msi", type: "application/x-msi", content: "doc" },
      null,
    ],
  ];
  for (const [name, file, offered] of cases) {
    it(`${offered ? `offers ${name} as ${offered}` : `refuses ${name}`}`, async () => {
      const reply = await store([file]);
      if (!offered) {
        assert.equal(reply.status, 422, JSON.stringify(reply.body));
        assert.ok(reply.body.errors["attachments.0"]);
        return;
      }
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
      const [attachment] = (await newestTicket()).messages[0].attachments as Json[];
      assert.equal(attachment.name, offered);
      const served = await fetch(attachment.url, { headers: { authorization: `Bearer ${token}` } });
      const disposition = served.headers.get("content-disposition") ?? "";
      // The offered name travels percent-encoded in the filename* parameter, which must end the
      // header. Dots are escaped so that they match literally in the pattern.
      assert.match(
        disposition,
        new RegExp(`filename\\*=UTF-8''${encodeURIComponent(offered).replace(/\./g, "\\.")}$`),
      );
      // The plain filename parameter holds the generated name, so a client that ignores filename*
      // still gets a simple ASCII name.
      assert.match(disposition, /^attachment; filename="[0-9a-f]{32}\.[a-z]+"/);
      assert.equal(served.headers.get("cache-control"), "no-store, private");
    });
  }
});

describe("a long file name", () => {
  // A server of its own: the files above have used the demo user's upload quota.
  let own = "";
  // Called inside the describe, so its hooks belong to this group: the server starts for these
  // tests and closes after them.
  const named = sandboxForFile({}, async (running) => {
    own = await loginDemo(running);
  });
  // One code point, two UTF-16 units and four bytes in UTF-8, so the three ways of measuring a
  // name give different results.
  const emoji = "\u{1F600}";
  // Urdu letters with their marks (a shadda and a fatha): each letter and its marks read as one character.
  const urdu = "\u0628\u0651\u064E";
  // The .pdf ending is counted in the limits. With a leading letter, 62 emoji make 1 + 248 + 4 =
  // 253 bytes, and one more would make 257. A marked Urdu letter is three code points of two bytes
  // each: 41 of them make 246 + 4 = 250 bytes, and a 42nd would make 256. Plain letters reach the
  // other limit first, at 196 + 4 = 200 code points.
  const cases: [string, string, string][] = [
    ["a letter and 150 emoji", `a${emoji.repeat(150)}`, `a${emoji.repeat(62)}.pdf`],
    ["100 emoji with an extension", `${emoji.repeat(100)}.pdf`, `${emoji.repeat(62)}.pdf`],
    ["an Urdu name of 100 marked letters", urdu.repeat(100), `${urdu.repeat(41)}.pdf`],
    ["300 plain letters", "x".repeat(300), `${"x".repeat(196)}.pdf`],
  ];
  for (const [name, fileName, offered] of cases) {
    it(`of ${name} is cut on whole characters, within 200 code points and 255 bytes`, async () => {
      const api = client(named());
      const reply = await api.form("/api/ticket/store", ticketForm([pdf(fileName)]), own);
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
      // Finds the ticket by the number in the reply, because newestTicket reads from the shared
      // server and not from this one.
      const view = await api.get(`/api/ticket/view/${reply.body.ticket.ticket}`, own);
      const [attachment] = view.body.messages[0].attachments as Json[];
      assert.equal(attachment.name, offered);
      // Array.from counts code points; the length of the string itself would count each emoji
      // twice.
      assert.ok(Array.from(attachment.name as string).length <= 200);
      assert.ok(Buffer.byteLength(attachment.name as string) <= 255);
      const served = await fetch(attachment.url, { headers: { authorization: `Bearer ${own}` } });
      const disposition = served.headers.get("content-disposition") ?? "";
      // decodeURIComponent throws on a broken UTF-8 sequence, so this also proves that the header
      // was not cut in the middle of a character.
      assert.equal(decodeURIComponent(disposition.split("filename*=UTF-8''")[1] ?? ""), offered);
    });
  }
});

describe("the upload quota", () => {
  it("takes at most the files and bytes of the quota in its window from one user, uploads sent at once included", async () => {
    // The server asks this variable for the time, so the test can let an hour pass without
    // waiting. Between changes the clock stands still, which makes all uploads of one phase
    // equally old.
    let clock = Date.now();
    // Chosen so that each limit can be reached on its own: three files of 1 MB use up the bytes
    // with one file to spare, and four small ones use up the count with nearly all bytes left.
    const quota = { files: 4, bytes: 3 * 1024 * 1024, windowMs: 3_600_000 };
    const running = await startSandbox({ port: 0, db: ":memory:", now: () => clock, uploadQuota: quota });
    try {
      const api = client(running);
      const own = await loginDemo(running);
      const list = (await api.get("/api/ticket/history", own)).body.tickets as Json[];
      // A closed ticket would answer 409, so one of the demo user's open tickets is needed.
      const open = list.find((ticket) => !ticket.is_closed);
      const reply = (files: FilePart[], message = "More") => {
        const form = new FormData();
        form.append("message", message);
        return api.form(`/api/ticket/reply/${open.id}`, attach(form, files), own);
      };
      const assertOverQuota = (refused: Reply) => {
        assert.equal(refused.status, 429, JSON.stringify(refused.body));
        // The text is built from the quota: 3 * 1024 * 1024 bytes read as 3 MB and 3,600,000 ms as
        // 1 hour. The remaining wait may be in minutes or hours, singular or plural.
        assert.match(
          refused.body.message,
          /^You can upload at most 4 files and 3 MB in 1 hour\. Please try again in \d+ (minutes?|hours?)\.$/,
        );
        assert.ok(Number(refused.headers.get("retry-after")) > 0);
      };
      const uploadsDir = running.sandbox.settings.uploadsDir;
      // The .incoming entry in the upload directory is not a stored attachment and is left out of
      // the count.
      const files = () => fs.readdirSync(uploadsDir).filter((name) => name !== ".incoming").length;
      const before = files();

      // Six uploads of 1 MB are sent together, and exactly three fit into 3 MB. A check that did
      // not count uploads still in progress would let more through, which sending them one by one
      // would not reveal.
      const burst = await Promise.all(Array.from({ length: 6 }, () => reply([pdf("mb.pdf", 1024 * 1024)])));
      // Which three win is not fixed, so the statuses are sorted before they are compared.
      const statuses = burst.map((answer) => answer.status).sort();
      assert.deepEqual(statuses, [200, 200, 200, 429, 429, 429], "3 MB, whichever came first");
      for (const refused of burst.filter((answer) => answer.status === 429)) assertOverQuota(refused);
      assert.equal(files(), before + 3, "no refused file was kept");
      // The quota is full at this point, so this shows that messages without files are not held
      // back by it.
      assert.equal((await reply([])).status, 200, "a reply without files is no upload");

      // Moves the clock by exactly the window, after which the earlier uploads must no longer
      // count.
      clock += quota.windowMs;
      // Two plus two small files fill the count of four while using few bytes, so the refusal of
      // the fifth comes from the file limit; in the burst it was the byte limit.
      assert.equal((await reply([pdf(), pdf()])).status, 200);
      assert.equal((await reply([pdf(), pdf()])).status, 200);
      assertOverQuota(await reply([pdf()]));
      const staff = await api.post(`/sandbox/tickets/${open.ticket}/reply`, { message: "Noted." });
      assert.equal(staff.status, 200, "the staff's answers are not the user's uploads");
    } finally {
      await running.close();
    }
  });
});
