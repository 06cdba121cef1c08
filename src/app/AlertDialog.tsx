import { useCallback, useEffect, useId, useRef, useState } from "react";
import { Animated, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Ionicons } from "../ui/icons";
import { useAmountsHidden } from "../ui/Money";
import { NO_BROWSER_OUTLINE } from "../ui/browserOutline";
import { announce, useModalFocus } from "../ui/modality";
import { Text } from "../ui/Text";
import { themedStyles } from "../ui/themedStyles";
import { useAnimatedValue } from "../ui/useAnimatedValue";
import type { AlertState } from "../foundation/AppContext";
import { useLanguage } from "../foundation/AppContext";
import { alertLooks, radius, space, text, touch } from "../foundation/theme";

const FADE_MS = 200;

/**
 * The box never hides itself: onClose has to make the owner turn visible off, and that starts the
 * fade-out.
 */
type AlertProps = { state: AlertState; onClose: () => void };

/**
 * Drawn from the moment it opens until it has faded out, with the content it had; in between (as at start) it
 * builds nothing: no styles, no animation, no focus handling.
 */
export function AlertDialog({ state, onClose }: AlertProps) {
  // Stays true after visible turns false, which keeps the box mounted for the fade-out.
  const [drawn, setDrawn] = useState(false);
  // Setting state during render makes React render again at once, without first showing an empty
  // frame. The check on drawn stops this from looping.
  if (state.visible && !drawn) setDrawn(true);
  // Kept the same between renders because the fade effect depends on it; a new function each time
  // would restart the animation.
  const onFadedOut = useCallback(() => setDrawn(false), []);
  if (!drawn) return null;
  return <AlertBox state={state} onClose={onClose} onFadedOut={onFadedOut} />;
}

function AlertBox({ state, onClose, onFadedOut }: AlertProps & { onFadedOut: () => void }) {
  const { t } = useLanguage();
  const styles = useStyles();
  const opacity = useAnimatedValue(0);
  const root = useRef<View>(null);
  const titleRef = useRef<View>(null);
  const titleId = useId();
  const title = state.title || t(state.type);
  // The server's messages after a money move name amounts ("50.00 USDT was refunded"): hidden with the balances.
  const message = useAmountsHidden(state.message);
  // A message taller than the room left (large text, a long server message) scrolls; the button stays in view.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const room = height - insets.top - insets.bottom - 2 * space.xl;
  useModalFocus(state.visible, state.visible, root, titleRef, { opener: state.opener });

  // Said whenever it opens or its content changes in place: focus alone would read the title only.
  useEffect(() => {
    if (state.visible) announce(`${title}. ${message.spoken ?? message.shown}`);
  }, [state.visible, title, message.spoken, message.shown]);

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: state.visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !state.visible) onFadedOut();
    });
    return () => animation.stop();
  }, [state.visible, opacity, onFadedOut]);

  const look = alertLooks[state.type] ?? alertLooks.error;

  return (
    <Animated.View
      ref={root}
      style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}
      pointerEvents={state.visible ? "auto" : "none"}
      // Fading out it hides nothing any more, so the screen reader can go back to the control beneath it at once.
      accessibilityViewIsModal={state.visible}
      role="alertdialog"
      aria-modal={state.visible}
      aria-labelledby={titleId}
      testID="alert-dialog"
    >
      <View style={[styles.box, { maxHeight: room }]} accessibilityRole="alert">
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          bounces={false}
          testID="alert-scroll"
        >
          <Ionicons name={look.icon} size={56} color={look.color} />
          <Text
            ref={titleRef as never}
            nativeID={titleId}
            accessibilityRole="header"
            {...{ tabIndex: -1 }}
            style={[styles.title, NO_BROWSER_OUTLINE]}
          >
            {title}
          </Text>
          <Text style={styles.message} accessibilityLabel={message.spoken}>
            {message.shown}
          </Text>
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: look.color, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <Text style={styles.buttonLabel}>{t("okay")}</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

const useStyles = themedStyles((theme) => ({
  backdrop: {
    backgroundColor: theme.scrim,
    alignItems: "center",
    justifyContent: "center",
    zIndex: 1000,
  },
  box: {
    width: "80%",
    maxWidth: 420,
    borderRadius: radius.xl,
    borderWidth: 1,
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
    paddingHorizontal: space.xxl,
    paddingVertical: space.xxlPlus,
    alignItems: "center",
    shadowColor: theme.black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
  scroll: { flexGrow: 0, flexShrink: 1, alignSelf: "stretch" },
  content: { alignItems: "center" },
  title: { ...text.titleBold, marginTop: space.md, textAlign: "center", color: theme.textColor },
  message: { ...text.calloutParagraph, marginTop: space.sm, textAlign: "center", color: theme.subText },
  button: {
    marginTop: space.xl,
    alignSelf: "stretch",
    borderRadius: radius.md,
    paddingVertical: space.md,
    minHeight: touch.min,
    alignItems: "center",
    justifyContent: "center",
  },
  buttonLabel: { color: theme.onAccent, ...text.leadBold },
}));
