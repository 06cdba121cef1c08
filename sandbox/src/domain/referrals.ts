// The referral link, the team over three levels and the commissions it earned.
import type { Sandbox } from "../core/context";
import { fullName, userById } from "../core/users";
import { centsSql, displayDaySql, joinArrays, quoted } from "../lib/lists";
import { formatCents, formatRate } from "../lib/money";
import { LEVEL_PERCENTS_BP } from "./deposits";
import { matureDueStakes } from "./staking";

export function referralLink(sandbox: Sandbox, username: string): string {
  return `${sandbox.settings.publicUrl}/register?ref=${encodeURIComponent(username)}`;
}

/**
 * The referral reply of a user as JSON: the team over the commission levels, each member written once
 * by SQLite and its JSON shared by the level's lists and the lists of the whole team.
 */
export function referralData(sandbox: Sandbox): (userId: number) => string {
  const { db } = sandbox;
  // Each member's JSON is written once, and joined into both of its lists.
  const team = db
    .prepare(
      `WITH RECURSIVE team(id, level) AS (
         SELECT id, 1 FROM users WHERE ref_by = @userId
         UNION ALL
         SELECT u.id, team.level + 1 FROM users u JOIN team ON u.ref_by = team.id WHERE team.level < @levels
       ),
       members AS MATERIALIZED (
         SELECT team.level, u.id, u.created_at, u.balance > 0 AS valid,
           json_object('username', u.username, 'created_at', ${displayDaySql("u.created_at")}, 'balance', ${centsSql("u.balance")}) AS json
         FROM team JOIN users u ON u.id = team.id
       )
       SELECT level, count(*), count(*) FILTER (WHERE valid),
         '[' || COALESCE(group_concat(json, ',' ORDER BY created_at, id), '') || ']',
         '[' || COALESCE(group_concat(json, ',' ORDER BY created_at, id) FILTER (WHERE valid), '') || ']'
       FROM members GROUP BY level`,
    )
    .raw();
  const earned = db.prepare("SELECT COALESCE(SUM(amount), 0) FROM commissions WHERE user_id = ?").pluck();
  return (userId) => {
    // A member's balance is shown: a payout come due counts in it.
    matureDueStakes(sandbox);
    const user = userById(db, userId);
    const rows = team.all({ userId, levels: LEVEL_PERCENTS_BP.length }) as [
      number,
      number,
      number,
      string,
      string,
    ][];
    const byLevel = new Map(rows.map((row) => [row[0], row]));
    const levels = LEVEL_PERCENTS_BP.map((percentBp, index) => {
      const [, total = 0, valid = 0, users = "[]", validUsers = "[]"] = byLevel.get(index + 1) ?? [];
      return { total, valid, users, validUsers, percent: formatRate(percentBp) };
    });
    const sum = (count: (level: (typeof levels)[number]) => number) =>
      levels.reduce((total, level) => total + count(level), 0);
    const levelsJson = levels.map(
      (level, index) =>
        `{"level":${index + 1},"percent":${quoted(level.percent)},"total_members":${level.total},` +
        `"valid_members":${level.valid},"users":${level.users},"valid_users_list":${level.validUsers}}`,
    );
    const data =
      `{"fullname":${quoted(fullName(user))},"username":${quoted(user.username)},` +
      `"ref_earn":"${formatCents(earned.get(user.id) as number)}","ref_link":${quoted(referralLink(sandbox, user.username))},` +
      `"total_registered":${sum((level) => level.total)},"total_valid":${sum((level) => level.valid)},` +
      `"all_users":${joinArrays(levels.map((level) => level.users))},` +
      `"valid_users":${joinArrays(levels.map((level) => level.validUsers))},"levels":[${levelsJson.join(",")}]}`;
    return `{"success":true,"data":${data}}`;
  };
}
