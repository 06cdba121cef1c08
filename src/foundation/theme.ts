// Every colour the app draws, by role, for the dark and the light look side by side, and the design scale every
// style sheet measures with: spacing, type, radii and the touch target. Screens and shared pieces take colours and
// sizes only from here; the colours and sizes the design fixes are kept here exactly, the rest are chosen to sit
// well on their theme's cards.

/**
 * Spacing: paddings, margins and gaps. The ladder climbs in twos to `lg` (16), in fours to `xxxl` (32), then to
 * `xxxlPlus` (40); each `Plus` step sits halfway between two rungs. A gap no step gives is either the nearest step
 * or, where the design fixes it, a `fixedSize` of its own.
 */
export const space = {
  none: 0,
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxlPlus: 28,
  xxxl: 32,
  xxxlPlus: 40,
} as const;

/** Font sizes, from the bottom bar's labels to the dashboard's balance. */
export const font = {
  /** The bottom bar's labels: the design's 10 units. */
  micro: 10,
  /** The smallest of the rest: a stake card's units, a badge's tag, a time stamp; the floor a field shrinks to. */
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  callout: 15,
  lead: 16,
  headline: 18,
  title: 20,
  heading: 24,
  display: 28,
} as const;

/** Text presets: a size with the weight it is drawn in most often, spread into a style (`...text.bodyBold`). */
export const text = {
  tinyBold: { fontSize: font.tiny, fontWeight: "700" },
  captionBold: { fontSize: font.caption, fontWeight: "700" },
  smallSemibold: { fontSize: font.small, fontWeight: "600" },
  smallBold: { fontSize: font.small, fontWeight: "700" },
  /** A paragraph of small text: a hint, a help line. */
  smallParagraph: { fontSize: font.small, lineHeight: 19 },
  bodySemibold: { fontSize: font.body, fontWeight: "600" },
  bodyBold: { fontSize: font.body, fontWeight: "700" },
  calloutSemibold: { fontSize: font.callout, fontWeight: "600" },
  calloutBold: { fontSize: font.callout, fontWeight: "700" },
  /** A paragraph of a dialog's message. */
  calloutParagraph: { fontSize: font.callout, lineHeight: 21 },
  leadBold: { fontSize: font.lead, fontWeight: "700" },
  leadHeavy: { fontSize: font.lead, fontWeight: "800" },
  headlineBold: { fontSize: font.headline, fontWeight: "700" },
  titleBold: { fontSize: font.title, fontWeight: "700" },
  titleHeavy: { fontSize: font.title, fontWeight: "800" },
} as const;

/**
 * Corner radii: `sm` for tags and small boxes, `md` for fields and cards, `lg` and `xl` for the larger cards and
 * sheets, `xxl` for a dialog; `round` makes a circle of a square and a pill of a bar.
 */
export const radius = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  round: 999,
} as const;

/** The smallest a control may be in each direction, in points, so a finger finds it. */
export const touch = { min: 44 } as const;

/** Sizes the design fixes, kept exactly. */
export const fixedSize = {
  /** The bottom bar: a pill 70 high, 30 above the bottom edge and 15 in from the sides. */
  navBarHeight: 70,
  navBarLift: 30,
  navBarInset: 15,
  /** The box behind each bottom-bar glyph. */
  navGlyphWidth: 44,
  navGlyphHeight: 32,
  /** The splash's bottom block, 40 above the bottom edge, with its loading bar 3 high, under the app's name. */
  splashFooterLift: 40,
  splashBarHeight: 3,
  brandName: 44,
  /** The dashboard header's banner picture is fitted into 130 × 40. */
  bannerWidth: 130,
  bannerHeight: 40,
  /** The registration's country list and the notifications' list scroll inside these heights. */
  countryListMax: 400,
  noticeListMax: 350,
  /** The two-factor QR picture. */
  twoFactorQr: 160,
  /** An empty history's picture stands this far below the top of its list. */
  emptyListDrop: 80,
} as const;

