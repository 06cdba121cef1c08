import { alertLooks, darkTheme, fixed, fixedSize, font, lightTheme, radius, space, touch } from "./theme";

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
    const sizes = rungs.map((rung) => (scale as Record<string, number>)[rung]);
    expect([...sizes].sort((a, b) => a - b)).toEqual(sizes);
    expect(new Set(sizes).size).toBe(sizes.length);
  });
});

/** WCAG's contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe("the colour roles", () => {
  it("keeps the header band dark enough for the status bar's light icons, and its back button darker still", () => {
    expect([fixed.headerBand, fixed.headerButton]).toEqual(["#15803d", "#166534"]);
    expect(contrast("#ffffff", fixed.headerBand)).toBeGreaterThanOrEqual(4.5);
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
      expect(contrast(darkTheme[tone].badge, darkTheme.cardBg)).toBeGreaterThan(
        contrast(lightTheme[tone].badge, darkTheme.cardBg),
      );
    },
  );

  it("draws a neutral badge in the slate grey on the light cards", () => {
    expect(lightTheme.neutral.badge).toBe("#64748b");
    expect(lightTheme.neutral.badge).toBe(fixed.slate);
  });

  it.each(["success", "warning", "danger", "neutral"] as const)(
    "gives the %s tone one solid colour in both looks",
    (tone) => {
      expect(darkTheme[tone].solid).toBe(lightTheme[tone].solid);
    },
  );
});
