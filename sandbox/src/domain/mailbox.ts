// The sandbox's mailbox: every mail the sandbox would have sent (the codes among them), newest first.
import type { Sandbox } from "../core/context";
import { isoTime } from "../lib/time";

interface MailRow {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  code: string | null;
  purpose: string | null;
  created_at: number;
}

/** The mails, to one address or to all (an empty `to`). */
export function mailboxMessages(sandbox: Sandbox, to: string): Record<string, unknown>[] {
  const { db } = sandbox;
  const rows = (
    to === ""
      ? db.prepare("SELECT * FROM mailbox ORDER BY id DESC").all()
      : db.prepare("SELECT * FROM mailbox WHERE recipient = ? ORDER BY id DESC").all(to)
  ) as MailRow[];
  return rows.map((row) => ({
    id: row.id,
    to: row.recipient,
    subject: row.subject,
    body: row.body,
    code: row.code,
    purpose: row.purpose,
    created_at: isoTime(row.created_at),
  }));
}

export function emptyMailbox(sandbox: Sandbox): void {
  sandbox.db.prepare("DELETE FROM mailbox").run();
}
