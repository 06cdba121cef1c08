// Every colour the app draws, by role, for the dark and the light look side by side. Screens and shared pieces take
// colours only from here; the colours the design fixes are kept here exactly, the rest are chosen to sit well on
// their theme's cards.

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
  danger: "#ef4444",
  dangerStrong: "#dc2626",
  warning: "#f59e0b",
  warningStrong: "#d97706",
  info: "#2563eb",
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

/** Roles whose colour depends on the look. */
type Shaded = {
  /** Filled text fields and boxes inside cards. */
  fieldFill: string;
  fieldBorder: string;
  /** A calmer inside of a card: date strips, tab tracks, list separators. */
  insetFill: string;
  /** A field shown but not editable. */
  fieldLocked: string;
  successFill: string;
  successBorder: string;
  successText: string;
  dangerFill: string;
  dangerBorder: string;
  dangerText: string;
  warningFill: string;
  warningBorder: string;
  warningText: string;
  infoFill: string;
  infoBorder: string;
  infoText: string;
  infoTextSoft: string;
  neutralFill: string;
  neutralText: string;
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
  /** A small sending button while its request runs ("Get Code"). */
  busyFill: string;
  /** The mark and the "Okay" of the login success card. */
  successMark: string;
  // The dashboard
  /** The dashboard's user card and security rows: the card colour in the dark look, white at 70% in the light. */
  dashboardCard: string;
  /** An unread notification's row. */
  unreadRowFill: string;
  /** The circle behind a success notification's glyph (the bell's circle is infoFill). */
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
  /** The stake dialog's estimated profit. */
  profitText: string;
  /** The stake dialog's MAX pill behind its green word, and the word, dark enough to read on it. */
  maxFill: string;
  maxText: string;
  /** The stake confirm button while the amount cannot be staked. */
  stakeDisabledFill: string;
  /** The small labels and units of a stake card. */
  stakeLabel: string;
  /** The strip that holds the my-stakes tabs. */
  tabTrack: string;
  /** A running stake's badge and a running countdown. */
  stakeActiveFill: string;
  stakeActiveBorder: string;
  stakeActiveText: string;
  stakeActiveDot: string;
  /** A completed stake's badge and a countdown that has ended. */
  stakeDoneFill: string;
  stakeDoneBorder: string;
  stakeDoneText: string;
  stakeDoneDot: string;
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
  /** The deposit and withdraw confirm buttons while they cannot be pressed. */
  fundsConfirmDisabled: string;
  /** The histories' status badges: text and glyph of each tone, and the fills no shared role has. */
  fundsBadgeSuccessText: string;
  fundsBadgeWarningText: string;
  fundsBadgeDangerText: string;
  fundsBadgeNeutralText: string;
  fundsBadgeNeutralFill: string;
  fundsBadgeNeutralBorder: string;
  fundsDepositPendingFill: string;
  /** The administrators' note: black text on a pale red box, in both looks. */
  fundsFeedbackFill: string;
  fundsFeedbackText: string;
  // Support
  /** A support reply's box in the conversation, and its Staff badge. */
  staffFill: string;
  staffBadgeFill: string;
  staffBadgeText: string;
  // Shared pieces
  /** The box behind the bottom bar's current glyph: primary at about 12.5%. */
  navCurrentFill: string;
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
  fieldFill: "#0f172a",
  fieldBorder: "#334155",
  insetFill: "#0f172a",
  fieldLocked: "#1e293b",
  successFill: "rgba(16,185,129,0.15)",
  successBorder: "rgba(16,185,129,0.35)",
  successText: "#6ee7b7",
  dangerFill: "rgba(239,68,68,0.15)",
  dangerBorder: "rgba(239,68,68,0.35)",
  dangerText: "#fca5a5",
  warningFill: "rgba(245,158,11,0.15)",
  warningBorder: "rgba(245,158,11,0.35)",
  warningText: "#fcd34d",
  infoFill: "rgba(59,130,246,0.15)",
  infoBorder: "rgba(59,130,246,0.35)",
  infoText: "#93c5fd",
  infoTextSoft: "#bfdbfe",
  neutralFill: "rgba(148,163,184,0.15)",
  neutralText: "#cbd5e1",
  disabledFill: "#065f46",
  offlineFill: "#78350f",
  offlineText: "#fef3c7",
  // The account screens
  codeFieldFill: "#0f172a",
  codeFieldBorder: "#334155",
  glyphCircle: "rgba(16,185,129,0.1)",
  busyFill: "#94a3b8",
  successMark: "#10b981",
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
  profitText: "#10b981",
  maxFill: "rgba(16,185,129,0.13)",
  maxText: "#10b981",
  stakeDisabledFill: "#94a3b8",
  stakeLabel: "#94a3b8",
  tabTrack: "#1e293b",
  stakeActiveFill: "rgba(16,185,129,0.15)",
  stakeActiveBorder: "rgba(16,185,129,0.5)",
  stakeActiveText: "#6ee7b7",
  stakeActiveDot: "#10b981",
  stakeDoneFill: "rgba(148,163,184,0.15)",
  stakeDoneBorder: "rgba(148,163,184,0.4)",
  stakeDoneText: "#cbd5e1",
  stakeDoneDot: "#94a3b8",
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
  fundsConfirmDisabled: "#94a3b8",
  fundsBadgeSuccessText: "#6ee7b7",
  fundsBadgeWarningText: "#fcd34d",
  fundsBadgeDangerText: "#fca5a5",
  fundsBadgeNeutralText: "#cbd5e1",
  fundsBadgeNeutralFill: "rgba(148,163,184,0.15)",
  fundsBadgeNeutralBorder: "rgba(148,163,184,0.35)",
  fundsDepositPendingFill: "rgba(245,158,11,0.15)",
  fundsFeedbackFill: "#fef2f2",
  fundsFeedbackText: "#000000",
  // Support
  staffFill: "#342d25",
  staffBadgeFill: "rgba(245,158,11,0.22)",
  staffBadgeText: "#fcd34d",
  // Shared pieces
  navCurrentFill: "rgba(16,185,129,0.125)",
};

