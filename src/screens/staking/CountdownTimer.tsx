import { useEffect, useRef, useState } from "react";
import { View } from "react-native";

import { radius, space, text } from "../../foundation/theme";
import { Ionicons } from "../../ui/icons";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import { COMPLETED, countdownText } from "./countdown";
import { countdownTone } from "./stakeRecords";

const TICK = 1000;

/**
 * The text of a live countdown to `targetDate`: empty until the first tick a second after it starts, then the time
 * left, then "Completed", where its timer stops for good. A new target stops the old timer and starts over from
 * an empty text.
 */
export function useCountdown(targetDate: unknown, onComplete?: () => void): string {
  // The reading remembers its target, so a changed target shows nothing until its own first tick.
  const [reading, setReading] = useState<{ target: unknown; text: string }>({ target: targetDate, text: "" });
  const onCompleteRef = useRef(onComplete);
  useEffect(() => {
    onCompleteRef.current = onComplete;
  }, [onComplete]);

  useEffect(() => {
    const timer = setInterval(() => {
      const text = countdownText(targetDate, Date.now());
      setReading({ target: targetDate, text });
      if (text === COMPLETED) {
        clearInterval(timer);
        onCompleteRef.current?.();
      }
    }, TICK);
    return () => clearInterval(timer);
  }, [targetDate]);

  return Object.is(reading.target, targetDate) ? reading.text : "";
}

type CountdownTimerProps = {
  targetDate: unknown;
  onComplete?: () => void;
  /**
   * False while the card is scrolled out of sight: no timer runs, and the countdown starts afresh when the card
   * comes back, as if it had just been shown.
   */
  active?: boolean;
};

/** The countdown badge of a stake card. */
export function CountdownTimer({ targetDate, onComplete, active = true }: CountdownTimerProps) {
  return active ? (
    <LiveCountdown targetDate={targetDate} onComplete={onComplete} />
  ) : (
    <CountdownBadge remainingText="" />
  );
}

function LiveCountdown({ targetDate, onComplete }: { targetDate: unknown; onComplete?: () => void }) {
  return <CountdownBadge remainingText={useCountdown(targetDate, onComplete)} />;
}

function CountdownBadge({ remainingText }: { remainingText: string }) {
  const styles = useStyles();
  const done = countdownTone(remainingText) === "done";
  const textStyle = done ? styles.textDone : styles.textActive;
  return (
    <View style={[styles.badge, done ? styles.badgeDone : styles.badgeActive]} testID="countdown-badge">
      <Ionicons name="time-outline" size={14} color={textStyle.color} />
      <Text style={[styles.text, textStyle]} numberOfLines={1} testID="countdown-text">
        {remainingText}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  // Beside the total it never wraps or shrinks: the total gives way.
  badge: {
    flexShrink: 0,
    flexDirection: "row",
    alignItems: "center",
    gap: space.xs,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.smPlus,
    paddingVertical: space.xsPlus,
    minWidth: 96,
  },
  badgeActive: { backgroundColor: theme.success.fill, borderColor: theme.stake.activeBorder },
  badgeDone: { backgroundColor: theme.neutral.fill, borderColor: theme.stake.doneBorder },
  text: { ...text.captionBold, fontVariant: ["tabular-nums"] },
  textActive: { color: theme.success.badge },
  textDone: { color: theme.neutral.badge },
}));
