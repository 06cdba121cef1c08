import { referralCodeFrom } from "../lib/invitation";

// Read when this module first runs, before the navigator writes the splash's address over the one that was visited.
const START_ADDRESS = `${window.location.pathname}${window.location.search}`;

/** The browser opens the app with an address once, at the visit; no link arrives while the page runs. */
export function listenForInvitations(onCode: (code: string) => void): () => void {
  const code = referralCodeFrom(START_ADDRESS);
  if (code) onCode(code);
  return () => undefined;
}
