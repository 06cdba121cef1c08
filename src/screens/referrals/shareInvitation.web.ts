import { copyText } from "../../ui/clipboard";
import type { Invitation, ShareOutcome } from "./shareInvitation";

export type { Invitation, ShareOutcome } from "./shareInvitation";

/**
 * A browser's share sheet where it has one. Many desktop browsers have none, and there a share would do nothing
 * at all, so the link goes to the clipboard instead, as the copy control would put it.
 */
export async function shareInvitation({ message, title, link }: Invitation): Promise<ShareOutcome> {
  if (typeof navigator !== "undefined" && typeof navigator.share === "function") {
    await navigator.share({ title, text: message });
    return "shared";
  }
  return (await copyText(link)) ? "copied" : "not copied";
}