export const lightTheme: Theme = {
  background: ["#e0f4f4", "#e2f6e5"],
  cardBg: "#ffffff",
  textColor: "#111827",
  subText: "#6b7280",
  borderColor: "#e5e7eb",
  primary: "#10b981",
  ...fixed,
  fieldFill: "#f9fafb",
  fieldBorder: "#e5e7eb",
  insetFill: "#f8fafc",
  fieldLocked: "#f3f4f6",
  successFill: "#ecfdf5",
  successBorder: "#a7f3d0",
  successText: "#047857",
  dangerFill: "#fef2f2",
  dangerBorder: "#fecaca",
  // Dark enough to read on the pale red fills as well as on the card.
  dangerText: "#b91c1c",
  warningFill: "#fffbeb",
  warningBorder: "#fde68a",
  warningText: "#b45309",
  infoFill: "#dbeafe",
  infoBorder: "#bfdbfe",
  infoText: "#1d4ed8",
  infoTextSoft: "#1e3a8a",
  neutralFill: "#f1f5f9",
  neutralText: "#475569",
  disabledFill: "#a7f3d0",
  offlineFill: "#fef3c7",
  offlineText: "#92400e",
  // The account screens
  codeFieldFill: "#f0fdf4",
  codeFieldBorder: "#dcfce7",
  glyphCircle: "rgba(16,185,129,0.1)",
  busyFill: "#94a3b8",
  successMark: "#10b981",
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
  profitText: "#10b981",
  maxFill: "rgba(16,185,129,0.13)",
  maxText: "#047857",
  stakeDisabledFill: "#94a3b8",
  stakeLabel: "#94a3b8",
  tabTrack: "#f1f5f9",
  stakeActiveFill: "#ecfdf5",
  stakeActiveBorder: "#10b981",
  stakeActiveText: "#10b981",
  stakeActiveDot: "#10b981",
  stakeDoneFill: "#f1f5f9",
  stakeDoneBorder: "#cbd5e1",
  stakeDoneText: "#64748b",
  stakeDoneDot: "#94a3b8",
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
  fundsConfirmDisabled: "#94a3b8",
  fundsBadgeSuccessText: "#10b981",
  fundsBadgeWarningText: "#f59e0b",
  fundsBadgeDangerText: "#ef4444",
  fundsBadgeNeutralText: "#64748b",
  fundsBadgeNeutralFill: "#f8fafc",
  fundsBadgeNeutralBorder: "#e2e8f0",
  fundsDepositPendingFill: "#fef3c7",
  fundsFeedbackFill: "#fef2f2",
  fundsFeedbackText: "#000000",
  // Support
  staffFill: "#fffbeb",
  staffBadgeFill: "#fef9c3",
  staffBadgeText: "#b45309",
  // Shared pieces
  navCurrentFill: "rgba(16,185,129,0.125)",
};

export type AlertType = "error" | "warning" | "success";

export const alertLooks: Record<
  AlertType,
  { icon: "close-circle" | "warning" | "checkmark-circle"; color: string }
> = {
  error: { icon: "close-circle", color: fixed.danger },
  warning: { icon: "warning", color: fixed.warning },
  success: { icon: "checkmark-circle", color: "#10b981" },
};
