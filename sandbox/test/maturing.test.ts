import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { TEAM_PASSWORD } from "../src/domain/seed";
import { client, ledger, login, loginDemo, sandboxForFile, type Json } from "./support";

// Stakes mature by the clock, not by whatever request happens to come first: each endpoint that shows a
// balance, a stake or a notification shows a stake past its end as paid out on the first request after
// the clock has passed it, and the payout is made once however many requests and timer ticks follow.
let clock = Date.now();
const DAY = 60_000;
const STARTER_DAYS = 7;
let token = "";
const sandbox = sandboxForFile({ now: () => clock, dayMs: DAY }, async (running) => {
  token = await loginDemo(running);
});
const api = () => client(sandbox());
const cents = (value: string | number) => Math.round(Number(value) * 100);

async function starterPlanId(): Promise<number> {
  const plans = (await api().get("/api/staking-plans", token)).body.plans as Json[];
  return plans.find((plan) => plan.name === "Starter Plan").id;
}

/** Places a 100 USDT Starter stake, and says what the balance will be once the clock is past its end. */
async function stakeThenPassItsEnd(as = token): Promise<{ trx: string; balanceAfter: number }> {
  const placed = await api().post(`/api/staking-plans-store/${await starterPlanId()}`, { amount: "100" }, as);
  assert.equal(placed.status, 200, JSON.stringify(placed.body));
  const stakes = (await api().get("/api/my-stakes", as)).body.stakes as Json[];
  const balance = cents((await api().get("/api/dashboard", as)).body.user.balance);
  // So that the only unread notification of a matured stake can be this one's.
  await api().post("/api/notifications/read-all", {}, as);
  clock += STARTER_DAYS * DAY;
  // The seeded stakes still running may come due by then too: each pays its return into the same balance.
  const due = stakes.filter((stake) => stake.status === 0 && Date.parse(stake.mature_date) <= clock);
  return {
    trx: placed.body.stake.trx,
    balanceAfter: balance + due.reduce((sum, stake) => sum + cents(stake.total_return), 0),
  };
}

const firstReads: [string, string, (body: Json, trx: string) => number | boolean][] = [
  ["the dashboard's balance", "/api/dashboard", (body) => cents(body.user.balance)],
  ["the staking plans' wallet", "/api/staking-plans", (body) => cents(body.wallet.balance)],
  ["the withdraw screen's balance", "/api/withdraw/info", (body) => cents(body.balance)],
  [
    "the stake's own status",
    "/api/my-stakes",
    (body, trx) => body.stakes.find((s: Json) => s.trx === trx).status === 1,
  ],
  [
    "an unread notice of the payout",
    "/api/notifications",
    (body) => body.notifications.some((n: Json) => n.title === "Staking Matured" && !n.is_read),
  ],
];

describe("a stake past its end", () => {
  for (const [name, path, read] of firstReads) {
    it(`shows as paid out in ${name}, on the first request after the clock passes it`, async () => {
      const { trx, balanceAfter } = await stakeThenPassItsEnd();
      const shown = read((await api().get(path, token)).body, trx);
      assert.equal(shown, typeof shown === "boolean" ? true : balanceAfter);
    });
  }

  it("counts in a team member's balance on the upline's referral screen", async () => {
    const alice = await login(sandbox(), "alice_k", TEAM_PASSWORD);
    const { balanceAfter } = await stakeThenPassItsEnd(alice);
    const team = (await api().get("/api/referral/data", token)).body.data.all_users as Json[];
    assert.equal(cents(team.find((member) => member.username === "alice_k").balance), balanceAfter);
  });

  it("is paid out once, whatever requests and timer ticks follow", async () => {
    const { trx, balanceAfter } = await stakeThenPassItsEnd();
    for (const path of ["/api/my-stakes", "/api/dashboard", "/api/notifications"])
      await api().get(path, token);
    // Long enough for the server's maturing timer to have run at least once more.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    assert.equal(cents((await api().get("/api/dashboard", token)).body.user.balance), balanceAfter);
    const { db } = sandbox().sandbox;
    const payouts = db
      .prepare("SELECT COUNT(*) FROM transactions WHERE remark = 'stake_return' AND trx = ?")
      .pluck()
      .get(trx);
    assert.equal(payouts, 1);
    const twice = db
      .prepare("SELECT trx FROM transactions WHERE remark = 'stake_return' GROUP BY trx HAVING COUNT(*) > 1")
      .pluck()
      .all();
    assert.deepEqual(twice, []);
    for (const name of ["demo", "alice_k"]) {
      const { balance, ledgerSum } = ledger(sandbox(), name);
      assert.equal(balance, ledgerSum);
    }
  });

  it("counts in the balance a new stake is taken from, the moment it comes due", async () => {
    const silver = ((await api().get("/api/staking-plans", token)).body.plans as Json[]).find(
      (plan) => plan.name === "Silver Plan",
    );
    const { balanceAfter } = await stakeThenPassItsEnd();
    // The whole balance, the return just come due included, as the first request: refused, were the payout
    // left to a timer. (Last here: it leaves nothing to stake.)
    assert.ok(
      balanceAfter >= 10000 && balanceAfter <= 200000,
      `${balanceAfter} lies in the Silver Plan's ranges`,
    );
    const reply = await api().post(
      `/api/staking-plans-store/${silver.id}`,
      { amount: balanceAfter / 100 },
      token,
    );
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    assert.equal((await api().get("/api/dashboard", token)).body.user.balance, "0.00");
  });
});