/** The six colours every screen reads, as the app context has always handed them out. */
type Palette = {
  /** Two colours: screens paint a gradient from the first to the second; placeholders use the first. */
  background: [string, string];
  cardBg: string;
  textColor: string;
  subText: string;
  borderColor: string;
  primary: string;
};

/** Colours the design gives the same in both looks; pieces that draw the same in both read them here. */
export const fixed = {
  /** The green header band and the darker square of its buttons. */
  headerBand: "#15803d",
  headerButton: "#166534",
  /** Text and glyphs drawn on a coloured fill (buttons, the header, badges with a solid fill). */
  onAccent: "#ffffff",
  /** Translucent white over the green band and over gradient cards. */
  onAccentSoft: "rgba(255,255,255,0.85)",
  onAccentLine: "rgba(255,255,255,0.3)",
  onAccentGhost: "rgba(255,255,255,0.22)",
  onAccentWash: "rgba(255,255,255,0.2)",
  /** The deeper greens gradients end in (a plan card, the commission box, the support help card); the success tag's ink. */
  primaryStrong: "#059669",
  primaryDeep: "#047857",
  /** Primary at about 12.5%: the bottom bar's current glyph, the MAX pill, a card screen's glyph circle. */
  primaryWash: "rgba(16,185,129,0.125)",
  violet: "#8b5cf6",
  telegram: "#0088cc",
  slate: "#64748b",
  /** A grey line that keeps its shade on both cards: a dashed QR box, an unpaid member's badge. */
  greyLine: "#cbd5e1",
  /** The dark buttons of the authenticator's store pages and the update prompt's title. */
  charcoal: "#1f2937",
  /** Black: shadows, the dim layers' base (their piece sets its strength as opacity), the administrators' note. */
  black: "#000000",
  /** The layer behind dialogs, sheets and the alert, and the lighter one behind an anchored menu. */
  scrim: "rgba(0,0,0,0.5)",
  scrimLight: "rgba(0,0,0,0.3)",
  transparent: "transparent",
  /** A QR picture: black modules on a white frame in both looks, so the code scans. */
  qr: { ink: "#000000", frame: "#ffffff", border: "#e5e7eb" },
  /** The dark green band across the top of the referral card. */
  referralBand: "#204131",
  /** The green of the security row's shield, on `shield.fill`. */
  shieldGlyph: "#16a34a",
  /** The update prompt's own look, the same in both themes: a white card, a dark title, grey texts, a green pill. */
  prompt: { card: "#ffffff", muted: "#6b7280", accent: "#10b981", pillFill: "#ecfdf5" },
  /** The splash: the logo's green gradient in both themes, with the name's cream half. */
  splash: { from: "#10b981", to: "#059669", cream: "#fffbeb" },
} as const;

/**
 * One tone's colours by the part they paint. The five tones share one table, so a status, a notice or a tag names
 * its tone and its part (`warning.strongFill`) and never a colour.
 */
type Tone = {
  /** The pale box, badge or button behind the tone's text (translucent in the dark look). */
  fill: string;
  /** The line around such a box. */
  border: string;
  /** Text and glyphs of the tone, dark (or, in the dark look, light) enough to read on the card and on the fill. */
  text: string;
  /** Solid marks, dots and buttons; the alert's colour of its type. The same in both looks. */
  solid: string;
  /** A fuller pale box behind a glyph of the tone's `tag.text`: the tag's fill in the light look, `fill` in the dark. */
  strongFill: string;
  /** The light look's fill, kept in both looks: a box that stays pale on the dark cards too. */
  pale: string;
  /** A tag drawn the same in both looks: a ticket's status and priority. */
  tag: { fill: string; text: string };
};

/** A status tone also has the box and the word of its status badges. */
type StatusTone = Tone & {
  /** A status badge's box: the tone's fill, but for the neutral tone a lighter grey on the light cards. */
  badgeFill: string;
  /** A status badge's word and glyph: the design's own colour on the light cards, a paler shade on the dark. */
  badge: string;
};

