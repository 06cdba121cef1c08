/*
 * Checks over real HTTP what the sandbox answers around its API: QR pictures, the web build, CORS,
 * response headers, the tools under /sandbox and the Host check. A small web build is written to a
 * temporary directory while the module loads, and a hook then starts the server that most tests
 * share. That server is reached through sandbox(), which throws until the hook has run, so it is
 * called inside tests or inside functions that tests call. Tests that need other settings start a
 * second server and close it in a finally block. Case tables become one test per row, with
 * functions in the rows where a value depends on the port.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { after, describe, it } from "node:test";
import { PNG } from "pngjs";
import { inlineSource } from "../src/lib/headers";
import { startSandbox } from "../src/server";
import { client, login, loginDemo, sandboxForFile } from "./support";

/**
 * The build is written at load time, ahead of the hook that starts the server, so webDir already
 * exists when startSandbox receives it. mkdtempSync adds a random suffix, which keeps parallel
 * runs apart.
 */
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), "velqa-web-"));
// The web build tests recognise the page by the words in this title, so the two must change
// together.
fs.writeFileSync(path.join(webDir, "index.html"), "<!doctype html><title>Velqa app</title>");
fs.mkdirSync(path.join(webDir, "assets"));
fs.writeFileSync(path.join(webDir, "assets", "app.js"), "console.log('app')");
after(() => fs.rmSync(webDir, { recursive: true, force: true }));

/**
 * This is a getter, not a server. The seed option is left at its default because several tests log
 * in as the demo user, and the version given here is the one the app-version test expects back.
 */
const sandbox = sandboxForFile({ webDir, appVersion: "2.0.0" });

/**
 * PNG.sync.read throws on bytes that are not a PNG, so a wrong body under the right content type
 * fails here too.
 */
async function picture(url: string): Promise<PNG> {
  const response = await fetch(url);
  assert.equal(response.status, 200);
  assert.equal(response.headers.get("content-type"), "image/png");
  return PNG.sync.read(Buffer.from(await response.arrayBuffer()));
}

describe("the QR picture service", () => {
  it("answers the app's path at the root with a QR picture of the asked size", async () => {
    // The link has its own "?" and "&". Without encodeURIComponent, "&x=1" would arrive as a
    // separate parameter of the picture request instead of as part of the data.
    const link = "http://127.0.0.1:8787/register?ref=demo&x=1";
    const png = await picture(
      `${sandbox().url}/v1/create-qr-code/?size=150x150&data=${encodeURIComponent(link)}`,
    );
    assert.deepEqual([png.width, png.height], [150, 150]);
    const other = await picture(`${sandbox().url}/v1/create-qr-code/?size=150x150&data=other`);
    // The size check alone would pass for one fixed picture, so different data must also give
    // different pixels.
    assert.notDeepEqual(png.data, other.data);
  });

  // Each row is a test name and a raw query. 10x5000 and 1001x10 each exceed the limit on one
  // side, so both sides have to be checked. An emoji is one code point but two UTF-16 units and
  // four UTF-8 bytes: 1,025 of them are one code point over the limit, while 600 stay under it as
  // code points and still need 2,400 bytes, which tests the capacity of the QR code itself.
  const refusals: [string, string][] = [
    ["no data", "size=150x150"],
    ["a malformed size", "size=big&data=x"],
    ["a size too large", "size=5000x5000&data=x"],
    ["a height above 1000", "size=10x5000&data=x"],
    ["a width above 1000", "size=1001x10&data=x"],
    ["data of more than 1,024 characters", `size=150x150&data=${"x".repeat(1025)}`],
    ["data of more than 1,024 characters beyond the first plane", `size=150x150&data=${"😀".repeat(1025)}`],
    ["data that a QR code cannot carry", `size=150x150&data=${encodeURIComponent("😀".repeat(600))}`],
  ];
  // Sits exactly on both limits, 1,000 pixels a side and 1,024 characters. The refusals go just
  // past them, so together they pin down where the border lies.
  it("draws the largest picture of the most data it takes", async () => {
    const png = await picture(`${sandbox().url}/v1/create-qr-code/?size=1000x1000&data=${"q".repeat(1024)}`);
    assert.deepEqual([png.width, png.height], [1000, 1000]);
  });

  for (const [name, query] of refusals) {
    it(`refuses ${name} with 422`, async () => {
      const reply = await client(sandbox()).get(`/v1/create-qr-code/?${query}`);
      assert.equal(reply.status, 422);
      // The client keeps a body that is not JSON as plain text, which has no message property, so
      // this also proves the refusal is JSON.
      assert.equal(typeof reply.body.message, "string");
    });
  }
});

