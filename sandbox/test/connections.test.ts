// Requests end: headers and whole requests that do not arrive in time get 408 and their connection closed,
// idle connections are closed, and a form is read no further than the largest one that could be taken.
import assert from "node:assert/strict";
import net from "node:net";
import { describe, it } from "node:test";
import { MAX_FORM_BYTES } from "../src/routes/ticketForm";
import { LATE_REQUEST } from "../src/plugins/timeouts";
import { DEMO_USER, loginDemo, sandboxForFile } from "./support";

// Without time limits these requests would hang: each test gives up long before the server's defaults would.
const LIMIT = { timeout: 15_000 };
const TIMEOUTS = { headersMs: 300, requestMs: 800, keepAliveMs: 300 };
let token = "";
const sandbox = sandboxForFile({ timeouts: TIMEOUTS }, async (running) => {
  token = await loginDemo(running);
});

interface Ending {
  /** Everything the server sent. */
  reply: string;
  /** Milliseconds from the first byte sent to the connection's close. */
  closedAfter: number;
}

/** Opens a connection, sends `first`, and resolves when the server closes it. */
function connection(first: string): { socket: net.Socket; ended: Promise<Ending> } {
  const started = Date.now();
  const socket = net.connect(sandbox().port, "127.0.0.1", () => socket.write(first));
  let reply = "";
  socket.on("data", (chunk) => (reply += chunk.toString("latin1")));
  socket.on("error", () => undefined);
  const ended = new Promise<Ending>((resolve) =>
    socket.on("close", () => resolve({ reply, closedAfter: Date.now() - started })),
  );
  return { socket, ended };
}

const head = (method: string, path: string, headers: Record<string, string | number>) =>
  `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join("")}\r\n`;

function assertLate(ending: Ending): void {
  assert.match(ending.reply, /^HTTP\/1\.1 408 /);
  assert.match(ending.reply, /\r\nConnection: close\r\n/i);
  assert.deepEqual(JSON.parse(ending.reply.slice(ending.reply.indexOf("\r\n\r\n") + 4)), {
    success: false,
    message: LATE_REQUEST,
  });
}

describe("time limits", () => {
  it("answer headers that do not arrive in time with 408 and close the connection", LIMIT, async () => {
    const ending = await connection("GET /api/app-version HTTP/1.1\r\nHost: 127.0.0.1\r\n").ended;
    assertLate(ending);
    assert.ok(
      ending.closedAfter >= TIMEOUTS.headersMs - 50 && ending.closedAfter < 2000,
      `${ending.closedAfter} ms`,
    );
  });

  it(
    "drop a body that has not arrived by the request's limit, a token notwithstanding: nothing is written",
    LIMIT,
    async () => {
      const body = JSON.stringify({ firstname: "Slow", lastname: "Body" });
      const { ended } = connection(
        head("POST", "/api/profile/update", {
          authorization: `Bearer ${token}`,
          "content-type": "application/json",
          "content-length": body.length,
        }) + body.slice(0, 10),
      );
      const ending = await ended;
      assertLate(ending);
      assert.ok(
        ending.closedAfter >= TIMEOUTS.requestMs - 50 && ending.closedAfter < 3000,
        `${ending.closedAfter} ms`,
      );
      const user = sandbox()
        .sandbox.db.prepare("SELECT firstname FROM users WHERE username = ?")
        .get(DEMO_USER.username);
      assert.deepEqual(user, { firstname: "Demo" });
    },
  );

  it("close hundreds of half-sent requests at once", LIMIT, async () => {
    const half =
      head("POST", "/api/profile/update", {
        authorization: `Bearer ${token}`,
        "content-type": "application/json",
        "content-length": 100,
      }) + "{";
    const endings = await Promise.all(Array.from({ length: 300 }, () => connection(half).ended));
    for (const ending of endings) assertLate(ending);
    assert.ok(Math.max(...endings.map((ending) => ending.closedAfter)) < 4000);
  });

  it("close an idle kept-alive connection", LIMIT, async () => {
    const { ended } = connection(head("GET", "/api/app-version", {}));
    const ending = await ended;
    assert.match(ending.reply, /^HTTP\/1\.1 200 /);
    // Node keeps a second of grace past the advertised limit, so that clients close first.
    assert.ok(ending.closedAfter < TIMEOUTS.keepAliveMs + 2500, `${ending.closedAfter} ms`);
  });
});

describe("a form larger than the largest that could be taken", () => {
  const formHead = (headers: Record<string, string | number>) =>
    head("POST", "/api/ticket/store", {
      authorization: `Bearer ${token}`,
      "content-type": "multipart/form-data; boundary=velqa",
      ...headers,
    });

  it(
    "is refused with 413 at once when its declared length says so, before a byte of it is read",
    LIMIT,
    async () => {
      const { ended } = connection(formHead({ "content-length": MAX_FORM_BYTES + 1 }));
      const ending = await ended;
      assert.match(ending.reply, /^HTTP\/1\.1 413 /);
      assert.ok(ending.closedAfter < 1000, `${ending.closedAfter} ms`);
    },
  );

  it(
    "is refused with 413 at the first byte past it when it comes without a length, and read no further",
    LIMIT,
    async () => {
      const { socket, ended } = connection(formHead({ "transfer-encoding": "chunked" }));
      // The headers go first, on connect.
      await new Promise((resolve) => socket.once("connect", resolve));
      const chunk = Buffer.alloc(64 * 1024, "x");
      const framed = Buffer.concat([
        Buffer.from(`${chunk.length.toString(16)}\r\n`),
        chunk,
        Buffer.from("\r\n"),
      ]);
      let sent = 0;
      let answered = false;
      const answer = new Promise<void>((resolve) => socket.once("data", () => resolve()));
      void answer.then(() => (answered = true));
      // A preamble without end, as an attacker would send it: stop once answered, or at 64 MB.
      while (!answered && !socket.destroyed && sent < 64 * 1024 * 1024) {
        if (!socket.write(framed))
          await Promise.race([new Promise((resolve) => socket.once("drain", resolve)), answer, ended]);
        sent += chunk.length;
      }
      socket.destroy();
      const ending = await ended;
      assert.match(ending.reply, /^HTTP\/1\.1 413 /);
      assert.ok(sent < MAX_FORM_BYTES + 8 * 1024 * 1024, `${sent} bytes sent before the answer`);
    },
  );
});