/** The tones' own colours, the same in both looks. */
const solid = {
  success: "#10b981",
  danger: "#ef4444",
  warning: "#f59e0b",
  info: "#3b82f6",
  /** The grey of a control that cannot be pressed yet or is busy, a stake card's units, a finished stake's dot. */
  neutral: "#94a3b8",
} as const;

/** The tags' colours by tone, the same in both looks; their texts read on their fills. */
const tag = {
  success: { fill: "#d1fae5", text: fixed.primaryStrong },
  danger: { fill: "#fee2e2", text: "#dc2626" },
  warning: { fill: "#fef3c7", text: "#d97706" },
  info: { fill: "#dbeafe", text: "#2563eb" },
  neutral: { fill: "#f1f5f9", text: "#475569" },
} as const;

/** The light look's fills, which the `pale` part keeps in both looks. */
const lightFill = {
  success: "#ecfdf5",
  danger: "#fef2f2",
  warning: "#fffbeb",
  info: "#dbeafe",
  neutral: "#f1f5f9",
} as const;

type ToneName = keyof typeof solid;

/** A tone of the light look: its fill, border and text; the rest follow from the tables above. */
function lightTone(name: ToneName, border: string, text: string) {
  const fill = lightFill[name];
  return { fill, border, text, solid: solid[name], strongFill: tag[name].fill, pale: fill, tag: tag[name] };
}

/** A tone of the dark look: the solid colour at 15% behind, at 35% around, and a light text. */
function darkTone(name: ToneName, rgb: string, text: string) {
  const fill = `rgba(${rgb},0.15)`;
  return {
    fill,
    border: `rgba(${rgb},0.35)`,
    text,
    solid: solid[name],
    strongFill: fill,
    pale: lightFill[name],
    tag: tag[name],
  };
}

/** A tone with its status badge's word, and its badge's box where that is not the tone's fill. */
function statusTone(tone: Tone, badge: string, badgeFill = tone.fill): StatusTone {
  return { ...tone, badgeFill, badge };
}

/** Roles whose colour depends on the look, nested by the part they paint. */
type Shaded = {
  success: StatusTone;
  danger: StatusTone;
  warning: StatusTone;
  neutral: StatusTone;
  /** Notices and help: the blue tone, with a softer text for a notice's body. */
  info: Tone & { textSoft: string };
  field: {
    /** Filled text fields and boxes inside cards, and their line. */
    fill: string;
    border: string;
    /** A calmer box inside a card: the amount, address and code boxes of the money forms, a table's head. */
    inset: string;
    /** The pale green fields: the profile's editable ones and the two-factor codes' boxes, and their line. */
    tint: string;
    tintBorder: string;
    /** A field shown but not editable: a grey light enough for its grey text to read. */
    locked: string;
  };
  card: {
    /** The dashboard's user card, stat cards and security rows: the card colour in the dark look, white at 70%. */
    raised: string;
    /** The strip that holds the my-stakes tabs, and the line between two member rows. */
    track: string;
    /** The date strip at the foot of a deposit card. */
    strip: string;
    /** An unread notification's row. */
    unread: string;
  };
  /** A button that cannot be pressed yet. */
  button: { disabled: string };
  /** The offline banner. */
  offline: { fill: string; text: string };
  ink: {
    /** The primary green as text: the accent on the dark card, a deeper green that reads on the white one. */
    accent: string;
    /** A label on a green box: lighter than subText in the dark look, to stay legible there. */
    quiet: string;
  };
  /** A support reply's box in the conversation, and its Staff badge (its word is warning.text). */
  staff: { fill: string; badge: string };
  /** The box behind the security row's shield. */
  shield: { fill: string };
  /** The outline of a running stake's badge and countdown, and of a completed one (their fills are the tones'). */
  stake: { activeBorder: string; doneBorder: string };
  /** The charts' own colours beside the shared roles: the staked and pending parts of the ring. */
  chart: { staked: string; pending: string };
};

