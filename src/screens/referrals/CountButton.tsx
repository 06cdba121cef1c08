import { useRef } from "react";
import { Pressable, View } from "react-native";

import type { ControlRef } from "../../foundation/opener";
import { font, radius, space, text } from "../../foundation/theme";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";

type CountButtonProps = {
  count: string;
  label: string;
  /** The accessible name: it holds the count and the label as shown, so a voice command by them finds it. */
  name: string;
  /** Gets the button too, for the members dialog to give the screen reader back to. */
  onPress: (button: ControlRef) => void;
  /** A team count card, or one half of a level's box. */
  size: "large" | "small";
};

/** A count over its label in capital letters; a tap opens the members behind it. */
export function CountButton({ count, label, name, onPress, size }: CountButtonProps) {
  const styles = useStyles();
  const large = size === "large";
  const button = useRef<View>(null);
  return (
    <Pressable
      ref={button}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onPress(button)}
      style={[styles.button, large ? styles.card : styles.half]}
    >
      {/* One text of two lines, so the text as read holds the count and the label apart ("7 Total Registered"),
          as the name does; two texts side by side read as "7Total Registered". */}
      <Text style={styles.stack}>
        <Text style={large ? styles.cardCount : styles.halfCount}>{count}</Text>
        {"\n"}
        <Text style={[styles.label, large ? styles.cardLabel : styles.halfLabel]}>{label}</Text>
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  button: { flex: 1, borderWidth: 1, borderColor: theme.borderColor, alignItems: "center" },
  stack: { textAlign: "center" },
  card: { backgroundColor: theme.cardBg, borderRadius: radius.lg, paddingVertical: space.lg },
  half: { borderRadius: radius.md, paddingVertical: space.md },
  cardCount: {
    color: theme.textColor,
    fontSize: font.heading,
    fontWeight: "800",
    marginBottom: space.xs,
  },
  halfCount: { color: theme.textColor, ...text.titleHeavy },
  label: { color: theme.subText, fontWeight: "700", textTransform: "uppercase" },
  cardLabel: { fontSize: font.caption, letterSpacing: 0.6 },
  halfLabel: { fontSize: font.tiny, marginTop: space.xs },
}));
