// `npm --prefix sandbox run bench`: how long the sandbox takes to answer its long lists. It seeds the demo
// user with 5,000 withdrawals, 5,000 deposits, 2,000 stakes, 1,000 tickets and a team of 10,000, and times
// each list's request in process (median of many, after a warm-up), and for the withdrawals also the reply
// built the way it was before the lists were written in one pass (row objects, view objects, then JSON),
// checking that both give the same bytes.
import { depositHistory } from "../src/domain/deposits";
import { referralData } from "../src/domain/referrals";
import { myStakes } from "../src/domain/staking";
import { ticketHistory } from "../src/domain/tickets";
import { withdrawalHistory, withdrawalView, type WithdrawalRow } from "../src/domain/withdrawals";
import { DEMO_USER } from "../src/domain/seed";
import { startSandbox } from "../src/server";

/**
 * BENCH_RUNS sets the timed runs of each measurement; with 0 the timing loops collect nothing and
 * median gives 0.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 40);

/**
 * Sorts a copy, as sort works in place, and with a numeric comparison, as the default one orders
 * numbers as text. An even count takes the upper of the two middle values: 40 times give index 20,
 * the 21st smallest. An empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * The five untimed runs let compiled code and caches settle before the clock counts. Each time is
 * a difference in nanoseconds turned into milliseconds: 2,500,000 ns becomes 2.5.
 */
function timeIt(run: () => unknown): number {
  for (let i = 0; i < 5; i += 1) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(times);
}

/** Two ways of doing one thing, timed in turns, so that whatever else the machine does weighs on both alike. */
function timeSideBySide(first: () => unknown, second: () => unknown): [number, number] {
  for (let i = 0; i < 5; i += 1) {
    first();
    second();
  }
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < RUNS; i += 1) {
    // Each round times both ways back to back, and the index sends each time to its own list.
    for (const [index, run] of [first, second].entries()) {
      const start = process.hrtime.bigint();
      run();
      times[index]?.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  }
  return [median(times[0]), median(times[1])];
}

/**
 * Awaits each run before starting the next, so the timed requests never overlap and a time covers
 * one full reply.
 */
async function timeRequest(run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 5; i += 1) await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = process.hrtime.bigint();
    await run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(times);
}

