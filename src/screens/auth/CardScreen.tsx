import { Ionicons } from "../../ui/icons";
import type { ComponentProps, ReactNode } from "react";
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from "react-native";
import { Text } from "../../ui/Text";

import { useApp } from "../../app/AppContext";
import { HeaderBar } from "../../ui/HeaderBar";
import { ScreenBackground } from "../../ui/ScreenBackground";

type Glyph = ComponentProps<typeof Ionicons>["name"];

/**
 * The frame of the account screens behind the green header: one card under a tinted glyph circle, on the
 * left-to-right gradient. A tap beside the fields puts the keyboard away.
 */
export function CardScreen({
  title,
  onBack,
  glyph,
  heading,
  explanation,
  children,
}: {
  title: string;
  onBack?: () => void;
  glyph: Glyph;
  heading?: string;
  explanation: string;
  children: ReactNode;
}) {
  const { theme } = useApp();
  return (
    <ScreenBackground direction="horizontal">
      <HeaderBar title={title} onBack={onBack} />
      <KeyboardAvoidingView behavior={Platform.OS === "ios" ? "padding" : undefined} style={styles.fill}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
            <View style={styles.fill}>
              <View style={[styles.card, { backgroundColor: theme.cardBg, borderColor: theme.borderColor }]}>
                <View style={[styles.circle, { backgroundColor: `${theme.primary}1A` }]}>
                  <Ionicons name={glyph} size={40} color={theme.primary} />
                </View>
                {heading ? <Text style={[styles.heading, { color: theme.textColor }]}>{heading}</Text> : null}
                <Text style={[styles.explanation, { color: theme.subText }]}>{explanation}</Text>
                {children}
              </View>
            </View>
          </TouchableWithoutFeedback>
        </ScrollView>
      </KeyboardAvoidingView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: 20, paddingTop: 28 },
  card: { borderRadius: 20, borderWidth: 1, padding: 22, alignItems: "stretch" },
  circle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: "center",
    justifyContent: "center",
    alignSelf: "center",
    marginBottom: 16,
  },
  heading: { fontSize: 21, fontWeight: "700", textAlign: "center", marginBottom: 8 },
  explanation: { fontSize: 14, lineHeight: 21, textAlign: "center", marginBottom: 22 },
});
