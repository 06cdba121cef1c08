// The long lists are written from the database's rows straight to JSON; their bytes must be exactly those
// of the view functions' records through JSON.stringify, whatever the texts hold and whenever the times fall.
import assert from "node:assert/strict";
import { describe, it } from "node:test";
import { formatCents } from "../src/lib/money";
import { depositHistory, depositView, type DepositRow } from "../src/domain/deposits";
import { myStakes, stakeView } from "../src/domain/staking";
import { ticketHistory, ticketView, type TicketRow } from "../src/domain/tickets";
import { withdrawalHistory, withdrawalView, type WithdrawalRow } from "../src/domain/withdrawals";
import { DAY_MS, HOUR_MS, MINUTE_MS, displayDay } from "../src/lib/time";
import { login, sandboxForFile } from "./support";

/**
 * Noon UTC on 25 December 2026, as months count from 0. It stays fixed here, so an age worked out
 * while seeding is still the same age when the server answers and when the expected body is built.
 */
let clock = Date.UTC(2026, 11, 25, 12, 0, 0, 0);
const sandbox = sandboxForFile({ now: () => clock });

/**
 * JSON.stringify escapes quotes, backslashes and the control characters below U+0020, but leaves
 * U+007F, U+2028 and U+2029 as they are. The last text holds all 128 ASCII characters, so a writer
 * that escapes too much or too little differs somewhere.
 */
const TEXTS = [
  "",
  'quotes " and \\ backslashes',
  "line\nbreak\ttab\r\b\f",
  "\u0000\u0001\u001f\u007f",
  "\u2028\u2029 separators",
  "emoji 😀 and ü, 中文, اردو",
  "</script><script>alert(1)</script>",
  Array.from({ length: 128 }, (_, code) => String.fromCharCode(code)).join(""),
];
/** Times at the edges of the forms: midnight, noon, the hour before each, a leap day, odd milliseconds. */
const TIMES = [
  Date.UTC(2026, 0, 1, 0, 0, 0, 0),
  Date.UTC(2026, 0, 1, 11, 59, 59, 999),
  Date.UTC(2026, 5, 15, 12, 0, 0, 1),
  Date.UTC(2028, 1, 29, 23, 5, 7, 123),
  Date.UTC(2026, 11, 25, 11, 59, 0, 0),
  1766700000123,
];
/** Ages of a ticket's last reply, around every unit of "… ago" (a negative one is in the future). */
const AGES = [
  -5000,
  0,
  59_999,
  MINUTE_MS,
  HOUR_MS - 1,
  HOUR_MS,
  2 * HOUR_MS,
  DAY_MS,
  7 * DAY_MS - 1,
  7 * DAY_MS,
  30 * DAY_MS,
  365 * DAY_MS - 1,
  365 * DAY_MS,
  3 * 365 * DAY_MS,
];

/**
 * Writes the rows straight into the tables, which lets them hold texts and times that no request
 * has to accept first. Each text gives one withdrawal, one deposit and one stake, and each age one
 * ticket, all owned by the given user.
 */
