/*
 * Feeds the web source picker a mocked screen density and checks which file the address names.
 * With scales 1, 2 and 3, a density of 1.3 takes 2, the first scale that covers it, and a density
 * of 4 is covered by none and falls back to 3.
 */
import { PixelRatio } from "react-native";

import { densitySource } from "./densitySource.web";

const BANNER = { uri: "/assets/src/assets/logobanner.4021a91f.png", width: 130, height: 40 };

describe("a bundled picture on the web", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ["a 1× screen: the 1× file", 1, "/assets/src/assets/logobanner.4021a91f.png"],
    ["a 2× screen: the @2x file", 2, "/assets/src/assets/logobanner.4021a91f@2x.png"],
    ["a 1.3× zoom: the @2x file, not the soft 1× one", 1.3, "/assets/src/assets/logobanner.4021a91f@2x.png"],
    ["a 3× screen: the @3x file", 3, "/assets/src/assets/logobanner.4021a91f@3x.png"],
    ["a 4× screen: the largest there is", 4, "/assets/src/assets/logobanner.4021a91f@3x.png"],
  ])("%s", (_case, density, uri) => {
    jest.spyOn(PixelRatio, "get").mockReturnValue(density);
    expect(densitySource(BANNER, [1, 2, 3])).toEqual({ ...BANNER, uri });
  });

  it("leaves a picture without more scales, and a source without an address, as they are", () => {
    jest.spyOn(PixelRatio, "get").mockReturnValue(2);
    // `toBe` asks for the very same object: with scale 1 alone nothing is rewritten or copied.
    expect(densitySource(BANNER, [1])).toBe(BANNER);
    expect(densitySource(7, [1, 2, 3])).toBe(7);
  });
});
