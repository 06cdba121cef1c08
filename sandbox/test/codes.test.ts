import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { MAX_CODE_ATTEMPTS } from "../src/core/codes";
import { client, latestCode, sandboxForFile } from "./support";

let clock = Date.now();
const TTL = 10 * 60_000;
const sandbox = sandboxForFile({ now: () => clock, codeTtlMs: TTL });

async function sendPasswordCode(login: string): Promise<string> {
  const reply = await client(sandbox()).post("/api/password/email", { value: login });
  assert.equal(reply.status, 200);
  return latestCode(sandbox(), `${login}@velqa.test`);
}

const verify = (login: string, code: string) =>
  client(sandbox()).post("/api/password/verify-code", { email: login, code });

describe("e-mailed codes", () => {
  it("are six digits, reach the mailbox newest first and say when they expire", async () => {
    await sendPasswordCode("alice_k");
    await sendPasswordCode("alice_k");
    const mail = await client(sandbox()).get("/sandbox/mailbox?to=alice_k@velqa.test");
    const [newest, older] = mail.body.messages;
    assert.ok(newest.id > older.id);
    assert.match(newest.code, /^\d{6}$/);
    assert.match(newest.body, new RegExp(`${newest.code}.*expires in 10 minutes`));
    assert.equal(newest.to, "alice_k@velqa.test");
  });

  it("expire after their time", async () => {
    const code = await sendPasswordCode("bilal_r");
    clock += TTL - 1000;
    assert.equal((await verify("bilal_r", code)).status, 200, "still valid just before the end");
    clock += 2000;
    const late = await verify("bilal_r", code);
    assert.equal(late.status, 422);
    assert.deepEqual(late.body.errors, { code: ["The verification code is invalid or has expired."] });
  });

  it("are single-use", async () => {
    const code = await sendPasswordCode("chen_w");
    const reset = { email: "chen_w", token: code, password: "Chen@1234", password_confirmation: "Chen@1234" };
    assert.equal((await client(sandbox()).post("/api/password/reset", reset)).status, 200);
    assert.equal((await client(sandbox()).post("/api/password/reset", reset)).status, 422);
    assert.equal((await verify("chen_w", code)).status, 422);
  });

  it("are replaced by a newer code for the same purpose", async () => {
    const first = await sendPasswordCode("dina_m");
    const second = await sendPasswordCode("dina_m");
    if (first !== second) assert.equal((await verify("dina_m", first)).status, 422);
    assert.equal((await verify("dina_m", second)).status, 200);
  });

  it(`stop working after ${MAX_CODE_ATTEMPTS} wrong tries, even for the right code`, async () => {
    const code = await sendPasswordCode("emre_t");
    const wrong = code === "000000" ? "111111" : "000000";
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i += 1) assert.equal((await verify("emre_t", wrong)).status, 422);
    assert.equal((await verify("emre_t", code)).status, 422);
  });

  it("are not spent by a request refused for another reason", async () => {
    const code = await sendPasswordCode("farah_s");
    const short = { email: "farah_s", token: code, password: "abc", password_confirmation: "abc" };
    assert.equal((await client(sandbox()).post("/api/password/reset", short)).status, 422);
    assert.equal((await verify("farah_s", code)).status, 200);
  });
});
