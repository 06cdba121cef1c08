import { File, Paths } from "expo-file-system";
import * as Sharing from "expo-sharing";

/** A CSV file for the share sheet; the type lets the receiving app (mail, files, a spreadsheet) know it. */
const CSV = { mimeType: "text/csv", UTI: "public.comma-separated-values-text" };

/**
 * Writes the text to a file of that name in the app's cache and hands it to the system's share sheet, from which
 * the user saves or sends it. Throws when the file cannot be written or the device has no share sheet.
 */
export async function shareCsvFile(name: string, text: string, dialogTitle: string): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error("No share sheet on this device");
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { ...CSV, dialogTitle });
}
