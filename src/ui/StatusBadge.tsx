import { StyleSheet, View } from "react-native";

import { font, radius, space, text } from "../foundation/theme";
import { Ionicons, type IoniconName } from "./icons";
import { Text } from "./Text";

/** A status's colours: its fill, its word (and glyph), and where the design draws them its border and dot. */
export type BadgeTone = { fill: string; text: string; border?: string; dot?: string };

/**
 * Where the badge stands: a history card's pill (with the status's glyph), a stake card's tag (with a dot), and a
 * ticket's tag on the list and, larger, on its conversation.
 */
export type BadgeLook = "history" | "stake" | "ticket" | "ticketChat";

type StatusBadgeProps = {
  tone: BadgeTone;
  label: string;
  look: BadgeLook;
  /** The glyph before the word, in the word's colour. */
  icon?: IoniconName;
};

/**
 * A status as its badge: the area's own table gives the tone and the word, this draws them. A word alone is one
 * text on its fill, so that it clips to the tag's corners; a glyph or a dot stands beside the word in a row.
 */
export function StatusBadge({ tone, label, look, icon }: StatusBadgeProps) {
  const box = [
    styles[look],
    { backgroundColor: tone.fill },
    tone.border ? { borderWidth: 1, borderColor: tone.border } : null,
  ];
  if (look === "ticket" || look === "ticketChat") {
    return (
      <Text style={[box, { color: tone.text }]} numberOfLines={1}>
        {label}
      </Text>
    );
  }
  return (
    <View style={box} testID="status-badge">
      {icon ? <Ionicons name={icon} size={14} color={tone.text} /> : null}
      {tone.dot ? <View style={[styles.dot, { backgroundColor: tone.dot }]} /> : null}
      <Text
        style={[look === "stake" ? styles.stakeText : styles.historyText, { color: tone.text }]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  history: {
    flexDirection: "row",
    alignItems: "center",
    flexShrink: 0,
    gap: space.xs,
    borderRadius: radius.xl,
    paddingHorizontal: space.smPlus,
    paddingVertical: space.xs,
  },
  historyText: { ...text.captionBold },
  stake: {
    flexShrink: 0,
    flexDirection: "row",
    alignItems: "center",
    gap: space.xs,
    borderRadius: radius.md,
    paddingHorizontal: space.sm,
    paddingVertical: space.xs,
  },
  stakeText: { fontSize: font.tiny, fontWeight: "800" },
  dot: { width: 6, height: 6, borderRadius: radius.round },
  ticket: {
    ...text.tinyBold,
    paddingHorizontal: space.smPlus,
    paddingVertical: space.xs,
    borderRadius: radius.md,
    overflow: "hidden",
    flexShrink: 0,
  },
  ticketChat: {
    ...text.captionBold,
    paddingHorizontal: space.smPlus,
    paddingVertical: space.xs,
    borderRadius: radius.md,
    overflow: "hidden",
    flexShrink: 1,
  },
});
