import type { ReactNode } from "react";
import { Pressable, View } from "react-native";

import { useTheme } from "../../foundation/AppContext";
import { font, radius, space, text } from "../../foundation/theme";
import { Ionicons, type IoniconName } from "../../ui/icons";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";

/** The two looks of a security row's glyph: amber on pale yellow (the password), green on pale green (2FA). */
export type SecurityTone = "lock" | "shield";

type SecurityRowProps = {
  icon: IoniconName;
  tone: SecurityTone;
  title: string;
  subtitle: string;
} & (
  | { onPress: () => void; control?: never }
  | {
      onPress?: never;
      /** A control of the row's own (a switch) in place of the chevron: the row itself then presses nothing. */
      control: ReactNode;
    }
);

/**
 * One row of the security section: its glyph box, title and subtitle, then the chevron to the screen behind it or
 * a control of its own.
 */
export function SecurityRow({ icon, tone, title, subtitle, onPress, control }: SecurityRowProps) {
  const { theme } = useTheme();
  const styles = useStyles();
  const glyph = tone === "lock" ? theme.warning.tag.text : theme.shieldGlyph;
  const content = (
    <>
      <View style={[styles.glyphBox, tone === "lock" ? styles.lockFill : styles.shieldFill]}>
        <Ionicons name={icon} size={20} color={glyph} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </>
  );
  if (control !== undefined) {
    return (
      <View style={styles.row}>
        {content}
        {control}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
      <Ionicons name="chevron-forward" size={18} color={theme.subText} />
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  row: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: theme.card.raised,
    borderColor: theme.borderColor,
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: space.mdPlus,
    gap: space.md,
  },
  pressed: { opacity: 0.7 },
  glyphBox: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: "center",
    justifyContent: "center",
  },
  lockFill: { backgroundColor: theme.warning.strongFill },
  shieldFill: { backgroundColor: theme.shield.fill },
  texts: { flex: 1 },
  title: { color: theme.textColor, ...text.calloutBold },
  subtitle: { color: theme.subText, fontSize: font.caption, marginTop: space.xxs },
}));
