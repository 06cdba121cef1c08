/*
 * Lets the user pick one of the given statements in a dialog and passes it to the shared statement
 * export. The header button opens the dialog; a choice closes it and starts the export, while
 * cancel or a dismissal only closes it. Open or closed is the only state kept here, and the
 * statements come from the caller.
 */
import { useRef, useState } from "react";
import { Pressable, View } from "react-native";

import { useLanguage } from "../../foundation/AppContext";
import { radius, space, text, touch } from "../../foundation/theme";
import type { CsvColumn } from "../../lib/csv";
import { Dialog } from "../../ui/Dialog";
import { HeaderIconButton, useStatementExport } from "../../ui/ExportButton";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";

/**
 * Columns and rows are typed apart, so the compiler does not check that they belong together;
 * whoever builds a statement must pair them.
 */
export type CardStatement = {
  /** The card's title, in the user's language. */
  title: string;
  /**
   * Names the statement to the export and serves as the list key, so it must be unique among the
   * statements.
   */
  kind: string;
  columns: readonly CsvColumn<never>[];
  /**
   * A function, so opening the dialog builds no rows.
   */
  rows: () => readonly unknown[];
};

/**
 * The header's Export: one statement file per card, so the user picks the card in a small dialog (a phone's share
 * sheet takes one file at a time).
 */
export function PortfolioExport({ statements }: { statements: readonly CardStatement[] }) {
  const { t } = useLanguage();
  const styles = useStyles();
  const exportStatement = useStatementExport();
  const [isOpen, setIsOpen] = useState(false);
  // Wraps the header button and is handed to the dialog as the view it was opened from.
  const opener = useRef<View>(null);

  // The cast is needed because the list mixes cards with different row types. The export's promise
  // is not awaited, so the press handler returns at once.
  const exportCard = (statement: CardStatement) => {
    setIsOpen(false);
    void exportStatement(statement.kind, statement.columns as CsvColumn<unknown>[], statement.rows);
  };

  return (
    <View ref={opener}>
      <HeaderIconButton icon="share-outline" label={t("Export")} onPress={() => setIsOpen(true)} />
      <Dialog visible={isOpen} onRequestClose={() => setIsOpen(false)} opener={opener} dismissOnBackdrop>
        <View style={styles.box} accessibilityRole="menu" testID="portfolio-export">
          <Text style={styles.title} accessibilityRole="header">
            {t("Export")}
          </Text>
          {statements.map((statement) => (
            <Pressable
              key={statement.kind}
              accessibilityRole="button"
              onPress={() => exportCard(statement)}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            >
              <Text style={styles.choiceText}>{statement.title}</Text>
            </Pressable>
          ))}
          <Pressable
            accessibilityRole="button"
            onPress={() => setIsOpen(false)}
            style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          >
            <Text style={styles.cancelText}>{t("cancel")}</Text>
          </Pressable>
        </View>
      </Dialog>
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  box: {
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
    borderWidth: 1,
    borderRadius: radius.xl,
    padding: space.xl,
    gap: space.sm,
  },
  title: { ...text.leadBold, color: theme.textColor, textAlign: "center", marginBottom: space.xs },
  choice: {
    minHeight: touch.min,
    justifyContent: "center",
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    backgroundColor: theme.success.fill,
  },
  choiceText: { ...text.bodyBold, color: theme.success.text },
  cancel: { minHeight: touch.min, justifyContent: "center", alignItems: "center" },
  cancelText: { ...text.bodySemibold, color: theme.subText },
  pressed: { opacity: 0.7 },
}));
