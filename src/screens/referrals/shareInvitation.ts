import { Share } from "react-native";

export type Invitation = { message: string; title: string; link: string };

/** How a share ended: the system's share sheet took it, or the link went to the clipboard instead. */
export type ShareOutcome = "shared" | "copied" | "not copied";

/** Opens the system share sheet with the invitation. A failure of the sheet is thrown to the caller. */
export async function shareInvitation({ message, title }: Invitation): Promise<ShareOutcome> {
  await Share.share({ message, title });
  return "shared";
}
