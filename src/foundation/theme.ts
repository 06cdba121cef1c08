// Every colour the app draws, by role, for the dark and the light look side by side, and the design scale every
// style sheet measures with: spacing, type, radii and the touch target. Screens and shared pieces take colours and
// sizes only from here; the colours and sizes the design fixes are kept here exactly, the rest are chosen to sit
// well on their theme's cards.

/**
 * Spacing: paddings, margins and gaps. The ladder climbs in twos to `lg` (16), then in fours to `xxl` (24) and in
 * eights to `xxxlPlus` (40); each `Plus` step sits halfway to the next rung. A gap no step gives is either the
 * nearest step or, where the design fixes it, a `fixedSize` of its own.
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
  xxxl: 32,
  xxxlPlus: 40,
} as const;

/** Font sizes, from the bottom bar's labels to the dashboard's balance. */
export const font = {
  /** The bottom bar's labels: the design's 10 units. */
  micro: 10,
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

/** Roles the design gives the same colour in both looks; pieces that draw the same in both read them here. */
export const fixed = {
  /** The green header band and the darker square of its buttons. */
  headerBand: "#15803d",
  headerButton: "#166534",
  /** Text and glyphs drawn on a coloured fill (buttons, the header, badges with a solid fill). */
  onAccent: "#ffffff",
  primaryStrong: "#059669",
  primaryDeep: "#047857",
  dangerStrong: "#dc2626",
  warningStrong: "#d97706",
  infoStrong: "#2563eb",
  infoLight: "#3b82f6",
  violet: "#8b5cf6",
  telegram: "#0088cc",
  slate: "#64748b",
  /** The layer behind dialogs, sheets and the alert. */
  scrim: "rgba(0,0,0,0.5)",
  scrimLight: "rgba(0,0,0,0.3)",
  shadow: "#000000",
  transparent: "transparent",
  /** Translucent white over the green band and over gradient cards. */
  onAccentSoft: "rgba(255,255,255,0.85)",
  onAccentFaint: "rgba(255,255,255,0.7)",
  onAccentLine: "rgba(255,255,255,0.3)",
  onAccentGhost: "rgba(255,255,255,0.22)",
  onAccentWash: "rgba(255,255,255,0.2)",
  /** Black, under a dim layer whose strength its piece sets as the layer's opacity. */
  scrimBase: "#000000",
  /** The dark modules of a QR code, on its white frame in both looks. */
  qrInk: "#000000",
  /** The update prompt's own look, the same in both themes: a white card, a dark title, grey texts, a green pill. */
  promptCard: "#ffffff",
  promptTitle: "#1f2937",
  promptMuted: "#6b7280",
  promptAccent: "#10b981",
  promptPillFill: "#ecfdf5",
  /** The splash: the logo's green gradient in both themes, with the name's cream half. */
  splashFrom: "#10b981",
  splashTo: "#059669",
  splashCream: "#fffbeb",
  // Support
  /** The ticket status badges' fills by colour class, fixed for both looks (their inks are the strong colours). */
  ticketGreenFill: "#d1fae5",
  ticketBlueFill: "#dbeafe",
  ticketAmberFill: "#fef3c7",
  ticketRedFill: "#fee2e2",
  ticketSlateFill: "#f1f5f9",
  ticketSlateText: "#475569",
} as const;

/** One tone's colours by the part they paint. */
type Tone = {
  /** The pale box, badge or button behind the tone's text. */
  fill: string;
  /** The line around such a box. */
  border: string;
  /** Text and glyphs of the tone, dark (or, in the dark look, light) enough to read on the card and on the fill. */
  text: string;
};

/** A status tone also has its own colour, the same in both looks, and the word of its status badges. */
type StatusTone = Tone & {
  /** Solid marks, dots and buttons; the alert's colour of its type. */
  solid: string;
  /** A status badge's word and glyph: the design's own colour on the light cards, a paler shade on the dark. */
  badge: string;
};

/** The tones' own colours, the same in both looks. */
const solid = {
  success: "#10b981",
  danger: "#ef4444",
  warning: "#f59e0b",
  /** The grey of a control that cannot be pressed yet or is busy, a stake card's units, a finished stake's dot. */
  neutral: "#94a3b8",
} as const;

/** Roles whose colour depends on the look. */
type Shaded = {
  success: StatusTone;
  danger: StatusTone;
  warning: StatusTone;
  neutral: StatusTone;
  /** Notices and help: the blue tone. */
  info: Tone & { textSoft: string };
  /** Filled text fields and boxes inside cards. */
  fieldFill: string;
  fieldBorder: string;
  /** A calmer inside of a card: date strips, tab tracks, list separators. */
  insetFill: string;
  /** A field shown but not editable. */
  fieldLocked: string;
  /** A button that cannot be pressed yet. */
  disabledFill: string;
  /** The offline banner. */
  offlineFill: string;
  offlineText: string;
  // The account screens
  /** The boxes of the two-factor codes. */
  codeFieldFill: string;
  codeFieldBorder: string;
  /** The circle behind a card screen's large glyph: primary at low opacity. */
  glyphCircle: string;
  // The dashboard
  /** The dashboard's user card and security rows: the card colour in the dark look, white at 70% in the light. */
  dashboardCard: string;
  /** An unread notification's row. */
  unreadRowFill: string;
  /** The circle behind a success notification's glyph (the bell's circle is info.fill). */
  noticeSuccessFill: string;
  /** The glyph boxes of the two security rows: amber on pale yellow, green on pale green. */
  securityLockFill: string;
  securityShieldFill: string;
  securityShieldGlyph: string;
  // Referrals
  /** The dark green band across the top of the referral card. */
  referralBand: string;
  /** The box of the referral QR picture, white in both looks so the code scans, and its dashed border. */
  referralQrFill: string;
  referralQrBorder: string;
  /** The line between two member rows. */
  memberSeparator: string;
  /** The member badges and avatars keep their fixed colours in both looks (their inks are primary and slate). */
  memberValidFill: string;
  memberUnpaidFill: string;
  memberUnpaidBorder: string;
  /** The commissions box's labels: lighter than subText in the dark look, to stay legible on its green. */
  earnLabel: string;
  // Staking
  /** The plan card's own green, the same in both looks. */
  planCardStart: string;
  planCardEnd: string;
  /** The stake dialog's MAX pill behind its green word, and the word, dark enough to read on it. */
  maxFill: string;
  maxText: string;
  /** The strip that holds the my-stakes tabs. */
  tabTrack: string;
  /** The outline of a running stake's badge and countdown, and of a completed one (their fills are the tones'). */
  stakeActiveBorder: string;
  stakeDoneBorder: string;
  // Profile and two-factor settings
  /** An editable profile field: pale green in the light look. */
  profileFieldFill: string;
  profileFieldBorder: string;
  /** A read-only profile field: a grey light enough for its grey text to read. */
  profileFieldLocked: string;
  /** The dark buttons of the authenticator's store pages. */
  storeButtonFill: string;
  /** The frame of the two-factor QR picture, white in both looks so the code scans. */
  qrFrameFill: string;
  qrFrameBorder: string;
  // Deposits and withdrawals
  /** A received amount's green: the accent on the dark card, a deeper green that reads on the white one. */
  fundsReceivedText: string;
  /** The amount, address and code boxes of the deposit and withdraw forms. */
  fundsFieldFill: string;
  /** The date strip at the foot of a deposit card. */
  fundsDateStrip: string;
  /** The selected gateway card. */
  fundsGatewaySelected: string;
  /** The fills of the histories' status badges that no tone has. */
  fundsBadgeNeutralFill: string;
  fundsDepositPendingFill: string;
  /** The administrators' note: black text on a pale red box, in both looks. */
  fundsFeedbackFill: string;
  fundsFeedbackText: string;
  // Support
  /** A support reply's box in the conversation, and its Staff badge (its word is warning.text). */
  staffFill: string;
  staffBadgeFill: string;
  // Shared pieces
  /** The box behind the bottom bar's current glyph: primary at about 12.5%. */
  navCurrentFill: string;
  /** The charts: the ring's three parts and its empty track, the bars and their empty slots, the two lines. */
  chart: {
    available: string;
    staked: string;
    pending: string;
    track: string;
    bar: string;
    barSelected: string;
    slot: string;
    line: string;
    projection: string;
    /** A card drawn in grey while balances are hidden. */
    placeholder: string;
  };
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
  success: {
    solid: solid.success,
    fill: "rgba(16,185,129,0.15)",
    border: "rgba(16,185,129,0.35)",
    text: "#6ee7b7",
    badge: "#6ee7b7",
  },
  danger: {
    solid: solid.danger,
    fill: "rgba(239,68,68,0.15)",
    border: "rgba(239,68,68,0.35)",
    text: "#fca5a5",
    badge: "#fca5a5",
  },
  warning: {
    solid: solid.warning,
    fill: "rgba(245,158,11,0.15)",
    border: "rgba(245,158,11,0.35)",
    text: "#fcd34d",
    badge: "#fcd34d",
  },
  neutral: {
    solid: solid.neutral,
    fill: "rgba(148,163,184,0.15)",
    border: "rgba(148,163,184,0.35)",
    text: "#cbd5e1",
    badge: "#cbd5e1",
  },
  info: {
    fill: "rgba(59,130,246,0.15)",
    border: "rgba(59,130,246,0.35)",
    text: "#93c5fd",
    textSoft: "#bfdbfe",
  },
  fieldFill: "#0f172a",
  fieldBorder: "#334155",
  insetFill: "#0f172a",
  fieldLocked: "#1e293b",
  disabledFill: "#065f46",
  offlineFill: "#78350f",
  offlineText: "#fef3c7",
  // The account screens
  codeFieldFill: "#0f172a",
  codeFieldBorder: "#334155",
  glyphCircle: "rgba(16,185,129,0.1)",
  // The dashboard
  dashboardCard: "#1e293b",
  unreadRowFill: "#1e293b",
  noticeSuccessFill: "rgba(16,185,129,0.15)",
  securityLockFill: "rgba(245,158,11,0.15)",
  securityShieldFill: "rgba(22,163,74,0.15)",
  securityShieldGlyph: "#16a34a",
  // Referrals
  referralBand: "#204131",
  referralQrFill: "#ffffff",
  referralQrBorder: "#cbd5e1",
  memberSeparator: "#1e293b",
  memberValidFill: "#ecfdf5",
  memberUnpaidFill: "#f1f5f9",
  memberUnpaidBorder: "#cbd5e1",
  earnLabel: "#cbd5e1",
  // Staking
  planCardStart: "#10b981",
  planCardEnd: "#047857",
  maxFill: "rgba(16,185,129,0.13)",
  maxText: "#10b981",
  tabTrack: "#1e293b",
  stakeActiveBorder: "rgba(16,185,129,0.5)",
  stakeDoneBorder: "rgba(148,163,184,0.4)",
  // Profile and two-factor settings
  profileFieldFill: "#0f172a",
  profileFieldBorder: "#334155",
  profileFieldLocked: "#1e293b",
  storeButtonFill: "#1f2937",
  qrFrameFill: "#ffffff",
  qrFrameBorder: "#e5e7eb",
  // Deposits and withdrawals
  fundsReceivedText: "#10b981",
  fundsFieldFill: "#0f172a",
  fundsDateStrip: "#1e293b",
  fundsGatewaySelected: "#ecfdf5",
  fundsBadgeNeutralFill: "rgba(148,163,184,0.15)",
  fundsDepositPendingFill: "rgba(245,158,11,0.15)",
  fundsFeedbackFill: "#fef2f2",
  fundsFeedbackText: "#000000",
  // Support
  staffFill: "#342d25",
  staffBadgeFill: "rgba(245,158,11,0.22)",
  // Shared pieces
  navCurrentFill: "rgba(16,185,129,0.125)",
  chart: {
    available: "#10b981",
    staked: "#60a5fa",
    pending: "#fbbf24",
    track: "#334155",
    bar: "#10b981",
    barSelected: "#6ee7b7",
    slot: "rgba(148,163,184,0.15)",
    line: "#10b981",
    projection: "#94a3b8",
    placeholder: "#334155",
  },
};

export const lightTheme: Theme = {
  background: ["#e0f4f4", "#e2f6e5"],
  cardBg: "#ffffff",
  textColor: "#111827",
  subText: "#6b7280",
  borderColor: "#e5e7eb",
  primary: "#10b981",
  ...fixed,
  success: { solid: solid.success, fill: "#ecfdf5", border: "#a7f3d0", text: "#047857", badge: "#10b981" },
  // Its text is dark enough to read on the pale red fills as well as on the card.
  danger: { solid: solid.danger, fill: "#fef2f2", border: "#fecaca", text: "#b91c1c", badge: "#ef4444" },
  warning: { solid: solid.warning, fill: "#fffbeb", border: "#fde68a", text: "#b45309", badge: "#f59e0b" },
  neutral: { solid: solid.neutral, fill: "#f1f5f9", border: "#e2e8f0", text: "#475569", badge: "#64748b" },
  info: { fill: "#dbeafe", border: "#bfdbfe", text: "#1d4ed8", textSoft: "#1e3a8a" },
  fieldFill: "#f9fafb",
  fieldBorder: "#e5e7eb",
  insetFill: "#f8fafc",
  fieldLocked: "#f3f4f6",
  disabledFill: "#a7f3d0",
  offlineFill: "#fef3c7",
  offlineText: "#92400e",
  // The account screens
  codeFieldFill: "#f0fdf4",
  codeFieldBorder: "#dcfce7",
  glyphCircle: "rgba(16,185,129,0.1)",
  // The dashboard
  dashboardCard: "rgba(255,255,255,0.7)",
  unreadRowFill: "#f0fdf4",
  noticeSuccessFill: "#d1fae5",
  securityLockFill: "#fef3c7",
  securityShieldFill: "#dcfce7",
  securityShieldGlyph: "#16a34a",
  // Referrals
  referralBand: "#204131",
  referralQrFill: "#ffffff",
  referralQrBorder: "#cbd5e1",
  memberSeparator: "#f1f5f9",
  memberValidFill: "#ecfdf5",
  memberUnpaidFill: "#f1f5f9",
  memberUnpaidBorder: "#cbd5e1",
  earnLabel: "#6b7280",
  // Staking
  planCardStart: "#10b981",
  planCardEnd: "#047857",
  maxFill: "rgba(16,185,129,0.13)",
  maxText: "#047857",
  tabTrack: "#f1f5f9",
  stakeActiveBorder: "#10b981",
  stakeDoneBorder: "#cbd5e1",
  // Profile and two-factor settings
  profileFieldFill: "#f0fdf4",
  profileFieldBorder: "#bbf7d0",
  profileFieldLocked: "#f9fafb",
  storeButtonFill: "#1f2937",
  qrFrameFill: "#ffffff",
  qrFrameBorder: "#e5e7eb",
  // Deposits and withdrawals
  fundsReceivedText: "#047857",
  fundsFieldFill: "#f8fafc",
  fundsDateStrip: "#f8fafc",
  fundsGatewaySelected: "#ecfdf5",
  fundsBadgeNeutralFill: "#f8fafc",
  fundsDepositPendingFill: "#fef3c7",
  fundsFeedbackFill: "#fef2f2",
  fundsFeedbackText: "#000000",
  // Support
  staffFill: "#fffbeb",
  staffBadgeFill: "#fef9c3",
  // Shared pieces
  navCurrentFill: "rgba(16,185,129,0.125)",
  chart: {
    available: "#10b981",
    staked: "#2563eb",
    pending: "#d97706",
    track: "#e5e7eb",
    bar: "#10b981",
    barSelected: "#047857",
    slot: "#f1f5f9",
    line: "#047857",
    projection: "#6b7280",
    placeholder: "#e5e7eb",
  },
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
