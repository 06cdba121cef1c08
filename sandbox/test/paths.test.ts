// Routing, the tools' origin guard and the CORS exclusion read one path. A path that could be read two ways
// (an escaped letter, an escaped slash, a dot segment, an escape of an escape) is refused before any route,
// so no spelling of /sandbox/... reaches the tools past their guard.
import assert from "node:assert/strict";
import http from "node:http";
import { describe, it } from "node:test";
import { UNPLAIN_PATH } from "../src/lib/paths";
import { client, loginDemo, sandboxForFile, type Json } from "./support";

const sandbox = sandboxForFile({}, async (running) => {
  // A mailed code, so that a mailbox read past the guard would show something.
  await client(running).post("/api/password/email", { value: "demo" });
});

const DEV_PAGE = "http://localhost:8081";

interface Answer {
  status: number;
  body: Json;
  headers: http.IncomingHttpHeaders;
}

/** The request exactly as written: fetch and URL would tidy the path before it is sent. */
function raw(method: string, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(`${sandbox().url}/`, { method, path, headers }, (response) => {
      let text = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (text += chunk));
      response.on("end", () => {
        let body: Json = text;
        try {
          body = JSON.parse(text);
        } catch {
          // not JSON: keep the text
        }
        resolve({ status: response.statusCode ?? 0, body, headers: response.headers });
      });
    });
    request.on("error", reject);
    request.end();
  });
}

const REFUSED = 400;

// Each spelling, and what it must get from a page of the dev server: refused, or answered as its plain path.
const SPELLINGS: [string, string, number][] = [
  ["an escaped letter", "/%73andbox/mailbox", REFUSED],
  ["an escaped capital", "/%53andbox/mailbox", REFUSED],
  ["an escaped slash", "/sandbox%2Fmailbox", REFUSED],
  ["an escaped slash in small letters", "/sandbox%2fmailbox", REFUSED],
  ["escaped dots", "/api/%2e%2e/sandbox/mailbox", REFUSED],
  ["escaped capital dots", "/api/%2E%2E/sandbox/mailbox", REFUSED],
  ["a dot-dot segment", "/api/../sandbox/mailbox", REFUSED],
  ["a dot segment", "/sandbox/./mailbox", REFUSED],
  ["a double escape", "/%2573andbox/mailbox", REFUSED],
  ["a doubled slash in front", "//sandbox/mailbox", REFUSED],
  ["a doubled slash inside", "/sandbox//mailbox", REFUSED],
  ["an escaped backslash", "/sandbox%5Cmailbox", REFUSED],
  ["a broken escape", "/sandbox/mailbox%zz", REFUSED],
  ["the plain path", "/sandbox/mailbox", 403],
  ["the plain path with a slash after it", "/sandbox/mailbox/", 403],
  ["the plain path with an escaped query", "/sandbox/mailbox?to=%64emo%40velqa.test", 403],
  ["the plain path with a fragment", "/sandbox/mailbox#x", 403],
  ["another letter case", "/SANDBOX/mailbox", 403],
];

describe("one path for every guard", () => {
  for (const [name, path, status] of SPELLINGS) {
    it(`${name} (${path}) gets ${status} from another page, never the mailbox nor CORS`, async () => {
      const reply = await raw("GET", path, { origin: DEV_PAGE });
      assert.equal(reply.status, status, JSON.stringify(reply.body));
      assert.equal(reply.body.messages, undefined);
      assert.equal(reply.headers["access-control-allow-origin"], undefined);
      if (status === REFUSED) assert.deepEqual(reply.body, { success: false, message: UNPLAIN_PATH });
    });
  }

  it("refuses an escaped tools path for writes and their preflight: the withdrawal stays pending, the mailbox full", async () => {
    const token = await loginDemo(sandbox());
    const history = (await client(sandbox()).get("/api/withdraw/history", token)).body.history as Json[];
    const pending = history.find((row) => row.status === "Pending");
    const approve = await raw("POST", `/%73andbox/withdrawals/${pending.trx}/approve`, {
      origin: DEV_PAGE,
      "content-type": "application/json",
    });
    assert.equal(approve.status, REFUSED);
    const preflight = await raw("OPTIONS", "/%73andbox/mailbox", {
      origin: DEV_PAGE,
      "access-control-request-method": "DELETE",
    });
    assert.equal(preflight.status, REFUSED);
    assert.equal(preflight.headers["access-control-allow-origin"], undefined);
    assert.equal((await raw("DELETE", "/%73andbox/mailbox", { origin: DEV_PAGE })).status, REFUSED);
    const after = (await client(sandbox()).get("/api/withdraw/history", token)).body.history as Json[];
    assert.equal(after.find((row) => row.trx === pending.trx)?.status, "Pending");
    assert.ok((await client(sandbox()).get("/sandbox/mailbox")).body.messages.length > 0);
  });

  it("routes escapes the path needs, and logs the path it routed", async () => {
    const token = await loginDemo(sandbox());
    const ticket = await raw("GET", "/api/ticket/view/%E2%9C%93", { authorization: `Bearer ${token}` });
    assert.equal(ticket.status, 404);
    assert.equal(ticket.body.message, "Ticket not found.");
    const version = await raw("GET", "/api/app-version", { origin: DEV_PAGE });
    assert.equal(version.status, 200);
    assert.equal(version.headers["access-control-allow-origin"], DEV_PAGE);
    const { requests } = (await client(sandbox()).get("/sandbox/requests")).body as Json;
    assert.ok(requests.some((record: Json) => record.path === "/api/ticket/view/✓"));
  });
});
