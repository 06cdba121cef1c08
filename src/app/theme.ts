/**
 * Gives the dark and the light mode their colours in one shape, so drawing code can take either
 * without asking which is in force, and pairs each kind of alert with its icon and colour.
 */
export type Theme = {
  /** Two colours: screens paint a gradient from the first to the second; placeholders use the first. */
  background: [string, string];
  cardBg: string;
  textColor: string;
  subText: string;
  borderColor: string;
  primary: string;
};

export const darkTheme: Theme = {
  background: ["#0f172a", "#1e293b"],
  cardBg: "#1e293b",
  textColor: "#f8fafc",
  subText: "#94a3b8",
  borderColor: "#334155",
  primary: "#10b981",
};

export const lightTheme: Theme = {
  background: ["#e0f4f4", "#e2f6e5"],
  cardBg: "#ffffff",
  textColor: "#111827",
  subText: "#6b7280",
  borderColor: "#e5e7eb",
  primary: "#10b981",
};

export type AlertType = "error" | "warning" | "success";

/**
 * Keyed by the whole union, so a kind added to AlertType does not compile until it has a look
 * here.
 */
export const alertLooks: Record<
  AlertType,
  { icon: "close-circle" | "warning" | "checkmark-circle"; color: string }
> = {
  error: { icon: "close-circle", color: "#ef4444" },
  warning: { icon: "warning", color: "#f59e0b" },
  success: { icon: "checkmark-circle", color: "#10b981" },
};