function seedAwkwardRecords(userId: number): void {
  const { db } = sandbox().sandbox;
  TEXTS.forEach((text, index) => {
    // Eight texts share six times, so rows 6 and 7 repeat the times of rows 0 and 1. Those ties
    // make the id part of the ordering count.
    const time = TIMES[index % TIMES.length] ?? 0;
    // The text goes into the method name, currency, address and feedback alike. The final amount
    // is the amount less the charge: row 3 has 37036, 3 and 37033 cents.
    db.prepare(
      `INSERT INTO withdrawals (user_id, method_id, method_name, trx, amount, charge, final_amount, currency, address, status, admin_feedback, created_at, updated_at)
       VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, 'Rejected', ?, ?, ?)`,
    ).run(
      userId,
      text,
      `LW${index}`,
      1 + index * 12345,
      index,
      1 + index * 12345 - index,
      text,
      text,
      text,
      time,
      time,
    );
    // With no charge, both amounts are equal. They end in 07 cents (row 0 is 7, row 3 is 307), so
    // a lost leading zero would show.
    db.prepare(
      `INSERT INTO deposits (user_id, gateway_id, gateway_name, trx, amount, charge, final_amount, currency, status, admin_feedback, created_at, updated_at)
       VALUES (?, 1, ?, ?, ?, 0, ?, ?, 'Cancelled', ?, ?, ?)`,
    ).run(userId, text, `LD${index}`, 100 * index + 7, 100 * index + 7, text, text, time, time);
    // The stakes have status 0 and mature at least a day after the clock, so none is due during
    // the test. Steps of 13 hours move the end across noon and midnight: row 0 ends at 12:00 UTC
    // on 26 December, row 1 at 01:00 on the 27th.
    db.prepare(
      `INSERT INTO stakes (user_id, plan_id, plan_name, trx, amount, interest_bp, interest, total_return, status, created_at, mature_at)
       VALUES (?, 1, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
    ).run(
      userId,
      text,
      `LS${index}`,
      1000 + index,
      [0, 5, 250, 333, 400, 1000, 1, 99][index] ?? 0,
      index,
      1000 + 2 * index,
      time,
      clock + DAY_MS + index * 13 * HOUR_MS,
    );
  });
  // Subtracting the age puts the -5000 ticket five seconds ahead of the clock. Priority cycles
  // through 1 to 3 and status through 0 to 3, so the 14 tickets cover all twelve pairs.
  AGES.forEach((age, index) => {
    db.prepare(
      "INSERT INTO tickets (user_id, ticket, subject, priority, status, last_reply_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
    ).run(
      userId,
      `77${String(index).padStart(4, "0")}`,
      TEXTS[index % TEXTS.length],
      1 + (index % 3),
      index % 4,
      clock - age,
      TIMES[index % TIMES.length],
    );
  });
}

describe("the long lists", () => {
  it("write the very bytes of their records through JSON.stringify", async () => {
    const token = await login(sandbox(), "alice_k", "Team@12345");
    const { db } = sandbox().sandbox;
    const userId = db.prepare("SELECT id FROM users WHERE username = 'alice_k'").pluck().get() as number;
    seedAwkwardRecords(userId);
    const all = (sql: string) => db.prepare(sql).all(userId);
    // Each body is built from the stored rows through the view function, newest first with the
    // higher id winning a tie. The order of the members matters too, since bytes are compared.
    // ticketView gets its own arrow function because map would otherwise pass the row's index as
    // the time.
    const expected: [string, string][] = [
      [
        "/api/withdraw/history",
        JSON.stringify({
          success: true,
          history: (
            all(
              "SELECT * FROM withdrawals WHERE user_id = ? ORDER BY created_at DESC, id DESC",
            ) as WithdrawalRow[]
          ).map(withdrawalView),
        }),
      ],
      [
        "/api/deposit/history",
        JSON.stringify({
          success: true,
          history: (
            all("SELECT * FROM deposits WHERE user_id = ? ORDER BY created_at DESC, id DESC") as DepositRow[]
          ).map(depositView),
        }),
      ],
      [
        "/api/my-stakes",
        JSON.stringify({
          success: true,
          stakes: (
            all("SELECT * FROM stakes WHERE user_id = ? ORDER BY created_at DESC, id DESC") as Parameters<
              typeof stakeView
            >[0][]
          ).map(stakeView),
        }),
      ],
      [
        "/api/ticket/history",
        JSON.stringify({
          success: true,
          tickets: (
            all("SELECT * FROM tickets WHERE user_id = ? ORDER BY last_reply_at DESC, id DESC") as TicketRow[]
          ).map((row) => ticketView(row, clock)),
        }),
      ],
    ];
    for (const [path, body] of expected) {
      const response = await fetch(`${sandbox().url}${path}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(response.headers.get("content-type"), "application/json; charset=utf-8");
      // The raw text is compared, not the parsed value, because parsing would hide differences in
      // escaping, spacing or member order. The path names the list that failed.
      assert.equal(await response.text(), body, path);
    }
  });

  it("answer an empty list as one", () => {
    const nobody = 999_999;
    // These functions return the finished JSON text, so they are called directly, without a login.
    // The id must own no rows for the lists to come out empty.
    const replies: [string, string][] = [
      [withdrawalHistory(sandbox().sandbox)(nobody), "history"],
      [depositHistory(sandbox().sandbox)(nobody), "history"],
      [myStakes(sandbox().sandbox)(nobody), "stakes"],
      [ticketHistory(sandbox().sandbox)(nobody, clock), "tickets"],
    ];
    for (const [reply, name] of replies) assert.equal(reply, JSON.stringify({ success: true, [name]: [] }));
  });

  it("write the referral team level by level, every member in the level's lists and the team's", async () => {
    const { db } = sandbox().sandbox;
    const demo = db.prepare("SELECT id FROM users WHERE username = 'demo'").pluck().get() as number;
    // Only the number of texts is used here, giving seven direct referrals of demo. Rows 2, 4 and
    // 6 hold 24690, 49380 and 74070 cents; the others hold 0, row 0 because its factor is 0.
    TEXTS.slice(1).forEach((_, index) => {
      db.prepare(
        "INSERT INTO users (username, email, password_hash, balance, ref_by, created_at) VALUES (?, ?, 'x', ?, ?, ?)",
      ).run(
        `odd_${index}`,
        `odd_${index}@velqa.test`,
        index % 2 ? 0 : 12345 * index,
        demo,
        TIMES[index % TIMES.length],
      );
    });
    const token = await login(sandbox(), "demo", "Demo@12345");
    const response = await fetch(`${sandbox().url}/api/referral/data`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const text = await response.text();
    const reply = JSON.parse(text);
    // A round trip through parse and stringify gives back the same text only if the escapes,
    // spacing and number forms were already those of JSON.stringify.
    assert.equal(text, JSON.stringify(reply), "the bytes JSON.stringify writes for the same members");

    type Member = { id: number; username: string; balance: number; created_at: number };
    let uplines = [demo];
    // The levels must be worked out in order, as each pass replaces uplines with the ids it found
    // and the next pass looks for users referred by those.
    const levels = [1, 2, 3].map(() => {
      const members = db
        .prepare(
          `SELECT id, username, balance, created_at FROM users WHERE ref_by IN (${uplines.join(",")}) ORDER BY created_at, id`,
        )
        .all() as Member[];
      // An empty level hands on 0, which keeps the next IN list from being empty.
      uplines = members.length ? members.map((member) => member.id) : [0];
      const view = (member: Member) => ({
        username: member.username,
        created_at: displayDay(member.created_at),
        balance: formatCents(member.balance),
      });
      // A member counts as valid with a balance above zero, tested on the cents before they become
      // text such as "246.90". Both lists keep the query's order.
      return { users: members.map(view), valid: members.filter((member) => member.balance > 0).map(view) };
    });
    assert.deepEqual(
      reply.data.levels.map((level: { users: unknown }) => level.users),
      levels.map((level) => level.users),
    );
    assert.deepEqual(
      reply.data.levels.map((level: { valid_users_list: unknown }) => level.valid_users_list),
      levels.map((level) => level.valid),
    );
    // The team's lists are the levels joined one after another, not sorted again by date across
    // levels.
    assert.deepEqual(
      reply.data.all_users,
      levels.flatMap((level) => level.users),
    );
    assert.deepEqual(
      reply.data.valid_users,
      levels.flatMap((level) => level.valid),
    );
    assert.equal(reply.data.total_registered, reply.data.all_users.length);
    assert.equal(reply.data.total_valid, reply.data.valid_users.length);
    assert.deepEqual(
      reply.data.levels.map((level: { total_members: number; valid_members: number }) => [
        level.total_members,
        level.valid_members,
      ]),
      levels.map((level) => [level.users.length, level.valid.length]),
    );
    // Comparing the keys as an array fixes their order, which deepEqual on objects would ignore.
    assert.deepEqual(Object.keys(reply.data), [
      "fullname",
      "username",
      "ref_earn",
      "ref_link",
      "total_registered",
      "total_valid",
      "all_users",
      "valid_users",
      "levels",
    ]);
  });
});
