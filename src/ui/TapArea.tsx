import { Pressable, type PressableProps } from "react-native";

/**
 * An area that answers a tap but is no control: a layer's dimmed backdrop, a sheet's body that hides the keyboard.
 * Neither the screen reader nor the keyboard stops on it (react-native-web makes every Pressable a Tab stop unless
 * told otherwise).
 */
export function TapArea(props: Omit<PressableProps, "accessible" | "focusable">) {
  return <Pressable {...props} accessible={false} focusable={false} {...{ tabIndex: -1 }} />;
}
