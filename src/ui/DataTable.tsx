import { View } from "react-native";

import { font, space, text } from "../foundation/theme";
import { Text } from "./Text";
import { themedStyles } from "./themedStyles";

export type TableColumn<Row> = {
  header: string;
  cell: (row: Row) => string;
  /** Figures line up on the right. */
  numeric?: boolean;
};

/**
 * A plain table: a header row and a row per record, each cell a text that wraps (at large text sizes too, a
 * figure stays whole on its own line). A screen reader and the browser know it as a table of rows and cells.
 */
export function DataTable<Row>({
  columns,
  rows,
  testID,
}: {
  columns: readonly TableColumn<Row>[];
  rows: readonly Row[];
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View role="table" style={styles.table} testID={testID}>
      <View role="row" style={[styles.row, styles.head]}>
        {columns.map((column) => (
          <Text
            key={column.header}
            role="columnheader"
            style={[styles.cell, styles.headText, column.numeric && styles.numeric]}
          >
            {column.header}
          </Text>
        ))}
      </View>
      {rows.map((row, index) => (
        <View key={index} role="row" style={[styles.row, index > 0 && styles.divided]}>
          {columns.map((column) => (
            <Text key={column.header} role="cell" style={[styles.cell, column.numeric && styles.numeric]}>
              {column.cell(row)}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  table: { gap: space.none },
  row: { flexDirection: "row", paddingVertical: space.xsPlus, gap: space.sm },
  head: { borderBottomWidth: 1, borderBottomColor: theme.borderColor },
  divided: { borderTopWidth: 1, borderTopColor: theme.field.inset },
  cell: { flex: 1, fontSize: font.small, color: theme.textColor },
  headText: { ...text.captionBold, color: theme.subText },
  numeric: { textAlign: "right" },
}));
