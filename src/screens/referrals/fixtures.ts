// Builders for the referral tests: records shaped as the server sends them, and the same read by the area's
// reader, as the screen gets them.
import { readReferralReply, type Level, type Referral } from "./api";

export const REFERRAL_LINK = "https://velqa.example/register?ref=ann&src=app";

export const aMember = (username: string, balance?: unknown) => ({
  username,
  created_at: "2026-03-01",
  balance,
});

/** A /referral/data `data` record: a team of three, one valid, over two levels. */
export const aReferral = (fields: Record<string, unknown> = {}) => ({
  fullname: "Ann Lee",
  username: "ann",
  ref_earn: "12.50",
  ref_link: REFERRAL_LINK,
  total_registered: 3,
  total_valid: 1,
  all_users: [aMember("bob", "5.00"), aMember("cat", "0.00"), aMember("dan", 0.01)],
  valid_users: [aMember("bob", "5.00")],
  levels: [
    {
      level: 1,
      percent: 10,
      total_members: 2,
      valid_members: 1,
      users: [aMember("bob", "5.00"), aMember("cat", "0.00")],
    },
    {
      level: 2,
      percent: 5,
      total_members: 1,
      valid_members: 0,
      users: [aMember("dan", 3)],
      valid_users_list: [aMember("dan", 3)],
    },
  ],
  ...fields,
});

/** A `data` record of exactly these fields, read as the screen gets it. */
export function readRecord(data: Record<string, unknown>): Referral {
  const record = readReferralReply({ success: true, data });
  if (!record.ok) throw new Error("the fixture record was not read");
  return record.data;
}

/** One level of exactly these fields over a plain one, read as the screen gets it. */
export function aLevel(fields: Record<string, unknown> = {}): Level {
  return readRecord({ levels: [{ level: 2, percent: 5, total_members: 3, valid_members: 1, ...fields }] })
    .levels[0];
}
