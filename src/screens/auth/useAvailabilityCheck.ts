import { useEffect, useRef, useState } from "react";

import { logFailure } from "../../api/reply";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { checkUser } from "./api";
import { AVAILABILITY_PAUSE_MS, type AvailabilityStatus } from "./registerRules";

export type AvailabilityCheck = {
  checking: boolean;
  status: AvailabilityStatus;
  /** A change of the field: cancels the pending check and, if the value is worth it, starts the pause again. */
  schedule: (value: string, worthChecking: boolean) => void;
};

/**
 * Whether a registration field's value is still free. One pending check per field: each change cancels the last
 * one, so only a value left alone for the pause is sent. A failed check shows nothing.
 */
export function useAvailabilityCheck(field: "username" | "email"): AvailabilityCheck {
  const guard = useScreenGuard();
  const [checking, setChecking] = useState(false);
  const [status, setStatus] = useState<AvailabilityStatus>(null);
  // Counts the field's changes: a reply speaks for the field only if nothing was typed since it was sent, or a
  // late "taken" for "bob12" would mark the "bo" now in the field.
  const round = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const checkAvailability = async (value: string, sentInRound: number) => {
    const isLatest = () => sentInRound === round.current;
    setChecking(true);
    try {
      const reply = await guard(checkUser(field, value));
      if (!isLatest()) return;
      if (reply.ok) {
        setStatus(reply.data.available ? "available" : "taken");
      } else {
        logFailure("Check user error:", reply.problem);
        setStatus(null);
      }
    } finally {
      if (isLatest()) setChecking(false);
    }
  };

  const schedule = (value: string, worthChecking: boolean) => {
    clearTimeout(timer.current);
    timer.current = undefined;
    const thisRound = ++round.current;
    // A check still on its way no longer speaks for the field, so its spinner goes too.
    setChecking(false);
    if (!worthChecking) {
      setStatus(null);
      return;
    }
    timer.current = setTimeout(() => void checkAvailability(value, thisRound), AVAILABILITY_PAUSE_MS);
  };

  return { checking, status, schedule };
}
