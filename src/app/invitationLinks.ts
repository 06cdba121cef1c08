import { Linking } from "react-native";

import { referralCodeFrom } from "../lib/invitation";

/**
 * Hears the invitation links the phone opens the app with: the one it started from, and any opened while it
 * runs. Answers the function that stops listening.
 */
export function listenForInvitations(onCode: (code: string) => void): () => void {
  const hear = (address: string | null) => {
    const code = address ? referralCodeFrom(address) : null;
    if (code) onCode(code);
  };
  Linking.getInitialURL().then(hear, () => undefined);
  const subscription = Linking.addEventListener("url", ({ url }) => hear(url));
  return () => subscription.remove();
}
