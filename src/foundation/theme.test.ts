/*
 * Pins the values of the theme that must not drift, so that tuning the rest stays free. Sizes and
 * colours fixed by the design are compared with literals written out here, not with the theme's
 * own constants, so a change to a shared constant shows up too. The ladders are checked only for
 * their order, and the two looks are compared with each other where they must agree.
 */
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
  ])("keeps %s at %d", (_what, value, expected) => {
    expect(value).toBe(expected);
  });

  // A rung renamed or retuned out of order would silently swap two looks across every sheet.
  it.each([
    ["spacing", space, ["xxs", "xs", "sm", "md", "lg", "xl", "xxl", "xxxl"]],
    ["radii", radius, ["xxs", "sm", "md", "lg", "xl", "xxl", "round"]],
    ["font sizes", font, ["micro", "caption", "body", "lead", "title", "display", "brand"]],
  ] as const)("orders its %s ladder from small to large", (_what, scale, rungs) => {
    const sizes = rungs.map((rung) => (scale as Record<string, number>)[rung]);
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    // The comparator is needed because the default order is by text, which puts 12 before 2.
    expect([...sizes].sort((a, b) => a - b)).toEqual(sizes);
    // Two equal neighbours would pass the sort, so this makes each step a real one.
    expect(new Set(sizes).size).toBe(sizes.length);
  });
});

describe("the colour roles", () => {
  it.each([
    ["the header band", fixed.headerBand, "#15803d"],
    ["the header's back button", fixed.headerButton, "#166534"],
    ["an error alert", alertLooks.error.color, "#ef4444"],
    ["a warning alert", alertLooks.warning.color, "#f59e0b"],
    ["a success alert", alertLooks.success.color, "#10b981"],
  ])("keeps %s at the design's colour", (_what, colour, expected) => {
    expect(colour).toBe(expected);
  });

  // The histories' and my stakes' badges draw in the design's own colours on the light cards.
  it.each([
    ["success", "#10b981"],
    ["warning", "#f59e0b"],
    ["danger", "#ef4444"],
    ["neutral", "#64748b"],
  ] as const)("draws a %s badge in %s in the light look", (tone, colour) => {
    // For neutral this is not the solid colour: the badge is #64748b, the solid #94a3b8.
    expect(lightTheme[tone].badge).toBe(colour);
  });

  it.each(["success", "warning", "danger", "neutral"] as const)(
    "gives the %s tone one solid colour in both looks",
    (tone) => {
      // The info tone is left out of the list because it has no `solid`.
      expect(darkTheme[tone].solid).toBe(lightTheme[tone].solid);
    },
  );
});
