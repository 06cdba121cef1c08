import type * as SvgPackage from "react-native-svg";

type Shapes = Pick<typeof SvgPackage, "Svg" | "Path" | "Rect" | "Circle">;

/* eslint-disable @typescript-eslint/no-require-imports -- the package's own file, typed as its public API */
/**
 * In the browser the package's shapes are plain SVG elements, all in one file of its own; its index would add its
 * XML and CSS readers (css-tree and css-select), which the app's drawings never use.
 */
const shapes: Shapes = require("react-native-svg/src/elements");
/* eslint-enable @typescript-eslint/no-require-imports */

export const { Svg, Path, Rect, Circle } = shapes;
