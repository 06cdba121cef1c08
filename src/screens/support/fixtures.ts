// Builders and set-up shared by the support screens' tests.
import type { DocumentPickerAsset } from "expo-document-picker";

export const anAsset = (overrides: Partial<DocumentPickerAsset> = {}): DocumentPickerAsset => ({
  uri: `file:///cache/${overrides.name ?? "scan.pdf"}`,
  name: "scan.pdf",
  mimeType: "application/pdf",
  size: 1024,
  lastModified: 0,
  ...overrides,
});

/** The file part the phone sends for a picked asset. */
export const filePart = (name: string, type: string) => [
  "attachments[]",
  { uri: `file:///cache/${name}`, name, type },
];
