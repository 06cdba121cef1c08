import { Text as PlatformText, type TextProps } from "react-native";

/**
 * The app's text. For now the platform's own; the one place where a text's font is chosen.
 */
export function Text(props: TextProps) {
  return <PlatformText {...props} />;
}
