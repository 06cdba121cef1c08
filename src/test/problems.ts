import { problemOf, type RequestProblem } from "../api/problem";

/** The problem of a failed request with this body under an error status; without a body, of no reply at all. */
export function failureWith(body: unknown, status = 422): RequestProblem {
  if (body === undefined) return { kind: "offline", description: "Network request failed", sent: true };
  return problemOf({
    kind: "failed",
    status,
    body,
    description: `Request failed with status code ${status}`,
  });
}
