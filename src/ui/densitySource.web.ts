import { PixelRatio, type ImageSourcePropType } from "react-native";

/**
 * A bundled picture at the screen's density. The web export hands a picture over as the address of its 1× file
 * alone, though it writes the @2x and @3x files beside it under the same name: a 2× screen would draw the 1×
 * file enlarged, and soft. So the address names the smallest of the picture's `scales` that covers the screen's
 * density (the largest where none does); the source's width and height, in points, stay as they are.
 */
export function densitySource(source: ImageSourcePropType, scales: readonly number[]): ImageSourcePropType {
  if (typeof source !== "object" || source === null || Array.isArray(source)) return source;
  const { uri } = source as { uri?: unknown };
  if (typeof uri !== "string") return source;
  const scale = scaleFor(PixelRatio.get(), scales);
  if (scale === 1) return source;
  return { ...source, uri: uri.replace(/(\.[a-z]+)$/i, `@${scale}x$1`) };
}

function scaleFor(density: number, scales: readonly number[]): number {
  const sorted = [...scales].sort((a, b) => a - b);
  return sorted.find((scale) => scale >= density) ?? sorted[sorted.length - 1] ?? 1;
}
