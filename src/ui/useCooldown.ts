import { useCallback, useEffect, useState } from "react";
import { AppState } from "react-native";

/**
 * Seconds left until a deadline, read from the clock rather than counted: a phone stops timers while the app is
 * in the background (the user reading the code in the mail app), and a counted cooldown would resume where it
 * stopped. The clock is read on every tick and again when the app comes back.
 */
export function useCooldown(): { secondsLeft: number; start: (seconds: number) => void } {
  const [deadline, setDeadline] = useState(0);
  const [now, setNow] = useState(() => Date.now());
  const secondsLeft = Math.max(0, Math.ceil((deadline - now) / 1000));
  const isRunning = secondsLeft > 0;

  useEffect(() => {
    if (!isRunning) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") setNow(Date.now());
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [isRunning]);

  const start = useCallback((seconds: number) => {
    const startedAt = Date.now();
    setNow(startedAt);
    setDeadline(startedAt + seconds * 1000);
  }, []);

  return { secondsLeft, start };
}
