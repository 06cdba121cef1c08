/*
 * Draws a warning sheet that compares an address just typed with one used before and asks the user
 * to choose. It keeps no state: the sheet is open exactly while the caller passes a `lookAlike`,
 * and each answer goes back through a callback, so the caller has to clear that value to close it.
 * Both addresses pass through the same small row component, which receives them already cut into
 * start, middle and end. The comparison itself is done before this point; here the cut is only
 * drawn.
 */
import { Pressable, View } from "react-native";

import { useLanguage } from "../../foundation/AppContext";
import type { ControlRef } from "../../foundation/opener";
import { font, radius, space, text } from "../../foundation/theme";
import type { LookAlike } from "../../lib/lookAlike";
import { BottomSheet } from "../../ui/BottomSheet";
import { Ionicons } from "../../ui/icons";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";

/**
 * The two addresses one above the other, the characters in which they differ marked, and a choice: go back to
 * the field, or go on with the address as typed. Back (and nothing else) closes it as "Check again" does.
 */
export function LookAlikeSheet({
  lookAlike,
  opener,
  onCheckAgain,
  onContinue,
}: {
  /**
   * `undefined` means closed. The two address rows are guarded by the same value, because the rest
   * of the sheet's content can be built while there is nothing to compare.
   */
  lookAlike: LookAlike | undefined;
  /** The withdraw form's control whose press raised it. */
  opener: ControlRef | undefined;
  /**
   * Also serves as the sheet's close request, so dismissing it counts as the cautious answer and
   * never as consent.
   */
  onCheckAgain: () => void;
  /**
   * Reached from the "Continue anyway" button alone; whatever was held back by the warning resumes
   * in the caller.
   */
  onContinue: () => void;
}) {
  const { t } = useLanguage();
  const styles = useStyles();
  return (
    <BottomSheet
      visible={lookAlike !== undefined}
      onRequestClose={onCheckAgain}
      opener={opener}
      style={styles.sheet}
    >
      <View style={styles.disc}>
        <Ionicons name="warning" size={32} color={styles.warningGlyph.color} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t("Look-alike address")}
      </Text>
      <Text style={styles.question}>
        {t(
          "The address you entered starts and ends like one you have used before, but differs in the middle. Scammers plant such addresses. Check every character before you go on.",
        )}
      </Text>
      {lookAlike && (
        <>
          <MarkedAddress label={t("Entered")} parts={lookAlike.typed} testID="look-alike-typed" />
          <MarkedAddress label={t("Used before")} parts={lookAlike.known} testID="look-alike-known" />
        </>
      )}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onCheckAgain} style={[styles.button, styles.back]}>
          <Text style={styles.backText}>{t("Check again")}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onContinue} style={[styles.button, styles.go]}>
          <Text style={styles.goText}>{t("Continue anyway")}</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

/**
 * Nests the marked middle in one outer text, so the address wraps as a single run and its `testID`
 * covers the whole string. JSX drops the line breaks between the three parts, so no blank slips
 * into the address. For 0xabcd, 32 nines and 1234, only the nines are marked.
 */
function MarkedAddress({
  label,
  parts,
  testID,
}: {
  label: string;
  parts: LookAlike["typed"];
  testID: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.addressBox}>
      <Text style={styles.addressLabel}>{label}</Text>
      <Text style={styles.address} testID={testID}>
        {parts.start}
        <Text style={styles.middle}>{parts.middle}</Text>
        {parts.end}
      </Text>
    </View>
  );
}

/**
 * `warningGlyph` exists for its colour alone, which the icon takes as a prop. The two buttons
 * share `button` with `flex: 1`, so they stay equally wide whatever the length of their translated
 * labels.
 */
const useStyles = themedStyles((theme) => ({
  sheet: { padding: space.xl, paddingBottom: space.xxxl, maxHeight: "90%", backgroundColor: theme.cardBg },
  disc: {
    width: 64,
    height: 64,
    borderRadius: radius.round,
    alignSelf: "center",
    alignItems: "center",
    justifyContent: "center",
    marginBottom: space.md,
    backgroundColor: theme.warning.fill,
  },
  warningGlyph: { color: theme.warning.solid },
  title: { ...text.headlineBold, textAlign: "center", color: theme.textColor },
  question: {
    textAlign: "center",
    fontSize: font.body,
    marginTop: space.sm,
    marginBottom: space.mdPlus,
    color: theme.subText,
  },
  addressBox: {
    borderRadius: radius.md,
    borderWidth: 1,
    padding: space.md,
    marginBottom: space.smPlus,
    borderColor: theme.borderColor,
  },
  addressLabel: { ...text.captionBold, marginBottom: space.xs, color: theme.subText },
  address: { fontSize: font.callout, color: theme.textColor },
  // Marked three ways (colour, weight, underline), so it reads without colour too.
  middle: {
    fontWeight: "800",
    textDecorationLine: "underline",
    color: theme.danger.text,
    backgroundColor: theme.danger.fill,
  },
  buttons: { flexDirection: "row", gap: space.md, marginTop: space.sm },
  button: {
    flex: 1,
    minHeight: 50,
    borderRadius: radius.md,
    alignItems: "center",
    justifyContent: "center",
  },
  back: { backgroundColor: theme.primary },
  backText: { color: theme.onAccent, fontWeight: "700" },
  go: { backgroundColor: theme.neutral.fill },
  goText: { color: theme.neutral.text, fontWeight: "700" },
}));
