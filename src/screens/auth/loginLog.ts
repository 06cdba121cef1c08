import type { RequestProblem } from "../../api/problem";
import { redact } from "../../api/debugLog";

/** The framed block a failed login writes to the debug log, so it stands out in a busy console. */
export function loginFailureBlock(
  failure: RequestProblem | { kind: "store"; description: string },
): string[] {
  const lines = ["", "", "====== 🚨 API ERROR START 🚨 ======"];
  if ("status" in failure) {
    lines.push(`STATUS CODE: ${failure.status}`);
    lines.push(`ERROR DATA: ${JSON.stringify(redact(failure.body), null, 2)}`);
  } else if (failure.kind === "offline") {
    lines.push("NO RESPONSE RECEIVED FROM SERVER.");
  } else {
    lines.push(failure.description);
  }
  lines.push("====== 🚨 API ERROR END 🚨 ======", "", "");
  return lines;
}
