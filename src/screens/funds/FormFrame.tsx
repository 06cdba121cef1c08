import type { ReactNode } from "react";
import { Pressable, View } from "react-native";

import { useLanguage } from "../../foundation/AppContext";
import { radius, space, touch } from "../../foundation/theme";
import { HeaderBar } from "../../ui/HeaderBar";
import { Ionicons } from "../../ui/icons";
import { LoadFailure } from "../../ui/LoadFailure";
import { ScreenShell } from "../../ui/ScreenShell";
import { themedStyles } from "../../ui/themedStyles";

/**
 * The frame of the deposit and withdraw forms: the header with its history button over the app's screen shell,
 * which scrolls the form and keeps the focused field above the keyboard.
 */
export function FormFrame({
  title,
  onHistory,
  children,
}: {
  title: string;
  onHistory: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <ScreenShell
      header={<HeaderBar title={title} right={<HistoryButton onPress={onHistory} />} />}
      contentStyle={styles.content}
    >
      {children}
    </ScreenShell>
  );
}

/** The card that holds a form's fields and its confirm button. */
export function FormCard({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.formCard}>{children}</View>;
}

/**
 * A form whose first load brought nothing: under the same header, its card gives way to the failure and "Try
 * again", so no zero reads as the user's balance or limit.
 */
export function FormLoadFailure({
  title,
  onHistory,
  message,
  onRetry,
}: {
  title: string;
  onHistory: () => void;
  message: string;
  onRetry: () => Promise<void>;
}) {
  return (
    <FormFrame title={title} onHistory={onHistory}>
      <FormCard>
        <LoadFailure message={message} onRetry={onRetry} />
      </FormCard>
    </FormFrame>
  );
}

function HistoryButton({ onPress }: { onPress: () => void }) {
  const { t } = useLanguage();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t("History")}
      onPress={onPress}
      style={styles.history}
    >
      <Ionicons name="receipt-outline" size={20} color={styles.glyph.color} />
    </Pressable>
  );
}

const useStyles = themedStyles((theme) => ({
  content: { padding: space.lg, paddingBottom: space.xxxlPlus },
  // The back button's square: a whole touch target itself, since a browser ignores hitSlop.
  history: {
    width: touch.min,
    height: touch.min,
    borderRadius: radius.md,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: theme.headerButton,
  },
  glyph: { color: theme.onAccent },
  formCard: {
    marginTop: space.lg,
    padding: space.lg,
    borderRadius: radius.xl,
    borderWidth: 1,
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
  },
}));
