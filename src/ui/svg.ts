import type * as SvgPackage from "react-native-svg";

type Shapes = Pick<typeof SvgPackage, "Svg" | "Path" | "Rect" | "Circle">;

/* eslint-disable @typescript-eslint/no-require-imports -- the package's own files, typed as its public API */
/**
 * The four shapes the app draws (the portfolio's charts, the QR codes), each from its own file of the package
 * rather than from its index, which brings every other element (text, filters, gradients, images) with their
 * native views and its XML and CSS readers: on Android that is most of the package's weight, for drawings that
 * need none of it. These are the files the index itself reads, so anything importing the index shares the same
 * native views. The browser's are in svg.web.ts.
 */
export const Svg: Shapes["Svg"] = require("react-native-svg/src/elements/Svg").default;
export const Path: Shapes["Path"] = require("react-native-svg/src/elements/Path").default;
export const Rect: Shapes["Rect"] = require("react-native-svg/src/elements/Rect").default;
export const Circle: Shapes["Circle"] = require("react-native-svg/src/elements/Circle").default;
/* eslint-enable @typescript-eslint/no-require-imports */