describe("public addresses", () => {
  it("reports the configured app version with a download page", async () => {
    const reply = await client(sandbox()).get("/api/app-version");
    assert.equal(reply.body.success, true);
    assert.equal(reply.body.latest_version, "2.0.0");
    // The address is followed rather than compared with a fixed text, so a link that leads nowhere
    // fails.
    assert.equal((await fetch(reply.body.download_url)).status, 200);
  });

  it("serves the gateways' pictures", async () => {
    const token = await loginDemo(sandbox());
    const methods = (await client(sandbox()).get("/api/deposit/methods", token)).body.methods;
    // The picture addresses come from the API's reply, and picture() requires each to be a
    // readable PNG.
    for (const method of methods) assert.ok((await picture(method.image)).width > 0);
  });

  it("answers an unknown API path with a JSON 404", async () => {
    const reply = await client(sandbox()).get("/api/nothing-here");
    assert.equal(reply.status, 404);
    assert.equal(reply.body.success, false);
  });
});

describe("the web build", () => {
  it("is served at / with index.html for the app's own paths", async () => {
    // The second and third paths match no file in the temporary build. They must still give
    // index.html, so that a reload or a shared link inside the app works.
    for (const page of ["/", "/register?ref=demo", "/some/deep/route"]) {
      const response = await fetch(`${sandbox().url}${page}`);
      assert.equal(response.status, 200, page);
      assert.match(await response.text(), /Velqa app/);
    }
    // A file that exists must be sent as itself; falling back to index.html here would hand HTML
    // to a script tag.
    assert.equal(await (await fetch(`${sandbox().url}/assets/app.js`)).text(), "console.log('app')");
  });

  // If the index.html fallback also covered these prefixes, a mistyped API call would get a 200
  // with HTML. Status and content type are both checked for that reason.
  it("never answers an API or sandbox path with the page", async () => {
    for (const page of ["/api/unknown", "/sandbox/unknown"]) {
      const response = await fetch(`${sandbox().url}${page}`);
      assert.equal(response.status, 404);
      assert.match(response.headers.get("content-type") ?? "", /json/);
    }
  });
});

/**
 * Imitates the OPTIONS request a browser sends before a cross-origin POST with these headers. The
 * default for base is evaluated at each call, so the shared server is looked up when a test runs,
 * and a test with its own server passes that address instead.
 */
const preflightOf = (origin: string, base = sandbox().url) =>
  fetch(`${base}/api/login`, {
    method: "OPTIONS",
    headers: {
      origin,
      "access-control-request-method": "POST",
      "access-control-request-headers": "authorization,content-type",
    },
  });

describe("CORS", () => {
  const preflight = (origin: string) =>
    fetch(`${sandbox().url}/api/login`, {
      method: "OPTIONS",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization,content-type",
      },
    });

  for (const origin of ["http://localhost:8081", "http://127.0.0.1:8081", "http://localhost:19006"]) {
    it(`lets ${origin} send the Authorization and Content-Type headers`, async () => {
      const response = await preflight(origin);
      assert.ok(response.status < 300);
      assert.equal(response.headers.get("access-control-allow-origin"), origin);
      // Header names are case-insensitive, so the list is lowercased before the search.
      const allowed = (response.headers.get("access-control-allow-headers") ?? "").toLowerCase();
      assert.ok(allowed.includes("authorization") && allowed.includes("content-type"));
    });
  }

  it("lets the sandbox's own origin in", async () => {
    const origin = new URL(sandbox().url).origin;
    assert.equal((await preflight(origin)).headers.get("access-control-allow-origin"), origin);
  });

  it("keeps other origins out", async () => {
    const response = await preflight("https://evil.example");
    // A browser withholds the reply from the page when this header is absent, so its absence is
    // what counts here, not the status.
    assert.equal(response.headers.get("access-control-allow-origin"), null);
  });
});

