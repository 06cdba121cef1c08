import { useEffect } from "react";

import { invitations } from "../foundation/invitations";
import type { RouteName } from "../foundation/navigation";
import { listenForInvitations } from "./invitationLinks";
import { navigationRef } from "./navigationRef";

/** Where nobody is logged in, so an invitation may lead to the sign-up. The splash hands over to the login. */
const LOGGED_OUT: readonly RouteName[] = ["Splash", "Login", "Register", "ChangePassword"];

/**
 * Invitation links: the app starts as always, through the splash and the login, and then opens the sign-up with
 * the inviter's code filled in. While a user is logged in a link does nothing.
 */
export function InvitationLinks() {
  useEffect(() => {
    const openSignUp = () => {
      if (!navigationRef.isReady() || !invitations.hasPending()) return;
      const current = navigationRef.getCurrentRoute()?.name;
      if (current === undefined || current === "Splash") return;
      if (!LOGGED_OUT.includes(current)) invitations.take();
      // The sign-up in view takes the code itself; from the login or the reset it opens on top.
      else if (current !== "Register") navigationRef.navigate("Register");
    };
    const stopListening = listenForInvitations((code) => {
      const current = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : "Splash";
      if (current !== undefined && !LOGGED_OUT.includes(current)) return;
      invitations.offer(code);
      openSignUp();
    });
    const stopWatching = navigationRef.addListener("state", openSignUp);
    return () => {
      stopListening();
      stopWatching();
    };
  }, []);
  return null;
}
