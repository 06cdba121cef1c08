// The badge of a deposit card. The server's words are matched exactly: "success" in small letters is not a
// success, and the badge shows the word as it came, so the user sees what the server really said.

export type StatusIcon = { name: "checkmark-circle" | "time" | "close-circle"; color: string };
export type StatusColor = { bg: string; text: string };

export function getStatusIcon(status: unknown): StatusIcon {
  if (status === "Success") return { name: "checkmark-circle", color: "#10b981" };
  if (status === "Pending") return { name: "time", color: "#f59e0b" };
  return { name: "close-circle", color: "#ef4444" };
}

export function getStatusColor(status: unknown): StatusColor {
  if (status === "Success") return { bg: "#ecfdf5", text: "#10b981" };
  if (status === "Pending") return { bg: "#fef3c7", text: "#f59e0b" };
  return { bg: "#fef2f2", text: "#ef4444" };
}