describe("CORS of the sandbox's tools and its own names", () => {
  const mailbox = (headers: Record<string, string>) => fetch(`${sandbox().url}/sandbox/mailbox`, { headers });

  // The two halves differ on purpose. A preflight without a grant is enough to stop the login
  // POST, but a plain GET of the mailbox is sent without any preflight, so the server has to
  // refuse that one itself with 403.
  it("keeps a page of another local port out of the API and the mailbox", async () => {
    const origin = "http://localhost:3000";
    assert.equal((await preflightOf(origin)).headers.get("access-control-allow-origin"), null);
    const response = await mailbox({ origin });
    assert.equal(response.status, 403);
    assert.equal(response.headers.get("access-control-allow-origin"), null);
    assert.equal(((await response.json()) as { message: string }).message.length > 0, true);
  });

  // The headers are built by a function because the sandbox's own origin includes a port known
  // only after the start. Browsers set Sec-Fetch-Site themselves, and a "site" ignores the port:
  // another port of this machine counts as same-site. That is why same-site is refused while
  // same-origin and none are accepted.
  const callers: [string, (own: string) => Record<string, string>, number][] = [
    ["a program (no Origin)", () => ({}), 200],
    ["the sandbox's own page", (own) => ({ origin: own, "sec-fetch-site": "same-origin" }), 200],
    ["an address typed into the browser", () => ({ "sec-fetch-site": "none" }), 200],
    ["the Expo dev server's page", () => ({ origin: "http://localhost:8081" }), 403],
    ["a page of another site without an Origin", () => ({ "sec-fetch-site": "cross-site" }), 403],
    ["a page of another port of this machine", () => ({ "sec-fetch-site": "same-site" }), 403],
  ];
  for (const [name, headers, status] of callers) {
    it(`answers the tools to ${name} with ${status}, and never grants CORS on them`, async () => {
      const response = await mailbox(headers(new URL(sandbox().url).origin));
      assert.equal(response.status, status);
      // This holds for the 200 rows too: a page reading from its own origin needs no CORS header.
      assert.equal(response.headers.get("access-control-allow-origin"), null);
    });
  }

  it("lets the sandbox's own page under another of its names call the API", async () => {
    const origin = `http://localhost:${sandbox().port}`;
    assert.equal((await preflightOf(origin)).headers.get("access-control-allow-origin"), origin);
    // The name localhost is accepted together with the sandbox's own port. Nothing has to listen
    // on the next port, since it appears only as a header value.
    const otherPort = `http://localhost:${sandbox().port + 1}`;
    assert.equal((await preflightOf(otherPort)).headers.get("access-control-allow-origin"), null);
  });

  it("takes its development origins from its settings", async () => {
    // Port 0 asks the system for a free port, so this server can run beside the shared one.
    // Preflights need no users, hence no seed.
    const running = await startSandbox({
      port: 0,
      db: ":memory:",
      seed: false,
      devOrigins: ["http://localhost:9000"],
    });
    try {
      const ask = (origin: string) => preflightOf(origin, running.url);
      assert.equal(
        (await ask("http://localhost:9000")).headers.get("access-control-allow-origin"),
        "http://localhost:9000",
      );
      // The configured list replaces the defaults instead of adding to them: the shared server
      // lets this origin in, this one does not.
      assert.equal((await ask("http://localhost:8081")).headers.get("access-control-allow-origin"), null);
    } finally {
      await running.close();
    }
  });
});

