import { useRef } from "react";
import { Pressable, StyleSheet } from "react-native";

import { useAlert, useLanguage } from "../foundation/AppContext";
import { fixed, radius, touch } from "../foundation/theme";
import { debugLog } from "../api/debugLog";
import { statementFileName, writeCsv, type CsvColumn } from "../lib/csv";
import type { LazyList } from "../lib/lazyList";
import { Ionicons, type IoniconName } from "./icons";
import { shareCsvFile } from "./shareFile";

/**
 * Writes rows as a CSV statement and hands it to the share sheet (in the browser, downloads it). A second call
 * while the sheet is still coming up does nothing; a failure is logged and told.
 */
export function useStatementExport() {
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  const isExporting = useRef(false);

  return async function exportStatement<Row>(
    kind: string,
    columns: readonly CsvColumn<Row>[],
    rows: () => readonly Row[],
  ) {
    if (isExporting.current) return;
    isExporting.current = true;
    try {
      await shareCsvFile(statementFileName(kind, new Date()), writeCsv(columns, rows()), t("Export"));
    } catch (failure) {
      debugLog("Export failed:", failure);
      showAlert(t("Error"), t("The statement could not be exported."), "error");
    } finally {
      isExporting.current = false;
    }
  };
}

/**
 * The header's "Export": writes what the screen has loaded as a CSV statement. Only the press reads every record
 * of the list.
 */
export function ExportButton<Row extends object>({
  kind,
  columns,
  rows,
}: {
  /** The file's name part: "withdrawals" gives velqa-withdrawals-2026-05-09.csv. */
  kind: string;
  columns: readonly CsvColumn<Row>[];
  rows: LazyList<Row>;
}) {
  const { t } = useLanguage();
  const exportStatement = useStatementExport();
  return (
    <HeaderIconButton
      icon="share-outline"
      label={t("Export")}
      onPress={() => void exportStatement(kind, columns, rows.all)}
    />
  );
}

/** A glyph button of the header's own look, as its back button: a whole touch target, in the browser too. */
export function HeaderIconButton({
  icon,
  label,
  onPress,
}: {
  icon: IoniconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={20} color={fixed.onAccent} />
    </Pressable>
  );
}

// The header's own square, as its back button: a whole touch target, in the browser too.
const styles = StyleSheet.create({
  button: {
    width: touch.min,
    height: touch.min,
    borderRadius: radius.md,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: fixed.headerButton,
  },
  pressed: { opacity: 0.8 },
});
