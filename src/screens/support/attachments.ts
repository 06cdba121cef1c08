import type { DocumentPickerResult } from "expo-document-picker";

import { problemBody, type Problem } from "../../api/problem";
import type { MultipartField, PickedFile } from "../../api/types";
import { asRecord } from "../../lib/read";

// What a support form accepts as attachments, and how the picked files travel in a multipart body.

export const MAX_ATTACHMENTS = 5;
/** 2 MB; a file of exactly this size is still accepted. */
export const MAX_ATTACHMENT_BYTES = 2 * 1024 * 1024;

/**
 * The pictures the server takes, by name rather than "image/*": that would offer an SVG (a text that can carry
 * scripts), which the server refuses only after the whole form has been sent.
 */
export const PICTURE_MEDIA_TYPES = [
  "image/jpeg",
  "image/png",
  "image/gif",
  "image/webp",
  "image/heic",
  "image/heif",
  "image/avif",
  "image/bmp",
  "image/tiff",
];
const PICTURES_PDF_AND_WORD_97 = [...PICTURE_MEDIA_TYPES, "application/pdf", "application/msword"];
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

/** A field error of one file of the form: `attachments.2`, or `attachments[2]`, and what follows. */
const FILE_ERROR = /^attachments(?:\.(\d+)|\[(\d+)\])/;

/**
 * The picked files a failed send was refused for, by their names, in pick order: the server names each refused
 * file by its position (`attachments.<n>` in `errors`). None when the reply names no file.
 */
export function refusedFileNames(problem: Problem, files: readonly PickedFile[]): string[] {
  const errors = asRecord(asRecord(problemBody(problem)).errors);
  const positions = new Set<number>();
  for (const key of Object.keys(errors)) {
    const found = FILE_ERROR.exec(key);
    if (found) positions.add(Number(found[1] ?? found[2]));
  }
  return files.filter((_, position) => positions.has(position)).map((file) => file.name);
}