describe("response headers", () => {
  // Turns a policy into a map from directive to sources: "default-src 'none'; img-src 'self'
  // data:" becomes default-src with ['none'] and img-src with ['self', data:], the quotes around
  // the keywords kept. A missing header leaves no named directive, so each comparison with a list
  // fails instead of passing by accident.
  const directives = (policy: string | null): Record<string, string[]> =>
    Object.fromEntries(
      (policy ?? "").split(/;\s*/).map((directive) => {
        const [name = "", ...sources] = directive.split(" ");
        return [name, sources];
      }),
    );

  it("serve the web app under its policy: its own scripts, the API, never framed, never sniffed", async () => {
    const page = await fetch(`${sandbox().url}/some/deep/route`);
    const policy = directives(page.headers.get("content-security-policy"));
    const own = new URL(sandbox().url).origin;
    // Compared as a whole list, so any extra source fails. The shared build has no inline script
    // and therefore gets no hash.
    assert.deepEqual(policy["script-src"], ["'self'"]);
    assert.deepEqual(policy["connect-src"], ["'self'", own]);
    // Only the first two sources are compared, because others may follow, such as the QR service
    // in the next test.
    assert.deepEqual(policy["img-src"]?.slice(0, 2), ["'self'", own]);
    assert.deepEqual(policy["frame-ancestors"], ["'none'"]);
    assert.deepEqual(policy["object-src"], ["'none'"]);
    assert.ok(!(page.headers.get("content-security-policy") ?? "").includes("unsafe-eval"));
    assert.equal(page.headers.get("x-frame-options"), "DENY");
    for (const response of [page, await fetch(`${sandbox().url}/assets/app.js`)]) {
      assert.equal(response.headers.get("x-content-type-options"), "nosniff");
      assert.equal(response.headers.get("referrer-policy"), "no-referrer");
    }
  });

  it("allow the build's own inline scripts by their hashes, and pictures of the configured QR service", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "velqa-web-inline-"));
    const style = "#root { display: flex; }";
    const script = "window.started = true;";
    // Two kinds of script in one page: the inline one needs a hash, while /app.js is already
    // covered by 'self'. The policy must therefore list exactly two script sources.
    fs.writeFileSync(
      path.join(dir, "index.html"),
      `<!doctype html><style id="reset">${style}</style><script>${script}</script><script src="/app.js"></script>`,
    );
    const running = await startSandbox({
      port: 0,
      db: ":memory:",
      seed: false,
      webDir: dir,
      qrServiceUrl: "https://qr.example/base",
    });
    try {
      const policy = directives((await fetch(`${running.url}/`)).headers.get("content-security-policy"));
      // A hash covers the exact text between the tags, so this fails if the server hashes a
      // trimmed or altered script.
      assert.deepEqual(policy["script-src"], ["'self'", inlineSource(script)]);
      assert.deepEqual(policy["style-src-attr"], ["'none'"]);
      // The service was configured with the path /base, yet the policy must name the bare origin.
      // includes() on a list compares whole entries, so one with the path would not match.
      assert.ok(policy["img-src"]?.includes("https://qr.example"));
    } finally {
      await running.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("keep the payment and download pages out of frames, their one style sheet allowed by its hash", async () => {
    const token = await loginDemo(sandbox());
    const body = { amount: "10", method_code: "oxapay_trc20", currency: "USDT" };
    // A deposit has to exist before there is a payment page; the reply gives its address, which is
    // then opened without a token.
    const { url } = (await client(sandbox()).post("/api/deposit/insert", body, token)).body;
    for (const address of [url, `${sandbox().url}/download`]) {
      const page = await fetch(address);
      const header = page.headers.get("content-security-policy");
      const policy = directives(header);
      assert.deepEqual(policy["default-src"], ["'none'"], address);
      assert.deepEqual(policy["frame-ancestors"], ["'none'"], address);
      assert.ok(!header?.includes("unsafe-inline"), address);
      // The style text is read from the served page with its whitespace, since the hash in the
      // header must fit what the browser actually receives.
      const css = /<style>([\s\S]*?)<\/style>/.exec(await page.text())?.[1] ?? "";
      assert.deepEqual(policy["style-src"], [inlineSource(css)], address);
      assert.equal(page.headers.get("x-content-type-options"), "nosniff");
    }
  });

  it("mark every JSON reply nosniff and no-store, refusals included", async () => {
    const api = client(sandbox());
    // The entries are awaited one after another, in the same order as the expected statuses. The
    // client sends no token, which makes the dashboard answer 401, and the empty login body gives
    // 422.
    const replies = [
      await api.get("/api/app-version"),
      await api.get("/api/dashboard"),
      await api.get("/api/nothing-here"),
      await api.post("/api/login", {}),
      await api.get("/sandbox/mailbox?to=demo@velqa.test"),
    ];
    assert.deepEqual(
      replies.map((reply) => reply.status),
      [200, 401, 404, 422, 200],
    );
    for (const reply of replies) {
      assert.equal(reply.headers.get("x-content-type-options"), "nosniff");
      assert.equal(reply.headers.get("cache-control"), "no-store");
    }
  });

  it("keep the authenticator's QR picture out of every cache, while the referral link's may be kept", async () => {
    const token = await login(sandbox(), "emre_t", "Team@12345");
    const { qr_code_url } = (await client(sandbox()).get("/api/user/twofactor", token)).body;
    const secret = await fetch(qr_code_url);
    assert.equal(secret.status, 200);
    // This picture encodes the two-factor setup, so no cache may keep a copy. The referral picture
    // holds a link meant for sharing and may be kept for 86,400 seconds, which is one day.
    assert.equal(secret.headers.get("cache-control"), "no-store, private");
    const referral = await fetch(
      `${sandbox().url}/v1/create-qr-code/?size=150x150&data=${encodeURIComponent("http://127.0.0.1/register?ref=demo")}`,
    );
    assert.equal(referral.headers.get("cache-control"), "public, max-age=86400");
  });
});

