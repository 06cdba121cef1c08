import { Pressable, View } from "react-native";

import { useLanguage, useTheme } from "../../foundation/AppContext";
import type { PickedFile } from "../../api/types";
import { font, radius, space, touch } from "../../foundation/theme";
import { rowKey } from "../../lib/read";
import { Ionicons } from "../../ui/icons";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";

/** The drawn square of a remove button, and the finger's target around it. */
const SQUARE = 26;
const TARGET = touch.min;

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
  const { theme } = useTheme();
  const { t } = useLanguage();
  const styles = useStyles();
  return (
    <>
      {files.map((file, index) => (
        <View key={rowKey(file.uri, index)} style={styles.row}>
          {withGlyph ? <Ionicons name="document-text-outline" size={18} color={theme.primary} /> : null}
          <Text style={styles.name} numberOfLines={1}>
            {file.name}
          </Text>
          <Pressable
            accessibilityRole="button"
            // Named after its file: five buttons all called "Remove file" cannot be told apart by ear.
            accessibilityLabel={t("Remove <file>").replace("<file>", () => file.name)}
            onPress={() => onRemove(index)}
            style={styles.remove}
          >
            <View style={styles.square}>
              <Ionicons name="close" size={16} color={theme.danger.text} />
            </View>
          </Pressable>
        </View>
      ))}
    </>
  );
}

const useStyles = themedStyles((theme) => ({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.sm,
    borderWidth: 1,
    borderColor: theme.borderColor,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    marginTop: space.sm,
  },
  name: { color: theme.textColor, flex: 1, fontSize: font.body },
  // The whole 44-point target takes presses (the web knows no hitSlop), while the row keeps the small square's
  // height: the margins give back what the target adds around it.
  remove: {
    width: TARGET,
    height: TARGET,
    margin: -(TARGET - SQUARE) / 2,
    alignItems: "center",
    justifyContent: "center",
  },
  square: {
    width: SQUARE,
    height: SQUARE,
    borderRadius: radius.sm,
    backgroundColor: theme.danger.fill,
    alignItems: "center",
    justifyContent: "center",
  },
}));
