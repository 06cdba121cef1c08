import { StatusBar } from "expo-status-bar";
import { LinearGradient } from "expo-linear-gradient";
import { hideAsync } from "expo-splash-screen";
import { createContext, useContext, useEffect, useLayoutEffect, useMemo } from "react";
import { Animated, Dimensions, Easing, Platform, StyleSheet, View } from "react-native";
import { Text } from "../ui/Text";

import type { ScreenProps } from "../foundation/navigation";
import { fixed, fixedSize, font, radius, space } from "../foundation/theme";
import { useAnimatedValue } from "../ui/useAnimatedValue";

const SPLASH_GRADIENT = [fixed.splash.from, fixed.splash.to] as const;
const logo = require("../assets/logo.png");

// Measured once, when the app starts.
const WINDOW_HEIGHT = Dimensions.get("window").height;
/**
 * React Native's native animation driver does not exist on the web; there the same animations run
 * in JavaScript.
 */
const useNativeDriver = Platform.OS !== "web";

// The phone's own splash (the logo on the same green, held since start-up) gives way once this screen is laid out,
// so no blank frame shows between the two. Hiding fails only when there is no native splash left to hide.
function hideNativeSplash() {
  hideAsync().catch(() => undefined);
}

/** How long the splash shows before it hands over to the login, counted from the app's first frame. */
export const HAND_OVER_MS = 3500;

type SplashValues = ReturnType<typeof useSplashValues>;

/**
 * The root's first frame draws the splash (`SplashView`) before the navigator exists, and sets it in motion there;
 * the navigator's own splash takes over from it without a visible seam. This gives that splash the root's clock
 * (so the hand-over keeps its time) and its values (so the motion goes on where it stands), and lets it take the
 * root's splash away once it is itself drawn.
 */
export const SplashStart = createContext<
  { startedAt: number; values: SplashValues; takeOver: () => void } | undefined
>(undefined);

// Where every animation of the splash starts: the first frame shows them all at their start.
function useSplashValues() {
  const logoScale = useAnimatedValue(0.3);
  const nameOpacity = useAnimatedValue(0);
  const nameOffset = useAnimatedValue(24);
  const footerOpacity = useAnimatedValue(0);
  const barWidth = useAnimatedValue(0);
  return useMemo(
    () => ({ logoScale, nameOpacity, nameOffset, footerOpacity, barWidth }),
    [logoScale, nameOpacity, nameOffset, footerOpacity, barWidth],
  );
}

/** The splash's motion over its values; gives the stop. */
function runSplash({
  logoScale,
  nameOpacity,
  nameOffset,
  footerOpacity,
  barWidth,
}: SplashValues): () => void {
  const animations = [
    Animated.timing(logoScale, {
      toValue: 1,
      duration: 1500,
      easing: Easing.out(Easing.back(1.4)),
      useNativeDriver,
    }),
    Animated.parallel([
      Animated.timing(nameOpacity, { toValue: 1, duration: 1000, delay: 800, useNativeDriver }),
      Animated.timing(nameOffset, {
        toValue: 0,
        duration: 1000,
        delay: 800,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
    ]),
    Animated.timing(footerOpacity, { toValue: 1, duration: 600, delay: 1500, useNativeDriver }),
    // Width cannot run on the native driver.
    Animated.timing(barWidth, { toValue: 1, duration: 2000, delay: 1000, useNativeDriver: false }),
  ];
  animations.forEach((animation) => animation.start());
  return () => animations.forEach((animation) => animation.stop());
}

/** The splash's values as the root holds them, in motion from its first frame. */
export function useSplashMotion(): SplashValues {
  const values = useSplashValues();
  useEffect(() => runSplash(values), [values]);
  return values;
}

export function SplashScreen({ navigation }: ScreenProps<"Splash">) {
  const start = useContext(SplashStart);
  const own = useSplashValues();
  const values = start?.values ?? own;

  // Before the paint, so the root's splash under it and this one are never both on screen.
  useLayoutEffect(() => start?.takeOver(), [start]);

  useEffect(() => {
    const shownFor = start === undefined ? 0 : Date.now() - start.startedAt;
    const left = HAND_OVER_MS - shownFor;
    if (left <= 0) {
      navigation.replace("Login");
      return undefined;
    }
    // Drawn on its own (without the root), it runs its own motion.
    const stop = start === undefined ? runSplash(own) : undefined;
    const timer = setTimeout(() => navigation.replace("Login"), left);
    return () => {
      clearTimeout(timer);
      stop?.();
    };
  }, [navigation, start, own]);

  return <SplashView values={values} />;
}

/** The splash's picture over its values: the root draws it before the navigator is there, and so does this screen. */
export function SplashView({ values }: { values: SplashValues }) {
  const { logoScale, nameOpacity, nameOffset, footerOpacity, barWidth } = values;
  const logoSide = WINDOW_HEIGHT * 0.15;
  return (
    <LinearGradient colors={SPLASH_GRADIENT} style={styles.fill} onLayout={hideNativeSplash}>
      <StatusBar style="light" />
      <View style={styles.centre}>
        <Animated.Image
          source={logo}
          resizeMode="contain"
          style={{ width: logoSide, height: logoSide, transform: [{ scale: logoScale }] }}
          accessibilityIgnoresInvertColors
        />
        <Animated.View
          style={[styles.nameBlock, { opacity: nameOpacity, transform: [{ translateY: nameOffset }] }]}
        >
          <Text style={styles.name}>
            <Text style={styles.nameWhite}>VEL</Text>
            <Text style={styles.nameCream}>QA</Text>
          </Text>
          <Text style={styles.tagline}>Secure Staking Platform</Text>
        </Animated.View>
      </View>
      <Animated.View style={[styles.footer, { opacity: footerOpacity }]}>
        <Text style={styles.version}>Version 1.0.2</Text>
        <View style={styles.track}>
          <Animated.View
            style={[
              styles.bar,
              { width: barWidth.interpolate({ inputRange: [0, 1], outputRange: ["0%", "100%"] }) },
            ]}
          />
        </View>
      </Animated.View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  nameBlock: { alignItems: "center", marginTop: space.xxl },
  name: { fontSize: fixedSize.brandName, fontWeight: "900", letterSpacing: 8 },
  nameWhite: { color: fixed.onAccent },
  nameCream: { color: fixed.splash.cream },
  tagline: {
    color: fixed.onAccent,
    opacity: 0.8,
    fontSize: font.lead,
    marginTop: space.sm,
    letterSpacing: 1,
  },
  footer: {
    position: "absolute",
    bottom: fixedSize.splashFooterLift,
    left: 0,
    right: 0,
    alignItems: "center",
  },
  version: { color: fixed.onAccent, opacity: 0.6, fontSize: font.caption, marginBottom: space.smPlus },
  track: {
    width: "40%",
    height: fixedSize.splashBarHeight,
    borderRadius: radius.xs,
    backgroundColor: fixed.onAccentWash,
    overflow: "hidden",
  },
  bar: { height: fixedSize.splashBarHeight, borderRadius: radius.xs, backgroundColor: fixed.onAccent },
});
