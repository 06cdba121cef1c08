import { Ionicons } from "../../ui/icons";
import { Pressable, StyleSheet, View } from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import type { PickedFile } from "../../api/types";
import { rowKey } from "../../lib/read";

/** One row per picked file, in pick order, each with its remove button. */
export function AttachmentRows({
  files,
  onRemove,
  withGlyph = false,
}: {
  files: readonly PickedFile[];
  onRemove: (index: number) => void;
  /** The new-ticket form shows a document glyph before each name. */
  withGlyph?: boolean;
}) {
  const { theme } = useApp();
  return (
    <>
      {files.map((file, index) => (
        <View key={rowKey(file.uri, index)} style={[styles.row, { borderColor: theme.borderColor }]}>
          {withGlyph ? <Ionicons name="document-text-outline" size={18} color={theme.primary} /> : null}
          <Text style={[styles.name, { color: theme.textColor }]} numberOfLines={1}>
            {file.name}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove file"
            onPress={() => onRemove(index)}
            hitSlop={6}
            style={styles.remove}
          >
            <Ionicons name="close" size={16} color="#dc2626" />
          </Pressable>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 8,
  },
  name: { flex: 1, fontSize: 14 },
  remove: {
    width: 26,
    height: 26,
    borderRadius: 6,
    backgroundColor: "#fee2e2",
    alignItems: "center",
    justifyContent: "center",
  },
});
