/*
 * Checks the design tokens in three groups: the sizes and ladders, the colour roles compared
 * across the light and dark looks, and the roles each look must satisfy by itself. Legibility is
 * measured rather than judged by eye: `shown` turns a colour string into the channels seen once it
 * lies on its background, and `contrast` turns two such results into a ratio that the tests hold
 * against 4.5. The last group runs its whole body once per look, so a retuned colour has to pass
 * on both the white and the dark card.
 */
import {
  alertLooks,
  darkTheme,
  fixed,
  fixedSize,
  font,
  lightTheme,
  radius,
  space,
  text,
  touch,
  type Theme,
} from "./theme";

describe("the design scale", () => {
  // The sizes the design itself fixes; every other step of the scale is ours to tune.
  it.each([
    ["a control's smallest side", touch.min, 44],
    ["the bottom bar's labels", font.micro, 10],
    ["the bottom bar's height", fixedSize.navBarHeight, 70],
    ["the bottom bar's lift above the bottom edge", fixedSize.navBarLift, 30],
    ["the bottom bar's inset from the sides", fixedSize.navBarInset, 15],
    ["the bottom bar's glyph box, wide", fixedSize.navGlyphWidth, 44],
    ["the bottom bar's glyph box, high", fixedSize.navGlyphHeight, 32],
    ["the splash's bottom block above the bottom edge", fixedSize.splashFooterLift, 40],
    ["the splash's loading bar", fixedSize.splashBarHeight, 3],
    ["the dashboard banner's box, wide", fixedSize.bannerWidth, 130],
    ["the dashboard banner's box, high", fixedSize.bannerHeight, 40],
    ["the country list's height", fixedSize.countryListMax, 400],
    ["the notification list's height", fixedSize.noticeListMax, 350],
    ["the two-factor QR picture", fixedSize.twoFactorQr, 160],
    ["the splash's name", fixedSize.brandName, 44],
  ])("keeps %s at %d", (_what, value, expected) => {
    expect(value).toBe(expected);
  });

  // A rung renamed or retuned out of order would silently swap two looks across every sheet.
  it.each([
    ["spacing", space, Object.keys(space)],
    ["radii", radius, Object.keys(radius)],
    ["font sizes", font, Object.keys(font)],
  ] as const)("orders its %s ladder from small to large", (_what, scale, rungs) => {
    // `Object.keys` gives these names in the order they are declared, so the position of a rung in
    // theme.ts is itself under test.
    const sizes = rungs.map((rung) => (scale as Record<string, number>)[rung]);
    // The copy matters: `sort` works in place, and sorting `sizes` itself would make the
    // comparison always pass.
    expect([...sizes].sort((a, b) => a - b)).toEqual(sizes);
    // Two equal neighbours survive the sorted check, so distinctness needs its own.
    expect(new Set(sizes).size).toBe(sizes.length);
  });

  // A scale is a few steps: a sheet that wants a size between two steps takes the nearer one.
  it.each([
    ["spacing", space, 14],
    ["font sizes", font, 11],
    ["radii", radius, 7],
  ] as const)("keeps its %s to a few steps", (_what, scale, most) => {
    // All three scales stand exactly at their limit (14, 11 and 7), so adding a step fails here
    // until the limit is raised too.
    expect(Object.keys(scale).length).toBeLessThanOrEqual(most);
  });

  it("draws every text preset in a size of the type scale", () => {
    const sizes: number[] = Object.values(font);
    for (const preset of Object.values(text)) expect(sizes).toContain(preset.fontSize);
  });

  it("keeps the bottom bar's labels the smallest type on the scale", () => {
    expect(Math.min(...Object.values(font))).toBe(font.micro);
  });
});

/**
 * Red, green and blue from 0 to 255; blending can leave fractions, which are not rounded.
 */
type Rgb = [number, number, number];

/** A "#rrggbb" or "rgba(r,g,b,a)" colour as it shows over an opaque one. */
function shown(colour: string, over: Rgb = [255, 255, 255]): Rgb {
  // The pairs start at 1, 3 and 5, past the "#": "#10b981" gives 16, 185, 129.
  if (colour.startsWith("#")) return [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16)) as Rgb;
  const [r, g, b, alpha = 1] = (/\(([^)]*)\)/.exec(colour)?.[1] ?? "").split(",").map(Number);
  // Success at 0.15 over the dark card (30, 41, 59) has a red of 16 × 0.15 + 30 × 0.85 = 27.9.
  return [r, g, b].map((part, index) => part * alpha + over[index] * (1 - alpha)) as Rgb;
}

