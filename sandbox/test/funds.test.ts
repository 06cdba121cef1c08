/*
 * Follows money through deposits, referral commissions, stakes and withdrawals over the HTTP API,
 * and checks that balances equal the sum of the ledger. The tests share one sandbox, one demo
 * session and one clock that they move themselves, so they depend on their order: a withdrawal
 * left pending by one test is rejected by the next, and stakes lower the balance for those that
 * follow. Refused requests are wrapped in two snapshots that must be equal, which shows that
 * nothing was written.
 */
import assert from "node:assert/strict";
import { before, describe, it } from "node:test";
import { DEMO_ADDRESSES } from "../src/domain/seed";
import {
  DEMO_USER,
  client,
  latestCode,
  ledger,
  login,
  loginDemo,
  snapshot,
  sandboxForFile,
  type Json,
} from "./support";

/**
 * The sandbox reads the time through this variable, so its time stands still until a test adds to
 * it, however long the run takes.
 */
let clock = Date.now();
/**
 * A sandbox day lasts 60,000 ms, so a stake of seven days matures after 420,000 ms on the test
 * clock.
 */
const DAY = 60_000;
/**
 * Filled in once the sandbox runs. The helpers read it at each call, so they work inside tests and
 * hooks but not while the file is still being loaded.
 */
let token = "";
const sandbox = sandboxForFile({ now: () => clock, dayMs: DAY }, async (running) => {
  token = await loginDemo(running);
});

const api = () => client(sandbox());
const dashboard = async () => (await api().get("/api/dashboard", token)).body.user;
const withdrawable = async () => (await api().get("/api/withdraw/info", token)).body.balance as number;

/**
 * Submits the payment page's form as a browser would. With `redirect: "manual"` the caller sees
 * the 303 itself; by default `fetch` would follow it and return the next page's status.
 */
