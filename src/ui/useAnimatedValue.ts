import { useState } from "react";
import { Animated } from "react-native";

/**
 * One Animated.Value for the component's whole life. react-native has its own hook, but react-native-web does
 * not, so screens use this one on both.
 */
export function useAnimatedValue(initial: number): Animated.Value {
  return useState(() => new Animated.Value(initial))[0];
}