/** WCAG's contrast ratio of two colours; a translucent one is laid over the look's card. */
function contrast(a: string, b: string, card = "#ffffff"): number {
  const luminance = ([r, g, b]: Rgb) => {
    const linear = (part: number) => {
      const c = part / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  // The card must be opaque, or it would itself be blended over white.
  const under = shown(card);
  // Sorted lighter first, so the order of the two arguments does not matter and the ratio is never
  // below 1.
  const [light, dark] = [luminance(shown(a, under)), luminance(shown(b, under))].sort((x, y) => y - x);
  // White on black gives 1.05 / 0.05 = 21, the highest possible; equal colours give 1.
  return (light + 0.05) / (dark + 0.05);
}

const LOOKS = [
  ["light", lightTheme],
  ["dark", darkTheme],
] as const;
/**
 * The badge tests list their tones separately because `info` is a plain `Tone`, with no `badge` or
 * `badgeFill`.
 */
const TONES = ["success", "danger", "warning", "neutral", "info"] as const;

describe("the colour roles", () => {
  it("keeps the header band dark enough for the status bar's light icons, and its back button darker still", () => {
    expect([fixed.headerBand, fixed.headerButton]).toEqual(["#15803d", "#166534"]);
    expect(contrast("#ffffff", fixed.headerBand)).toBeGreaterThanOrEqual(4.5);
    // Against white, a higher contrast means a darker colour, which is how "darker still" is
    // measured.
    expect(contrast("#ffffff", fixed.headerButton)).toBeGreaterThan(contrast("#ffffff", fixed.headerBand));
  });

  it.each([
    ["error", "danger", "#ef4444"],
    ["warning", "warning", "#f59e0b"],
    ["success", "success", "#10b981"],
  ] as const)(
    "draws an %s alert in the %s tone's solid colour (the design's %s), in both looks",
    (type, tone, hex) => {
      expect(alertLooks[type].color).toBe(hex);
      expect(alertLooks[type].color).toBe(lightTheme[tone].solid);
      expect(alertLooks[type].color).toBe(darkTheme[tone].solid);
    },
  );

  it("gives each alert type a colour of its own", () => {
    const colours = Object.values(alertLooks).map((look) => look.color);
    expect(new Set(colours).size).toBe(colours.length);
  });

  // The histories' and my stakes' badges draw in the design's own colours on the light cards, and paler on the
  // dark ones, where the light look's colours would sink into the card.
  it.each(["success", "warning", "danger"] as const)(
    "draws a %s badge in its tone's own colour on the light cards and a paler one on the dark",
    (tone) => {
      expect(lightTheme[tone].badge).toBe(lightTheme[tone].solid);
      // Both badges are measured on the dark card, the light look's too, to show that the paler
      // shade stands out more there.
      expect(contrast(darkTheme[tone].badge, darkTheme.cardBg)).toBeGreaterThan(
        contrast(lightTheme[tone].badge, darkTheme.cardBg),
      );
    },
  );

  it("draws a neutral badge in the slate grey on the light cards, on a box light enough for it to read", () => {
    expect(lightTheme.neutral.badge).toBe("#64748b");
    expect(lightTheme.neutral.badge).toBe(fixed.slate);
    expect(contrast(lightTheme.neutral.badge, lightTheme.neutral.badgeFill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(["success", "warning", "danger", "neutral"] as const)(
    "writes a %s badge's word legibly on its box on the dark cards",
    (tone) => {
      // The dark badge boxes are translucent, so the card has to be passed; the default white
      // would give a different fill.
      expect(
        contrast(darkTheme[tone].badge, darkTheme[tone].badgeFill, darkTheme.cardBg),
      ).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(["success", "warning", "danger", "neutral"] as const)(
    "gives the %s tone one solid colour in both looks",
    (tone) => {
      expect(darkTheme[tone].solid).toBe(lightTheme[tone].solid);
    },
  );
});

describe.each(LOOKS)("the %s look's roles", (_look, theme: Theme) => {
  const card = theme.cardBg;

  it.each(TONES)("writes the %s tone's text legibly on its own fill and on the card", (tone) => {
    expect(contrast(theme[tone].text, theme[tone].fill, card)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(theme[tone].text, card, card)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(TONES)(
    "keeps the %s tone's pale box and tag the light look's, so they stay pale on a dark card",
    (tone) => {
      expect(theme[tone].pale).toBe(lightTheme[tone].fill);
      expect(theme[tone].tag).toEqual(lightTheme[tone].tag);
    },
  );

  it.each(TONES)(
    "gives the %s tone's glyph box the tag's fill where the card is white, its own fill on dark",
    (tone) => {
      // For success on light this is "#d1fae5", fuller than the tone's own "#ecfdf5"; for info and
      // neutral the two fills are the same colour.
      expect(theme[tone].strongFill).toBe(theme === lightTheme ? theme[tone].tag.fill : theme[tone].fill);
    },
  );

  it("tells the five tags apart by colour", () => {
    const tags = TONES.map((tone) => theme[tone].tag.text);
    expect(new Set(tags).size).toBe(tags.length);
  });

  it.each([
    ["the offline banner's text on its fill", theme.offline.text, theme.offline.fill],
    ["a field's text on its fill", theme.textColor, theme.field.fill],
    ["a profile field's text on its green fill", theme.textColor, theme.field.tint],
    ["a locked field's grey text on its fill", theme.subText, theme.field.locked],
    ["the accent ink on the card", theme.ink.accent, card],
    ["the card's grey text", theme.subText, card],
  ])("writes %s legibly", (_what, ink, fill) => {
    expect(contrast(ink, fill, card)).toBeGreaterThanOrEqual(4.5);
  });
});