export type Theme = Palette & typeof fixed & Shaded;

export const darkTheme: Theme = {
  background: ["#0f172a", "#1e293b"],
  cardBg: "#1e293b",
  textColor: "#f8fafc",
  subText: "#94a3b8",
  borderColor: "#334155",
  primary: "#10b981",
  ...fixed,
  success: statusTone(darkTone("success", "16,185,129", "#6ee7b7"), "#6ee7b7"),
  danger: statusTone(darkTone("danger", "239,68,68", "#fca5a5"), "#fca5a5"),
  warning: statusTone(darkTone("warning", "245,158,11", "#fcd34d"), "#fcd34d"),
  neutral: statusTone(darkTone("neutral", "148,163,184", "#cbd5e1"), "#cbd5e1"),
  info: { ...darkTone("info", "59,130,246", "#93c5fd"), textSoft: "#bfdbfe" },
  field: {
    fill: "#0f172a",
    border: "#334155",
    inset: "#0f172a",
    tint: "#0f172a",
    tintBorder: "#334155",
    locked: "#1e293b",
  },
  card: { raised: "#1e293b", track: "#1e293b", strip: "#1e293b", unread: "#1e293b" },
  button: { disabled: "#065f46" },
  offline: { fill: "#78350f", text: "#fef3c7" },
  ink: { accent: "#10b981", quiet: "#cbd5e1" },
  staff: { fill: "#342d25", badge: "rgba(245,158,11,0.22)" },
  shield: { fill: "rgba(22,163,74,0.15)" },
  stake: { activeBorder: "rgba(16,185,129,0.5)", doneBorder: "rgba(148,163,184,0.4)" },
  chart: { staked: "#60a5fa", pending: "#fbbf24" },
};

export const lightTheme: Theme = {
  background: ["#e0f4f4", "#e2f6e5"],
  cardBg: "#ffffff",
  textColor: "#111827",
  subText: "#6b7280",
  borderColor: "#e5e7eb",
  primary: "#10b981",
  ...fixed,
  success: statusTone(lightTone("success", "#a7f3d0", "#047857"), solid.success),
  // Its text is dark enough to read on the pale red fills as well as on the card.
  danger: statusTone(lightTone("danger", "#fecaca", "#b91c1c"), solid.danger),
  warning: statusTone(lightTone("warning", "#fde68a", "#b45309"), solid.warning),
  // Its badge's slate word keeps its contrast on a grey lighter than the neutral fill.
  neutral: statusTone(lightTone("neutral", "#e2e8f0", "#475569"), fixed.slate, "#f8fafc"),
  info: { ...lightTone("info", "#bfdbfe", "#1d4ed8"), textSoft: "#1e3a8a" },
  field: {
    fill: "#f9fafb",
    border: "#e5e7eb",
    inset: "#f8fafc",
    tint: "#f0fdf4",
    tintBorder: "#bbf7d0",
    locked: "#f9fafb",
  },
  card: { raised: "rgba(255,255,255,0.7)", track: "#f1f5f9", strip: "#f8fafc", unread: "#f0fdf4" },
  button: { disabled: "#a7f3d0" },
  offline: { fill: "#fef3c7", text: "#92400e" },
  ink: { accent: "#047857", quiet: "#6b7280" },
  staff: { fill: "#fffbeb", badge: "#fef9c3" },
  shield: { fill: "#dcfce7" },
  stake: { activeBorder: "#10b981", doneBorder: "#cbd5e1" },
  chart: { staked: "#2563eb", pending: "#d97706" },
};

export type AlertType = "error" | "warning" | "success";

export const alertLooks: Record<
  AlertType,
  { icon: "close-circle" | "warning" | "checkmark-circle"; color: string }
> = {
  error: { icon: "close-circle", color: solid.danger },
  warning: { icon: "warning", color: solid.warning },
  success: { icon: "checkmark-circle", color: solid.success },
};
