import type { ImageSourcePropType } from "react-native";

/**
 * A bundled picture at the screen's density. The phone's own image loader picks the @2x or @3x file of a bundled
 * picture by itself, so here the source stays as it is.
 */
export function densitySource(source: ImageSourcePropType, _scales: readonly number[]): ImageSourcePropType {
  return source;
}
