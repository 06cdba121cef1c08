// The referral link, the team over three levels and the commissions it earned.
import type { FastifyInstance } from "fastify";
import { authenticate } from "../auth";
import type { Sandbox } from "../context";
import { formatCents, formatRate } from "../money";
import { displayDay } from "../time";
import { fullName, userById } from "../users";
import { LEVEL_PERCENTS_BP } from "./deposits";

interface MemberRow {
  id: number;
  username: string;
  balance: number;
  created_at: number;
}

export function referralLink(sandbox: Sandbox, username: string): string {
  return `${sandbox.settings.publicUrl}/register?ref=${encodeURIComponent(username)}`;
}

export function referralRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const { db } = sandbox;
  const membersOf = (uplineIds: number[]): MemberRow[] =>
    uplineIds.length === 0
      ? []
      : (db
          .prepare(
            `SELECT id, username, balance, created_at FROM users WHERE ref_by IN (${uplineIds.map(() => "?").join(",")}) ORDER BY created_at, id`,
          )
          .all(...uplineIds) as MemberRow[]);
  const memberView = (member: MemberRow) => ({
    username: member.username,
    created_at: displayDay(member.created_at),
    balance: formatCents(member.balance),
  });

  app.get("/referral/data", { onRequest: authenticate(sandbox) }, async (request) => {
    const user = userById(db, request.userId);
    let uplines = [user.id];
    const levels = LEVEL_PERCENTS_BP.map((percentBp, index) => {
      const members = membersOf(uplines);
      uplines = members.map((member) => member.id);
      const valid = members.filter((member) => member.balance > 0);
      return {
        level: index + 1,
        percent: formatRate(percentBp),
        total_members: members.length,
        valid_members: valid.length,
        users: members.map(memberView),
        valid_users_list: valid.map(memberView),
      };
    });
    const allUsers = levels.flatMap((level) => level.users);
    const validUsers = levels.flatMap((level) => level.valid_users_list);
    const earned = db
      .prepare("SELECT COALESCE(SUM(amount), 0) AS total FROM commissions WHERE user_id = ?")
      .get(user.id) as { total: number };
    return {
      success: true,
      data: {
        fullname: fullName(user),
        username: user.username,
        ref_earn: formatCents(earned.total),
        ref_link: referralLink(sandbox, user.username),
        total_registered: allUsers.length,
        total_valid: validUsers.length,
        all_users: allUsers,
        valid_users: validUsers,
        levels,
      },
    };
  });
}