describe("sandbox tools", () => {
  it("log every API request with its method, path, time and status", async () => {
    const api = client(sandbox());
    await api.get("/sandbox/requests");
    // Empties the log that earlier tests filled on the shared server. The calls to
    // /sandbox/requests do not appear in the expected list, so the tools' own traffic must stay
    // out of the log.
    await fetch(`${sandbox().url}/sandbox/requests`, { method: "DELETE" });
    await api.post("/api/login", { username: "demo", password: "wrong" });
    await api.get("/api/app-version?x=1");
    const log = (await api.get("/sandbox/requests")).body.requests;
    // The list is compared whole and in order, oldest first. The refused login is logged as well,
    // and "?x=1" is missing from the logged path.
    assert.deepEqual(
      log.map((entry: { method: string; path: string; status: number }) => [
        entry.method,
        entry.path,
        entry.status,
      ]),
      [
        ["POST", "/api/login", 401],
        ["GET", "/api/app-version", 200],
      ],
    );
    assert.ok(!Number.isNaN(Date.parse(log[0].time)));
  });

  it("are absent when switched off", async () => {
    const quiet = await startSandbox({ port: 0, db: ":memory:", seed: false, tools: false });
    try {
      // With the tools off the mailbox path is simply unknown, while the API beside it keeps
      // working.
      assert.equal((await fetch(`${quiet.url}/sandbox/mailbox`)).status, 404);
      assert.equal((await fetch(`${quiet.url}/api/app-version`)).status, 200);
    } finally {
      await quiet.close();
    }
  });
});

describe("host names", () => {
  /** A request with a Host header of our choosing, which fetch does not allow. */
  function withHost(url: string, host: string, method = "GET", body?: string): Promise<number> {
    return new Promise((resolve, reject) => {
      // The URL decides where the connection goes and the Host header is merely text for the
      // server to judge, so the names in the table never have to resolve.
      const request = http.request(
        url,
        { method, headers: { host, ...(body ? { "content-type": "application/json" } : {}) } },
        (response) => {
          // The body is not needed, but it must be drained or the connection would stay occupied.
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      request.on("error", reject);
      request.end(body);
    });
  }
  // Within this describe the name hides the imported login helper; here it is a request body,
  // already turned into JSON text.
  const login = JSON.stringify({ username: "demo", password: "Demo@12345" });

  const hosts: [string, (port: number) => string, boolean][] = [
    ["127.0.0.1", (port) => `127.0.0.1:${port}`, true],
    ["localhost", (port) => `localhost:${port}`, true],
    ["LOCALHOST without a port", () => "LOCALHOST", true],
    ["[::1]", (port) => `[::1]:${port}`, true],
    ["another name", (port) => `attacker.example:${port}`, false],
    ["another name that ends like a loopback one", () => "localhost.attacker.example", false],
    ["a name with credentials before loopback", () => "attacker.example@127.0.0.1", false],
  ];
  for (const [name, host, own] of hosts) {
    it(`${own ? "answers" : "turns away with 421"} ${name}, the mailbox and the API alike`, async () => {
      const { url, port } = sandbox();
      // A tool, an API call with valid credentials and the web page must all give 421 for a
      // foreign host, so the check cannot belong to one group of routes.
      const statuses = [
        await withHost(`${url}/sandbox/mailbox`, host(port)),
        await withHost(`${url}/api/login`, host(port), "POST", login),
        await withHost(`${url}/`, host(port)),
      ];
      assert.deepEqual(statuses, own ? [200, 200, 200] : [421, 421, 421]);
    });
  }

  it("answers the host of its public address too", async () => {
    const running = await startSandbox({
      port: 0,
      db: ":memory:",
      seed: false,
      publicUrl: "http://velqa.lan:8787",
    });
    try {
      // The public address says port 8787 but the server listens on a free port, and the header
      // carries the latter. It is the name that has to match.
      assert.equal(await withHost(`${running.url}/api/app-version`, `velqa.lan:${running.port}`), 200);
      assert.equal(await withHost(`${running.url}/api/app-version`, `other.lan:${running.port}`), 421);
    } finally {
      await running.close();
    }
  });

  it("refuses to listen on every interface without a public address", async () => {
    // The promise must reject, so there is no server to close, and the message must name the
    // setting that is needed.
    await assert.rejects(
      startSandbox({ host: "0.0.0.0", port: 0, db: ":memory:", seed: false }),
      /SANDBOX_PUBLIC_URL/,
    );
  });
});
