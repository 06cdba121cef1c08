import { useCallback, type ComponentProps, type ReactElement, type ReactNode } from "react";
import { FlatList, View, type ListRenderItem, type StyleProp, type ViewStyle } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { fixedSize, radius, space, text } from "../../foundation/theme";
import type { Entry, LazyList } from "../../lib/lazyList";
import { Ionicons } from "../../ui/icons";
import { LoadFailure } from "../../ui/LoadFailure";
import { LoadingArea } from "../../ui/LoadingArea";
import { rowsToFill } from "../../ui/listWindow";
import { LIST_TAKES_FOCUS } from "../../ui/scrollFocus";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";

/**
 * The list of a history, in the server's order, or the spinner in its place while `isLoading` (the screen's shell
 * and header stay). The first window holds the cards that fill the screen and only a few screens of cards around
 * the visible ones are drawn, the rest when scrolled to, and a record is read into its card's model only when its
 * card is drawn, so a history of thousands of records opens and scrolls as lightly as a short one. The last card
 * clears the system's bottom bar.
 */
export function HistoryList<Item extends object>({
  isLoading,
  rows,
  renderRow,
  cardHeight,
  emptyIcon,
  emptyText,
  failure,
}: {
  isLoading: boolean;
  rows: LazyList<Item>;
  /** A card for one record's model; keep it the same function between renders, as a list's `renderItem`. */
  renderRow: (item: Item) => ReactElement;
  /** The least height of a card, which sets how many cards the first window holds. */
  cardHeight: number;
  emptyIcon: ComponentProps<typeof Ionicons>["name"];
  emptyText: string;
  /** Set while no load has brought the history: its failure stands where the empty state would. */
  failure?: { message?: string; onRetry: () => Promise<void> };
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const renderItem = useCallback<ListRenderItem<Entry<Item>>>(
    ({ item }) => renderRow(rows.read(item)),
    [rows, renderRow],
  );
  if (isLoading) return <LoadingArea />;
  return (
    <FlatList
      data={rows.entries}
      keyExtractor={rows.keyOf}
      renderItem={renderItem}
      contentContainerStyle={[styles.list, { paddingBottom: LIST_BOTTOM + insets.bottom }]}
      initialNumToRender={rowsToFill(cardHeight)}
      maxToRenderPerBatch={10}
      updateCellsBatchingPeriod={50}
      windowSize={7}
      removeClippedSubviews
      focusable={LIST_TAKES_FOCUS}
      ListEmptyComponent={
        failure ? (
          <LoadFailure {...failure} />
        ) : (
          <View style={styles.empty}>
            <Ionicons name={emptyIcon} size={64} color={styles.emptyText.color} />
            <Text style={styles.emptyText}>{emptyText}</Text>
          </View>
        )
      }
    />
  );
}

/**
 * The frame of one record's card in a history: its head (what the record is) with the status's badge at its end,
 * then the card's own rows.
 */
export function HistoryCard({
  head,
  badge,
  headStyle,
  children,
}: {
  head: ReactNode;
  badge: ReactNode;
  headStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <View style={[styles.head, headStyle]}>
        {head}
        {badge}
      </View>
      {children}
    </View>
  );
}

const LIST_BOTTOM = 40;

const useStyles = themedStyles((theme) => ({
  list: { padding: space.lg, flexGrow: 1 },
  card: {
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: space.mdPlus,
    marginBottom: space.md,
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
  },
  empty: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingTop: fixedSize.emptyListDrop,
    gap: space.md,
  },
  emptyText: { ...text.calloutSemibold, color: theme.subText },
  head: { flexDirection: "row", alignItems: "center" },
}));
