/*
 * Lays out the title, glyph, texts and fields a caller hands in and keeps no state of its own. The
 * colours come from the app's theme, through a hook and a themed style sheet, so the caller passes
 * none. ChangePasswordScreen shows its three steps in it by changing the props.
 */
import type { ReactNode } from "react";
import { Keyboard, TouchableWithoutFeedback, View } from "react-native";

import { useTheme } from "../../foundation/AppContext";
import { font, radius, space } from "../../foundation/theme";
import { HeaderBar } from "../../ui/HeaderBar";
import { Ionicons, type IoniconName } from "../../ui/icons";
import { ScreenShell } from "../../ui/ScreenShell";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";

/**
 * The frame of the account screens behind the green header: one card under a tinted glyph circle, on the
 * left-to-right gradient, kept above the keyboard by the shell. A tap beside the fields puts the keyboard away.
 */
export function CardScreen({
  title,
  onBack,
  glyph,
  heading,
  explanation,
  children,
}: {
  title: string;
  /**
   * Goes to the header bar as it stands; ChangePasswordScreen passes a handler that walks back one
   * step at a time.
   */
  onBack?: () => void;
  glyph: IoniconName;
  /**
   * Left out or empty, it draws no element at all, so its bottom margin goes too and the
   * explanation follows the circle.
   */
  heading?: string;
  explanation: string;
  children: ReactNode;
}) {
  const { theme } = useTheme();
  const styles = useStyles();
  return (
    <ScreenShell
      header={<HeaderBar title={title} onBack={onBack} />}
      direction="horizontal"
      contentStyle={styles.content}
    >
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.fill}>
          <View style={styles.card}>
            <View style={styles.circle}>
              <Ionicons name={glyph} size={40} color={theme.primary} />
            </View>
            {heading ? <Text style={styles.heading}>{heading}</Text> : null}
            <Text style={styles.explanation}>{explanation}</Text>
            {children}
          </View>
        </View>
      </TouchableWithoutFeedback>
    </ScreenShell>
  );
}

/**
 * The fill style stretches the touchable area past the card, so a tap below the card puts the
 * keyboard away too. The card stretches its children to its full width, which is why the circle
 * has to centre itself.
 */
const useStyles = themedStyles((theme) => ({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: space.xl, paddingTop: space.xxlPlus },
  card: {
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: space.xl,
    alignItems: "stretch",
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
  },
  circle: {
    width: 84,
    height: 84,
    borderRadius: radius.round,
    alignItems: "center",
    justifyContent: "center",
    alignSelf: "center",
    marginBottom: space.lg,
    backgroundColor: theme.primaryWash,
  },
  heading: {
    fontSize: font.title,
    fontWeight: "700",
    textAlign: "center",
    marginBottom: space.sm,
    color: theme.textColor,
  },
  explanation: {
    fontSize: font.body,
    lineHeight: 21,
    textAlign: "center",
    marginBottom: space.xl,
    color: theme.subText,
  },
}));
