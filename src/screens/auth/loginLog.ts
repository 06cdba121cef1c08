import type { Failed } from "../../api/types";
import { redact } from "../../api/debugLog";

/** The framed block a failed login writes to the debug log, so it stands out in a busy console. */
export function loginFailureBlock(failure: Failed | { kind: "store"; description: string }): string[] {
  const lines = ["", "", "====== 🚨 API ERROR START 🚨 ======"];
  if (failure.kind === "failed" && failure.status !== null) {
    lines.push(`STATUS CODE: ${failure.status}`);
    lines.push(`ERROR DATA: ${JSON.stringify(redact(failure.body), null, 2)}`);
  } else if (failure.kind === "failed") {
    lines.push("NO RESPONSE RECEIVED FROM SERVER.");
  } else {
    lines.push(failure.description);
  }
  lines.push("====== 🚨 API ERROR END 🚨 ======", "", "");
  return lines;
}