async function main(): Promise<void> {
  // The in-memory database goes with the process, so a run leaves no rows on disk.
  const running = await startSandbox({ port: 0, db: ":memory:" });
  const { db } = running.sandbox;
  const demo = db
    .prepare("SELECT id FROM users WHERE username = ?")
    .pluck()
    .get(DEMO_USER.username) as number;
  const now = Date.now();
  // One transaction holds all 23,000 inserts, so SQLite commits once rather than after each row.
  // The call at the end of the block runs it.
  db.transaction(() => {
    const withdrawal = db.prepare(
      `INSERT INTO withdrawals (user_id, method_id, method_name, trx, amount, charge, final_amount, currency, address, status, admin_feedback, created_at, updated_at)
       VALUES (?, 1, 'USDT (TRC20)', ?, ?, 150, ?, 'USDT', 'TXYZ8tGpR1aVwqkfF2s6Jd9mLhNcE3bQ4u', ?, ?, ?, ?)`,
    );
    // Every third row carries feedback with double quotes, which JSON must escape, so the byte
    // comparison below covers escaping too. The final amount is the amount less the fixed charge:
    // row 0 has 1000 and 850.
    for (let i = 0; i < 5000; i += 1) {
      const amount = 1000 + i;
      withdrawal.run(
        demo,
        `BENCHW${i}`,
        amount,
        amount - 150,
        i % 2 ? "Success" : "Rejected",
        i % 3 ? "" : 'Paid "on time".',
        now - i * 60_000,
        now,
      );
    }
    const deposit = db.prepare(
      `INSERT INTO deposits (user_id, gateway_id, gateway_name, trx, amount, charge, final_amount, currency, status, created_at, updated_at)
       VALUES (?, 1, 'Oxapay TRC20', ?, ?, 100, ?, 'USDT', 'Success', ?, ?)`,
    );
    // Here the charge is added instead: row 5 has amount 1005 and final amount 1105.
    for (let i = 0; i < 5000; i += 1)
      deposit.run(demo, `BENCHD${i}`, 1000 + i, 1100 + i, now - i * 60_000, now);
    const stake = db.prepare(
      `INSERT INTO stakes (user_id, plan_id, plan_name, trx, amount, interest_bp, interest, total_return, status, created_at, mature_at)
       VALUES (?, 1, 'Starter Plan', ?, 10000, 400, 400, 10400, 1, ?, ?)`,
    );
    // Stakes start a minute apart and mature seven days after their start. The oldest began 1,999
    // minutes ago, under a day and a half, so none has matured at the time of seeding.
    for (let i = 0; i < 2000; i += 1)
      stake.run(demo, `BENCHS${i}`, now - i * 60_000, now - i * 60_000 + 7 * 86_400_000);
    const ticket = db.prepare(
      "INSERT INTO tickets (user_id, ticket, subject, priority, status, last_reply_at, created_at) VALUES (?, ?, ?, 2, 1, ?, ?)",
    );
    for (let i = 0; i < 1000; i += 1)
      ticket.run(demo, `9${String(i).padStart(5, "0")}`, `Question ${i}`, now - i * 60_000, now);
    const member = db.prepare(
      "INSERT INTO users (username, email, password_hash, balance, ref_by, created_at) VALUES (?, ?, 'x', ?, ?, ?)",
    );
    // The password hash 'x' spares 10,000 slow hashes. Every third member has a balance of 0, the
    // others 100.
    for (let i = 0; i < 10_000; i += 1)
      member.run(`member${i}`, `member${i}@velqa.test`, i % 3 ? 100 : 0, demo, now - i * 60_000);
  })();

  const sandbox = running.sandbox;
  // The id settles the order of rows created in the same millisecond. The comparison of bytes
  // below needs both builders to put the rows in the same order.
  const rows = db.prepare("SELECT * FROM withdrawals WHERE user_id = ? ORDER BY created_at DESC, id DESC");
  // The withdraw history as it was built before: a row object per withdrawal, a view object per row, then JSON.
  const before = () =>
    JSON.stringify({ success: true, history: (rows.all(demo) as WithdrawalRow[]).map(withdrawalView) });
  const history = withdrawalHistory(sandbox);
  // Runs before any timing, as comparing the speed of two different replies would mean nothing.
  // The error ends the run with exit code 1.
  if (history(demo) !== before()) throw new Error("the withdraw history's bytes changed");
  const [deposits, stakes, tickets, team] = [
    depositHistory(sandbox),
    myStakes(sandbox),
    ticketHistory(sandbox),
    referralData(sandbox),
  ];
  const builders: [string, () => string][] = [
    ["withdraw history", () => history(demo)],
    ["deposit history", () => deposits(demo)],
    ["my stakes", () => stakes(demo)],
    ["tickets", () => tickets(demo, now)],
    ["referral team", () => team(demo)],
  ];
  // The withdraw history must stay first in builders, as it is the one set against its earlier
  // form here.
  const [beforeMs, afterMs] = timeSideBySide(before, builders[0]![1]);
  console.log(`Building the reply of 5,000 withdrawals, median of ${RUNS} (ms):`);
  console.log(`  before (row objects, view objects, JSON.stringify) ${beforeMs.toFixed(2).padStart(7)}`);
  console.log(
    `  now (SQLite writes the JSON)                       ${afterMs.toFixed(2).padStart(7)}  (${((afterMs / beforeMs) * 100).toFixed(0)} % of before)`,
  );
  console.log(`Building each reply now (ms):`);
  // The size comes from one more, untimed build. It counts characters, which equal bytes only for
  // ASCII text; the request table below counts the payload's bytes.
  for (const [name, build] of builders)
    console.log(
      `  ${name.padEnd(17)} ${timeIt(build).toFixed(2).padStart(7)}  (${(build().length / 1024).toFixed(0)} KiB)`,
    );

  const login = await running.app.inject({
    method: "POST",
    url: "/api/login",
    payload: { username: DEMO_USER.username, password: DEMO_USER.password },
  });
  const token = (JSON.parse(login.body) as { token: string }).token;
  const lists = [
    "/api/withdraw/history",
    "/api/deposit/history",
    "/api/my-stakes",
    "/api/ticket/history",
    "/api/referral/data",
  ];
  console.log(`The whole request in process (light-my-request), median of ${RUNS} (ms):`);
  for (const url of lists) {
    const ask = () =>
      running.app.inject({ method: "GET", url, headers: { authorization: `Bearer ${token}` } });
    // This first, untimed reply gives the size to print; the timed ones are discarded.
    const reply = await ask();
    const took = await timeRequest(ask);
    console.log(
      `  GET ${url.padEnd(22)} ${took.toFixed(2).padStart(7)}  (${(reply.rawPayload.length / 1024).toFixed(0)} KiB)`,
    );
  }
  await running.close();
}

// A failure skips the close at the end of main, so the explicit exit also ends a process whose
// server is still open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
