import { Ionicons } from "../../ui/icons";
import type { ComponentProps } from "react";
import { FlatList, StyleSheet, View, type ListRenderItem } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import { rowKey, type JsonRecord } from "../../lib/read";

/**
 * The list of a history, in the server's order. Only a few screens of cards around the visible ones are drawn,
 * the rest when scrolled to, so a history of thousands of records scrolls as lightly as a short one.
 */
export function HistoryList<Item extends JsonRecord>({
  data,
  renderItem,
  emptyIcon,
  emptyText,
}: {
  data: Item[];
  renderItem: ListRenderItem<Item>;
  emptyIcon: ComponentProps<typeof Ionicons>["name"];
  emptyText: string;
}) {
  const { theme } = useApp();
  return (
    <FlatList
      data={data}
      keyExtractor={historyKey}
      renderItem={renderItem}
      contentContainerStyle={styles.list}
      initialNumToRender={8}
      maxToRenderPerBatch={10}
      updateCellsBatchingPeriod={50}
      windowSize={7}
      removeClippedSubviews
      ListEmptyComponent={
        <View style={styles.empty}>
          <Ionicons name={emptyIcon} size={64} color={theme.subText} />
          <Text style={[styles.emptyText, { color: theme.subText }]}>{emptyText}</Text>
        </View>
      }
    />
  );
}

/** A card's key: its `trx` with its place, so records without one, or sharing one, still get keys of their own. */
function historyKey(record: JsonRecord, index: number): string {
  return rowKey(record.trx, index);
}

const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 40, flexGrow: 1 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", paddingTop: 80, gap: 12 },
  emptyText: { fontSize: 15, fontWeight: "600" },
});
