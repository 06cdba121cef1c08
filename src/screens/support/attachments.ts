import type { DocumentPickerResult } from "expo-document-picker";

import type { MultipartField, PickedFile } from "../../api/types";

// What a support form accepts as attachments, and how the picked files travel in a multipart body.

export const MAX_ATTACHMENTS = 5;
/** 2 MB; a file of exactly this size is still accepted. */
export const MAX_ATTACHMENT_BYTES = 2 * 1024 * 1024;

const PICTURES_PDF_AND_WORD_97 = ["image/*", "application/pdf", "application/msword"];
/** A new ticket also takes the newer Word format. */
export const NEW_TICKET_MEDIA_TYPES = [
  ...PICTURES_PDF_AND_WORD_97,
  "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
];
export const REPLY_MEDIA_TYPES = PICTURES_PDF_AND_WORD_97;

const UNKNOWN_MEDIA_TYPE = "application/octet-stream";

/** The limit is checked before the picker opens, so a sixth file is never offered. */
export function hasRoomForAnother(files: readonly PickedFile[]): boolean {
  return files.length < MAX_ATTACHMENTS;
}

/** A file whose size the picker did not report is let through: the server has the last word. */
export function isTooLarge(file: PickedFile): boolean {
  return typeof file.size === "number" && file.size > MAX_ATTACHMENT_BYTES;
}

export function removeAt<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, position) => position !== index);
}

/** The first file of a pick, or null when the user cancelled or nothing came back. */
export function firstPickedFile(result: DocumentPickerResult): PickedFile | null {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    name: asset.name,
    // Browsers report an unknown type as an empty text.
    type: asset.mimeType || UNKNOWN_MEDIA_TYPE,
    size: asset.size,
    // Only a browser hands over the File itself; it is what gets uploaded there.
    ...(asset.file ? { file: asset.file } : {}),
  };
}

/** Every file goes under the same part name, brackets included, so the server reads them as one list. */
export function attachmentParts(files: readonly PickedFile[]): MultipartField[] {
  return files.map((file) => ({ name: "attachments[]", file }));
}
