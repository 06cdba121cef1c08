import { StyleSheet } from "react-native";

/** The bordered boxes of the withdraw form: a glyph, a text field and maybe a button in one row. */
export const fieldStyles = StyleSheet.create({
  box: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    minHeight: 52,
  },
  // minWidth 0: a browser input keeps a width of its own and would push the row past its box.
  input: { flex: 1, minWidth: 0, fontSize: 15, paddingVertical: 12 },
});
