import fs from "node:fs";

import { hashPassword } from "../sandbox/src/core/passwords";
import { openDatabase } from "../sandbox/src/core/db";
import { buildServer } from "../sandbox/src/server";

/** The two accounts of the long-list benchmark: the same screens, with 100 items and with the large lists. */
export const BENCH_PASSWORD = "Bench@12345";
export const SIZES = {
  small: { username: "bench_small", members: 100, stakes: 100, withdrawals: 100 },
  large: { username: "bench_large", members: 10_000, stakes: 2_000, withdrawals: 5_000 },
} as const;
export type SizeName = keyof typeof SIZES;

/** Texts found only in the seeded rows, so a page can tell when the first row is on screen. */
export const STAKE_PLAN_NAME = "Benchmark Plan";
export const WITHDRAW_METHOD_NAME = "Benchmark Network";
export const memberName = (size: SizeName, index: number) =>
  `${size}_member_${String(index).padStart(5, "0")}`;

const DAY = 86_400_000;
const STATUSES = ["Success", "Rejected", "Cancelled"] as const;

/**
 * Writes a sandbox database for the benchmark: the sandbox's own demo data first (made by the sandbox itself on a
 * fresh file), then the two benchmark accounts with their referral teams, running stakes and withdrawals.
 */
export async function seedBenchDatabase(file: string): Promise<void> {
  for (const suffix of ["", "-wal", "-shm"]) fs.rmSync(`${file}${suffix}`, { force: true });
  const seeded = await buildServer({ db: file, tools: false });
  await seeded.app.close();

  const { db } = openDatabase(file);
  const now = Date.now();
  const passwordHash = await hashPassword(BENCH_PASSWORD);
  const plan = db.prepare("SELECT id FROM plans ORDER BY position LIMIT 1").get() as { id: number };
  const method = db.prepare("SELECT id FROM withdraw_methods ORDER BY position LIMIT 1").get() as {
    id: number;
  };
  const addUser = db.prepare(
    `INSERT INTO users (username, email, password_hash, firstname, lastname, balance, ref_by, created_at)
     VALUES (?, ?, ?, ?, 'Bench', ?, ?, ?) RETURNING id`,
  );
  const addStake = db.prepare(
    `INSERT INTO stakes (user_id, plan_id, plan_name, trx, amount, interest_bp, interest, total_return, status,
                         created_at, mature_at)
     VALUES (?, ?, ?, ?, ?, 500, ?, ?, 0, ?, ?)`,
  );
  const addWithdrawal = db.prepare(
    `INSERT INTO withdrawals (user_id, method_id, method_name, trx, amount, charge, final_amount, currency, address,
                              status, admin_feedback, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'USDT', 'TXYZ8tGpR1aVwqkfF2s6Jd9mLhNcE3bQ4u', ?, ?, ?, ?)`,
  );

  db.transaction(() => {
    for (const [size, counts] of Object.entries(SIZES) as [SizeName, (typeof SIZES)[SizeName]][]) {
      const owner = addUser.get(
        counts.username,
        `${counts.username}@velqa.test`,
        passwordHash,
        "Benchmark",
        500_000,
        null,
        now - 90 * DAY,
      ) as { id: number };
      for (let index = 0; index < counts.members; index++) {
        // Every third member has paid in, so the valid list is a real subset.
        addUser.run(
          memberName(size, index),
          `${memberName(size, index)}@velqa.test`,
          passwordHash,
          "Member",
          index % 3 === 0 ? 10_000 : 0,
          owner.id,
          now - 60 * DAY + index * 1000,
        );
      }
      for (let index = 0; index < counts.stakes; index++) {
        const cents = 10_000 + index * 100;
        const interest = cents / 20;
        addStake.run(
          owner.id,
          plan.id,
          STAKE_PLAN_NAME,
          `BENCHSTK${size}${index}`,
          cents,
          interest,
          cents + interest,
          now - DAY,
          now + DAY + index * 60_000,
        );
      }
      for (let index = 0; index < counts.withdrawals; index++) {
        const cents = 2_000 + index * 10;
        const status = STATUSES[index % STATUSES.length];
        addWithdrawal.run(
          owner.id,
          method.id,
          WITHDRAW_METHOD_NAME,
          `BENCHWD${size}${index}`,
          cents,
          150,
          cents - 150,
          status,
          status === "Rejected" ? "The address could not be verified." : "",
          now - index * 3_600_000,
          now - index * 3_600_000,
        );
      }
    }
  })();
  db.close();
}