async function pay(url: string, action: "complete" | "cancel"): Promise<Response> {
  return fetch(`${url}/${action}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: "",
    redirect: "manual",
  });
}

function assertLedgerHolds(username: string): void {
  const { balance, ledgerSum } = ledger(sandbox(), username);
  assert.equal(balance, ledgerSum, `${username}'s balance is the sum of their ledger`);
}

describe("the seeded demo user", () => {
  it("has totals that add up from the records", async () => {
    const user = await dashboard();
    // The id and email are set to undefined on both sides, so their values don't matter, while a
    // missing, extra or different field elsewhere still fails the strict comparison.
    assert.deepEqual(
      { ...user, id: undefined, email: undefined },
      {
        id: undefined,
        email: undefined,
        username: "demo",
        balance: "625.43",
        stake_earning: "4.00",
        total_deposit: "1500.00",
        total_withdraw: "100.00",
        ref_earning: "21.43",
      },
    );
    for (const name of ["demo", "alice_k", "dina_m", "farah_s", "secure"]) assertLedgerHolds(name);
  });

  it("has deposits and withdrawals in every status and running and completed stakes", async () => {
    const deposits = (await api().get("/api/deposit/history", token)).body.history as Json[];
    // Comparing sets asks for each status at least once and for no other status, whatever the
    // number of records.
    assert.deepEqual(
      new Set(deposits.map((d) => d.status)),
      new Set(["Success", "Pending", "Cancelled", "Rejected"]),
    );
    const withdrawals = (await api().get("/api/withdraw/history", token)).body.history as Json[];
    assert.deepEqual(
      new Set(withdrawals.map((w) => w.status)),
      new Set(["Success", "Pending", "Cancelled", "Rejected"]),
    );
    assert.ok(withdrawals.find((w) => w.status === "Rejected").admin_feedback.length > 0);
    const stakes = (await api().get("/api/my-stakes", token)).body.stakes as Json[];
    assert.deepEqual(new Set(stakes.map((s) => s.status)), new Set([0, 1]));
    const notifications = (await api().get("/api/notifications", token)).body.notifications as Json[];
    assert.ok(notifications.some((n) => n.is_read === false));
  });
});

describe("deposits", () => {
  // Adds a gateway without charges whose limits, counted in cents, admit deposits as small as 0.1;
  // `oxapay_trc20` already refuses 9.99. The tags in its name serve the escaping test further
  // down.
  before(() => {
    sandbox()
      .sandbox.db.prepare(
        `INSERT INTO gateways (name, method_code, currency, image, min_amount, max_amount, fixed_charge, percent_bp, position)
         VALUES ('<b>Test</b> gateway', 'test_low', 'USDT', 'gateways/oxapay-trc20.png', 1, 1000000, 0, 0, 9)`,
      )
      .run();
  });

  // Checks the status here, so that a refused deposit fails with the server's reply and not later
  // on a missing `url`.
  async function deposit(amount: string, method_code = "test_low"): Promise<Json> {
    const reply = await api().post("/api/deposit/insert", { amount, method_code, currency: "USDT" }, token);
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    return reply.body;
  }

  it("0.1 and 0.2 make exactly 0.3", async () => {
    const before = await dashboard();
    const balanceBefore = await withdrawable();
    for (const amount of ["0.1", "0.2"]) {
      const created = await deposit(amount);
      assert.equal((await pay(created.url, "complete")).status, 303);
    }
    const after = await dashboard();
    // Amounts arrive as decimal text. Comparing whole cents avoids binary fractions, in which 0.1
    // + 0.2 isn't exactly 0.3: the two deposits must add 10 + 20 = 30 cents.
    const cents = (text: string) => Math.round(Number(text) * 100);
    assert.equal(cents(after.total_deposit) - cents(before.total_deposit), 30);
    assert.equal(cents(after.balance) - cents(before.balance), 30);
    // The sum is made in cents and `toFixed(0)` drops any floating-point remainder before the
    // division: 625.43 becomes 62573 and then 625.73.
    assert.equal(await withdrawable(), Number((balanceBefore * 100 + 30).toFixed(0)) / 100);
    assertLedgerHolds("demo");
  });

  it("charges the gateway's fixed and percentage parts and credits the amount itself", async () => {
    const created = await deposit("100", "oxapay_trc20");
    assert.match(created.url, /^http:\/\/127\.0\.0\.1:\d+\/pay\/[A-Za-z0-9_-]{32}$/);
    // The charge is added on top for the payer: 100.00 + 3.50 = 103.50 is what the page asks for,
    // while the balance below rises by 100 only.
    assert.deepEqual(
      { amount: created.deposit.amount, charge: created.deposit.charge, final: created.deposit.final_amount },
      { amount: "100.00", charge: "3.50", final: "103.50" },
    );
    const page = await fetch(created.url);
    assert.equal(page.status, 200);
    const html = await page.text();
    assert.match(html, /103\.50 USDT/);
    const balance = (await dashboard()).balance;
    await pay(created.url, "complete");
    assert.equal(Number((await dashboard()).balance) - Number(balance), 100);
  });

  it("a payment page completes once: a second completion or a late cancel changes nothing", async () => {
    const created = await deposit("5");
    await pay(created.url, "complete");
    // Taken after the first completion, so any trace of the second completion or the late cancel,
    // such as another credit or a changed status, would show as a difference.
    const state = snapshot(sandbox());
    await pay(created.url, "complete");
    await pay(created.url, "cancel");
    assert.equal(snapshot(sandbox()), state);
    const history = (await api().get("/api/deposit/history", token)).body.history as Json[];
    assert.equal(history.find((d) => d.trx === created.trx).status, "Success");
  });

  it("a cancelled payment leaves the balance and shows as Cancelled", async () => {
    const created = await deposit("7.77");
    const balance = (await dashboard()).balance;
    await pay(created.url, "cancel");
    assert.equal((await dashboard()).balance, balance);
    const history = (await api().get("/api/deposit/history", token)).body.history as Json[];
    assert.equal(history.find((d) => d.trx === created.trx).status, "Cancelled");
    const page = await (await fetch(created.url)).text();
    assert.match(page, /This payment was cancelled/);
  });

  it("escapes the gateway's name on the page and knows no unknown link", async () => {
    const created = await deposit("1");
    const html = await (await fetch(created.url)).text();
    assert.ok(html.includes("&#60;b&#62;Test&#60;/b&#62; gateway"));
    assert.ok(!html.includes("<b>Test</b>"));
    assert.equal((await fetch(`${sandbox().url}/pay/unknown-token`)).status, 404);
  });

  // Each row holds the end of the test's name, the fields that differ and the key expected in
  // `errors`. The amount 10.001 tests the number of decimals, which must be refused and not
  // rounded.
  const refusals: [string, Record<string, string>, string][] = [
    ["below the minimum", { amount: "9.99", method_code: "oxapay_trc20" }, "amount"],
    ["above the maximum", { amount: "10000.01", method_code: "oxapay_trc20" }, "amount"],
    ["zero", { amount: "0", method_code: "oxapay_trc20" }, "amount"],
    ["three decimals", { amount: "10.001", method_code: "oxapay_trc20" }, "amount"],
    ["an unknown gateway", { amount: "10", method_code: "paypal" }, "method_code"],
  ];
  for (const [name, body, field] of refusals) {
    it(`refuses an amount ${name}`, async () => {
      const state = snapshot(sandbox());
      const reply = await api().post("/api/deposit/insert", { currency: "USDT", ...body }, token);
      assert.equal(reply.status, 422);
      assert.ok(reply.body.errors[field]);
      assert.equal(snapshot(sandbox()), state);
    });
  }

  it("pays referral commissions up three levels, exactly", async () => {
    const farah = await login(sandbox(), "farah_s", "Team@12345");
    const created = (
      await api().post(
        "/api/deposit/insert",
        { amount: "33.33", method_code: "oxapay_bep20", currency: "USDT" },
        farah,
      )
    ).body;
    const earnings = async () => {
      // The left join with COALESCE gives a user without commissions a total of 0 in place of no
      // total. Sums are in cents, as stored.
      const rows = sandbox()
        .sandbox.db.prepare(
          "SELECT u.username, COALESCE(SUM(c.amount), 0) AS total FROM users u LEFT JOIN commissions c ON c.user_id = u.id WHERE u.username IN ('dina_m', 'alice_k', 'demo') GROUP BY u.username",
        )
        .all() as { username: string; total: number }[];
      return Object.fromEntries(rows.map((row) => [row.username, row.total]));
    };
    // Read after the deposit is created but before it is paid, so the differences come from the
    // completion. Commissions that existed earlier cancel out.
    const before = await earnings();
    await pay(created.url, "complete");
    const after = await earnings();
    // 5 %, 3 % and 1 % of 33.33, rounded half up to the cent: 1.6665 → 1.67, 0.9999 → 1.00, 0.3333 → 0.33
    assert.equal((after.dina_m ?? 0) - (before.dina_m ?? 0), 167);
    assert.equal((after.alice_k ?? 0) - (before.alice_k ?? 0), 100);
    assert.equal((after.demo ?? 0) - (before.demo ?? 0), 33);
    for (const name of ["farah_s", "dina_m", "alice_k", "demo"]) assertLedgerHolds(name);
    const referral = (await api().get("/api/referral/data", token)).body.data;
    assert.equal(referral.ref_earn, (await dashboard()).ref_earning);
  });
});

describe("stakes", () => {
  it("moves the balance in and out: placed, then paid out with profit at maturity", async () => {
    const balance = Number((await dashboard()).balance);
    const plans = (await api().get("/api/staking-plans", token)).body.plans as Json[];
    const starter = plans.find((plan) => plan.name === "Starter Plan");
    const reply = await api().post(`/api/staking-plans-store/${starter.id}`, { amount: "100" }, token);
    assert.equal(reply.status, 200);
    assert.equal(reply.body.message, "Staking Successful");
    const stake = reply.body.stake;
    // 4 percent of 100.00 is 4.00 of interest, so 104.00 comes back at maturity; status 0 means
    // the stake is still running.
    assert.deepEqual(
      [stake.amount, stake.interest_rate, stake.interest, stake.total_return, stake.status],
      ["100.00", "4", "4.00", "104.00", 0],
    );
    assert.equal(Date.parse(stake.mature_date), clock + 7 * DAY);
    assert.equal(Number((await dashboard()).balance), balance - 100);

    // Stops one millisecond before maturity, where the stake must still be running. The single
    // millisecond added further down then tests the exact boundary.
    clock += 7 * DAY - 1;
    const running = (await api().get("/api/my-stakes", token)).body.stakes as Json[];
    assert.equal(running.find((s) => s.id === stake.id).status, 0);
    // Other stakes of the demo user may fall due by the same moment, so the expected payout covers
    // every running stake that matures by the next millisecond, not just the new one.
    const dueAt = (s: Json) => s.status === 0 && Date.parse(s.mature_date) <= clock + 1;
    const paidOut = running
      .filter(dueAt)
      .reduce((sum, s) => sum + Math.round(Number(s.total_return) * 100), 0);
    const beforeMaturity = Math.round(Number((await dashboard()).balance) * 100);
    clock += 1;
    const done = (await api().get("/api/my-stakes", token)).body.stakes as Json[];
    assert.equal(done.find((s) => s.id === stake.id).status, 1);
    assert.equal(Math.round(Number((await dashboard()).balance) * 100), beforeMaturity + paidOut);
    // The new stake alone returns 104.00, or 10400 cents. A smaller sum would mean the filter had
    // missed it and the balance check above proved too little.
    assert.ok(paidOut >= 10400);
    const news = (await api().get("/api/notifications", token)).body.notifications as Json[];
    assert.equal(news[0].title, "Staking Matured");
    assert.equal(news[0].type, "stake");
    assertLedgerHolds("demo");
  });

  // The last element is 200 for an accepted amount, otherwise the field expected in `errors`. The
  // two accepted rows place real stakes and take 100 + 499.99 = 599.99 from the balance. The 1000
  // row needs a balance below 1000, so that it fails for lack of funds.
  const ranges: [string, string, number | string][] = [
    ["the lower bound of a range", "100", 200],
    ["the upper bound of a range", "499.99", 200],
    ["between two ranges", "99.995", "amount"],
    ["below every range", "9.99", "amount"],
    ["above every range", "1000.01", "amount"],
    ["more than the balance", "1000", "amount"],
    ["text", "12abc", "amount"],
  ];
  for (const [name, amount, outcome] of ranges) {
    it(`${outcome === 200 ? "takes" : "refuses"} an amount ${name}`, async () => {
      const state = snapshot(sandbox());
      const reply = await api().post("/api/staking-plans-store/1", { amount }, token);
      if (outcome === 200) {
        assert.equal(reply.status, 200, JSON.stringify(reply.body));
      } else {
        assert.equal(reply.status, 422);
        assert.ok(reply.body.errors[outcome]);
        assert.equal(snapshot(sandbox()), state);
      }
    });
  }

  it("answers an unknown plan with 404", async () => {
    // An id that isn't a number gets the same 404 as a number without a plan, not a validation
    // error.
    assert.equal((await api().post("/api/staking-plans-store/999", { amount: "100" }, token)).status, 404);
    assert.equal((await api().post("/api/staking-plans-store/abc", { amount: "100" }, token)).status, 404);
  });
});

describe("withdrawals", () => {
  // Sends a valid withdrawal except for the code. `body` is spread last, so a case names only the
  // fields it changes, and callers supply `otp` themselves.
  const submit = (body: Record<string, unknown>) =>
    api().post(
      "/api/withdraw/submit",
      {
        method_id: 1,
        amount: "15",
        withdraw_address: DEMO_ADDRESSES.trc20,
        network_node: "USDT (TRC20)",
        otp: "",
        ...body,
      },
      token,
    );
  // Gives the first pending withdrawal's `trx`, or undefined when none is pending, so the tests
  // that use it need one left by the seed or by an earlier test.
  const pendingTrx = async () =>
    ((await api().get("/api/withdraw/history", token)).body.history as Json[]).find(
      (w) => w.status === "Pending",
    )?.trx;

  it("keeps the pending rule: a second withdrawal waits for the first", async () => {
    assert.equal((await api().get("/api/withdraw/info", token)).body.hasPendingWithdraw, true);
    await api().post("/api/withdraw/send-otp", {}, token);
    // A freshly mailed code is sent along, so that the 409 comes from the pending withdrawal and
    // not from a bad code.
    const otp = await latestCode(sandbox(), DEMO_USER.email);
    const state = snapshot(sandbox());
    const reply = await submit({ otp });
    assert.equal(reply.status, 409);
    assert.match(reply.body.message, /already pending/);
    assert.equal(snapshot(sandbox()), state);
  });

  it("cancels a pending withdrawal and refunds it", async () => {
    const trx = await pendingTrx();
    const balance = await withdrawable();
    const reply = await api().post("/api/withdraw/cancel", { trx }, token);
    assert.equal(reply.status, 200);
    // The seeded pending withdrawal is for 50, which comes back in full. The second cancel must
    // answer 409, or the same money could be refunded twice. Afterwards nothing is pending, which
    // the next test needs.
    assert.equal(await withdrawable(), balance + 50);
    assert.equal((await api().post("/api/withdraw/cancel", { trx }, token)).status, 409);
    assertLedgerHolds("demo");
  });

  it("needs the mailed code, takes the fee from the amount and moves the balance", async () => {
    const balance = await withdrawable();
    assert.equal((await submit({ otp: "123456" })).status, 422);
    await api().post("/api/withdraw/send-otp", {}, token);
    const otp = await latestCode(sandbox(), DEMO_USER.email);
    const reply = await submit({ otp, withdraw_address: `  ${DEMO_ADDRESSES.trc20} ` });
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    // The fee comes out of the amount, unlike a deposit's charge: 15.00 - 1.38 = 13.62 is sent.
    // The balance still falls by the whole 15.00, the 1500 cents subtracted below.
    assert.deepEqual(
      [reply.body.withdraw.amount, reply.body.withdraw.charge, reply.body.withdraw.final_amount],
      ["15.00", "1.38", "13.62"],
    );
    // The address was sent with spaces around it and must be stored without them.
    assert.equal(reply.body.withdraw.withdraw_address, DEMO_ADDRESSES.trc20);
    assert.equal(await withdrawable(), Math.round(balance * 100 - 1500) / 100);
    assert.equal((await submit({ otp })).status, 409, "now one is pending");
  });

  it("a rejection by the staff refunds and carries their feedback", async () => {
    // Picks up the withdrawal of 15 that the previous test left pending. The refund must be the
    // full 15, fee included, not the 13.62 that would have been sent.
    const trx = await pendingTrx();
    const balance = await withdrawable();
    const feedback = "Wrong network for this address.";
    const reply = await api().post(`/sandbox/withdrawals/${trx}/reject`, { admin_feedback: feedback });
    assert.equal(reply.status, 200);
    const row = ((await api().get("/api/withdraw/history", token)).body.history as Json[]).find(
      (w) => w.trx === trx,
    );
    assert.deepEqual([row.status, row.admin_feedback], ["Rejected", feedback]);
    assert.equal(await withdrawable(), balance + 15);
    const news = (await api().get("/api/notifications", token)).body.notifications as Json[];
    assert.deepEqual([news[0].type, news[0].title], ["withdraw", "Withdrawal Rejected"]);
  });

  it("an approval counts in the dashboard's total", async () => {
    await api().post("/api/withdraw/send-otp", {}, token);
    const otp = await latestCode(sandbox(), DEMO_USER.email);
    const created = await submit({ otp, amount: "20" });
    // Read after the withdrawal is submitted but before it is approved, so the rise of 20 comes
    // from the approval alone. It counts the full amount, before the fee. The approval also leaves
    // nothing pending, so the refusals below aren't answered with 409.
    const total = Number((await dashboard()).total_withdraw);
    await api().post(`/sandbox/withdrawals/${created.body.withdraw.trx}/approve`, {});
    assert.equal(Number((await dashboard()).total_withdraw), total + 20);
  });

  // The list case matters because JavaScript turns `["15"]` into the text "15": a check that
  // converts before it looks at the type would accept it.
  const refusals: [string, Record<string, unknown>, string][] = [
    ["an address of another network", { withdraw_address: DEMO_ADDRESSES.bep20 }, "withdraw_address"],
    ["an amount above the method's limit", { amount: "5000.01" }, "amount"],
    ["an amount below the method's limit", { amount: "9.99" }, "amount"],
    ["an unknown method", { method_id: 99 }, "method_id"],
    ["an empty amount", { amount: "" }, "amount"],
    ["an amount sent as a list", { amount: ["15"] }, "amount"],
  ];
  // One code for all of them: each refusal must leave it usable for the next.
  let refusalCode: string | undefined;
  for (const [name, body, field] of refusals) {
    it(`refuses ${name} and keeps the code`, async () => {
      // Whichever case runs first asks for the code, so a single case can also be run by itself.
      // The snapshot follows this step, since it should cover only the refused request.
      if (!refusalCode) {
        assert.equal((await api().post("/api/withdraw/send-otp", {}, token)).status, 200);
        refusalCode = await latestCode(sandbox(), DEMO_USER.email);
      }
      const otp = refusalCode;
      const state = snapshot(sandbox());
      const reply = await submit({ otp, ...body });
      assert.equal(reply.status, 422);
      assert.ok(reply.body.errors[field], JSON.stringify(reply.body));
      assert.equal(snapshot(sandbox()), state);
    });
  }

  it("refuses more than the balance", async () => {
    const farah = await login(sandbox(), "farah_s", "Team@12345");
    await api().post("/api/withdraw/send-otp", {}, farah);
    const otp = await latestCode(sandbox(), "farah_s@velqa.test");
    // 4000 lies within the method's limits, as only 5000.01 is too much for them, and the code is
    // valid, so the balance is the one thing left to refuse it.
    const reply = await api().post(
      "/api/withdraw/submit",
      { method_id: 1, amount: "4000", withdraw_address: DEMO_ADDRESSES.trc20, otp },
      farah,
    );
    assert.equal(reply.status, 422);
    assert.deepEqual(reply.body.errors.amount, ["Insufficient balance."]);
  });
});
