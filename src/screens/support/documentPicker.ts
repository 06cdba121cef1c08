import { getDocumentAsync } from "expo-document-picker";

import type { PickedFile } from "../../api/types";
import { firstPickedFile } from "./attachments";

/**
 * Lets the user pick one file of the given media types. On a phone the file is copied into the cache directory
 * so the upload can read it; in a browser the picker hands over the File itself (kept in `file`). Null when the
 * user cancelled.
 */
export async function pickOneDocument(mediaTypes: string[]): Promise<PickedFile | null> {
  const result = await getDocumentAsync({ type: mediaTypes, copyToCacheDirectory: true, multiple: false });
  return firstPickedFile(result);
}
