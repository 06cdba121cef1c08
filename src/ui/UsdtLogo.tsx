import { memo } from "react";
import { Image, type ImageStyle, type StyleProp } from "react-native";

const usdt = require("../assets/usdt.png");

/**
 * The USDT coin, a picture shipped with the app (no outside address to load). Memoised: it sits beside amount
 * fields, which re-render with every key.
 */
export const UsdtLogo = memo(function UsdtLogo({
  size = 24,
  style,
}: {
  size?: number;
  style?: StyleProp<ImageStyle>;
}) {
  return (
    <Image
      source={usdt}
      style={[{ width: size, height: size }, style]}
      resizeMode="contain"
      accessibilityLabel="USDT"
    />
  );
});
