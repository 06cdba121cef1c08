import { Ionicons } from "../../ui/icons";
import type { ReactNode } from "react";
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet } from "react-native";

import { HeaderBar } from "../../ui/HeaderBar";
import { ScreenBackground } from "../../ui/ScreenBackground";

/**
 * The frame of the deposit and withdraw forms: the header with its history button over a body that scrolls and
 * keeps clear of the on-screen keyboard.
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
  return (
    <ScreenBackground>
      <HeaderBar title={title} right={<HistoryButton onPress={onHistory} />} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === "ios" ? "padding" : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenBackground>
  );
}

function HistoryButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="History"
      onPress={onPress}
      style={styles.history}
      hitSlop={8}
    >
      <Ionicons name="receipt-outline" size={20} color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  history: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: "#166534",
    alignItems: "center",
    justifyContent: "center",
  },
});
