// Attachments: up to five files of at most 2 MB to a message. A file is judged by its bytes, never by
// the type or the name the client gave: it is stored under a generated name with the type its content
// shows, and is first written aside and moved into place only once the database holds its row.
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { fileTypeFromBuffer } from "file-type";
import type { Sandbox } from "../core/context";
import { TooManyRequests, waitWords } from "../core/limits";

export const MAX_FILES = 5;
export const MAX_FILE_BYTES = 2 * 1024 * 1024;
export interface Upload {
  originalName: string;
  mediaType: string;
  data: Buffer;
}

export interface StoredUpload extends Upload {
  storedName: string;
}

const WORD = "application/msword";
const DOCX = "application/vnd.openxmlformats-officedocument.wordprocessingml.document";
const PDF = "application/pdf";

/** The new-ticket form takes pictures, PDF and both Word formats; a reply takes no newer Word format. */
export const TICKET_TYPES = [PDF, WORD, DOCX];
export const REPLY_TYPES = [PDF, WORD];

interface Kind {
  /** The type the file is stored and served as. */
  type: string;
  ext: string;
  /** The types a client may declare such a file as. */
  declared: string[];
  /** Other extensions a client's file name may keep for it. */
  alsoNamed?: string[];
  /** Taken only when declared: the bytes alone do not say what it is. */
  mustDeclare?: boolean;
}

const picture = (type: string, ext: string, declared: string[] = [type], alsoNamed?: string[]): Kind => ({
  type,
  ext,
  declared,
  alsoNamed,
});
const HEIF_FAMILY = ["image/heic", "image/heif"];

/**
 * What the content of a file can show it to be, by the type its bytes are detected as. Text formats
 * (SVG among them, which can carry scripts) have no signature to detect, so they are never taken.
 * An old Word file is detected only as a compound file, the container it shares with other Office
 * formats and with installers, so one is taken only when it is declared as a Word file.
 */
const KINDS: Record<string, Kind> = {
  "image/jpeg": picture(
    "image/jpeg",
    "jpg",
    ["image/jpeg", "image/jpg", "image/pjpeg"],
    ["jpeg", "jpe", "jfif"],
  ),
  "image/png": picture("image/png", "png"),
  "image/apng": picture("image/apng", "png", ["image/apng", "image/png"], ["apng"]),
  "image/gif": picture("image/gif", "gif"),
  "image/webp": picture("image/webp", "webp"),
  "image/heic": picture("image/heic", "heic", HEIF_FAMILY),
  "image/heif": picture("image/heif", "heif", HEIF_FAMILY),
  "image/avif": picture("image/avif", "avif"),
  "image/bmp": picture("image/bmp", "bmp", ["image/bmp", "image/x-ms-bmp"]),
  "image/tiff": picture("image/tiff", "tiff", ["image/tiff"], ["tif"]),
  [PDF]: { type: PDF, ext: "pdf", declared: [PDF] },
  "application/x-cfb": { type: WORD, ext: "doc", declared: [WORD], mustDeclare: true },
  [DOCX]: { type: DOCX, ext: "docx", declared: [DOCX] },
};

const EXTENSIONS: Record<string, string> = { [PDF]: "pdf", [WORD]: "doc", [DOCX]: "docx" };

/** Where files wait while their rows are written, inside the uploads folder so that the move is a rename. */
const INCOMING = ".incoming";
/** The names this server gives files; tidying never touches anything else someone put in the folder. */
const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{1,10}$/;

const MEDIA_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/;

/**
 * The type a client declared, or "" when it declared none (pickers that report none send
 * application/octet-stream); null for a text that is not one media type.
 */
function declaredType(header: string): string | null {
  const type = (header.split(";")[0] ?? "").trim().toLowerCase();
  if (type === "" || type === "application/octet-stream") return "";
  return MEDIA_TYPE.test(type) ? type : null;
}

async function detectedKind(data: Buffer): Promise<Kind | undefined> {
  try {
    const found = await fileTypeFromBuffer(data);
    return found ? KINDS[found.mime] : undefined;
  } catch {
    // A damaged container is a file of no known type.
    return undefined;
  }
}

/** The kind of an accepted file whose content matches what it was sent as, or why it is refused. */
async function judge(
  field: string,
  data: Buffer,
  declaredHeader: string,
  documents: string[],
): Promise<{ refusal: string } | { kind: Kind }> {
  const declared = declaredType(declaredHeader);
  const kind = await detectedKind(data);
  const accepted = kind && (kind.type.startsWith("image/") || documents.includes(kind.type));
  if (!kind || !accepted || declared === null) {
    const kinds = ["jpg", "png", ...documents.map((type) => EXTENSIONS[type] ?? type)].join(", ");
    return { refusal: `The ${field} field must be a file of type: ${kinds}.` };
  }
  if (declared !== "" && !kind.declared.includes(declared)) {
    return { refusal: `The ${field} field holds a ${kind.ext} file, not the ${declared} it was sent as.` };
  }
  if (declared === "" && kind.mustDeclare) {
    return {
      refusal: `The ${field} field holds a compound document: send it as ${kind.declared.join(" or ")}.`,
    };
  }
  return { kind };
}

/** The longest file name kept, in code points, and in UTF-8 bytes (what most file systems allow a name). */
export const MAX_NAME_POINTS = 200;
export const MAX_NAME_BYTES = 255;

const graphemes = new Intl.Segmenter("en", { granularity: "grapheme" });

/**
 * A text cut to at most `points` code points and `bytes` UTF-8 bytes, whichever comes first, between whole
 * characters as a reader sees them: never inside a surrogate pair, an emoji sequence or a letter with its
 * combining marks.
 */
export function cutText(text: string, points: number, bytes: number): string {
  if (text.length <= points && Buffer.byteLength(text) <= bytes) return text;
  let kept = "";
  let keptPoints = 0;
  let keptBytes = 0;
  for (const { segment } of graphemes.segment(text)) {
    const segmentPoints = Array.from(segment).length;
    const segmentBytes = Buffer.byteLength(segment);
    if (keptPoints + segmentPoints > points || keptBytes + segmentBytes > bytes) break;
    kept += segment;
    keptPoints += segmentPoints;
    keptBytes += segmentBytes;
  }
  return kept;
}

/** A client's file name as kept: its base name, without control or format characters, within the limits. */
function cleanFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? "";
  return cutText(base.replace(/[\p{Cc}\p{Cf}]/gu, ""), MAX_NAME_POINTS, MAX_NAME_BYTES) || "attachment";
}

/**
 * One file of a form, as it is kept: named from the client's name with the extension its bytes show, or
 * why it is refused (an empty file, a type the field does not take, a type other than it was sent as).
 */
export async function acceptUpload(
  field: string,
  clientName: string,
  data: Buffer,
  declaredHeader: string,
  documents: string[],
): Promise<{ upload: Upload; refusal: string | null }> {
  const name = cleanFileName(clientName);
  if (data.length === 0) {
    return {
      upload: { originalName: name, mediaType: "", data },
      refusal: `The ${field} field must not be an empty file.`,
    };
  }
  const verdict = await judge(field, data, declaredHeader, documents);
  const mediaType = "kind" in verdict ? verdict.kind.type : "";
  return {
    upload: { originalName: downloadName(name, mediaType), mediaType, data },
    refusal: "refusal" in verdict ? verdict.refusal : null,
  };
}

function kindOf(mediaType: string): Kind | undefined {
  return Object.values(KINDS).find((kind) => kind.type === mediaType);
}

function extensionOf(mediaType: string): string {
  return kindOf(mediaType)?.ext ?? "bin";
}

/**
 * The name a file is offered under: the client's base name with an extension of the type its bytes
 * showed, so that a picture named x.html downloads as x.gif and opens as what it is.
 */
export function downloadName(clientName: string, mediaType: string): string {
  const kind = kindOf(mediaType);
  if (!kind) return clientName;
  const dot = clientName.lastIndexOf(".");
  const base = dot > 0 ? clientName.slice(0, dot) : clientName;
  const own = dot > 0 ? clientName.slice(dot + 1).toLowerCase() : "";
  if (own === kind.ext || kind.alsoNamed?.includes(own)) return clientName;
  // The new extension takes its room from the end of the name, so the whole stays within the limits.
  const extension = `.${kind.ext}`;
  return `${cutText(base, MAX_NAME_POINTS - extension.length, MAX_NAME_BYTES - extension.length)}${extension}`;
}

const sizeWords = (bytes: number) =>
  bytes >= 1048576 ? `${Math.floor(bytes / 1048576)} MB` : `${Math.ceil(bytes / 1024)} KB`;

/**
 * Refuses with 429 an upload that would take a user past the quota of the window: run inside the
 * transaction that records the files, so uploads sent at once are counted one after the other.
 */
export function refuseOverQuota(sandbox: Sandbox, userId: number, uploads: Upload[]): void {
  if (uploads.length === 0) return;
  const quota = sandbox.settings.uploadQuota;
  const now = sandbox.now();
  const recent = sandbox.db
    .prepare(
      `SELECT a.size, a.created_at FROM ticket_attachments a
       JOIN ticket_messages m ON m.id = a.message_id JOIN tickets t ON t.id = m.ticket_id
       WHERE t.user_id = ? AND m.is_admin = 0 AND a.created_at > ? ORDER BY a.created_at`,
    )
    .raw()
    .all(userId, now - quota.windowMs) as [number, number][];
  let files = recent.length + uploads.length;
  let bytes =
    recent.reduce((sum, [size]) => sum + size, 0) + uploads.reduce((sum, u) => sum + u.data.length, 0);
  if (files <= quota.files && bytes <= quota.bytes) return;
  // When enough of the oldest have left the window for this upload to fit; the whole window if never.
  let freedAt = now + quota.windowMs;
  for (const [size, at] of recent) {
    files -= 1;
    bytes -= size;
    if (files <= quota.files && bytes <= quota.bytes) {
      freedAt = at + quota.windowMs;
      break;
    }
  }
  const seconds = Math.max(1, Math.ceil((freedAt - now) / 1000));
  throw new TooManyRequests(
    seconds,
    `You can upload at most ${quota.files} files and ${sizeWords(quota.bytes)} in ${waitWords(Math.round(quota.windowMs / 1000))}. Please try again in ${waitWords(seconds)}.`,
  );
}

export interface StagedUploads {
  stored: StoredUpload[];
  /** After the rows are committed: the files take their names. */
  moveIntoPlace: () => void;
  /** After the rows failed: the files go. */
  discard: () => void;
}

/** Writes checked uploads aside under generated names, to be moved into place once their rows exist. */
export function stageUploads(sandbox: Sandbox, uploads: Upload[]): StagedUploads {
  const dir = sandbox.settings.uploadsDir;
  const incoming = path.join(dir, INCOMING);
  const stored = uploads.map((upload) => ({
    ...upload,
    storedName: `${crypto.randomBytes(16).toString("hex")}.${extensionOf(upload.mediaType)}`,
  }));
  const discard = () => {
    for (const file of stored) fs.rmSync(path.join(incoming, file.storedName), { force: true });
  };
  try {
    fs.mkdirSync(incoming, { recursive: true });
    for (const file of stored)
      fs.writeFileSync(path.join(incoming, file.storedName), file.data, { flag: "wx" });
  } catch (error) {
    discard();
    throw error;
  }
  const moveIntoPlace = () => {
    for (const file of stored)
      fs.renameSync(path.join(incoming, file.storedName), path.join(dir, file.storedName));
  };
  return { stored, moveIntoPlace, discard };
}

/**
 * At start, after a stop that may have come at any moment: a file whose row was committed but which was
 * not yet moved is moved into place, and every file that no row names is removed.
 */
export function tidyUploads(sandbox: Sandbox): void {
  const dir = sandbox.settings.uploadsDir;
  const incoming = path.join(dir, INCOMING);
  fs.mkdirSync(incoming, { recursive: true });
  const named = new Set(
    sandbox.db.prepare("SELECT stored_name FROM ticket_attachments").pluck().all() as string[],
  );
  for (const name of fs.readdirSync(incoming).filter((name) => STORED_NAME.test(name))) {
    const waiting = path.join(incoming, name);
    if (named.has(name) && !fs.existsSync(path.join(dir, name))) fs.renameSync(waiting, path.join(dir, name));
    else fs.rmSync(waiting, { force: true });
  }
  for (const name of fs.readdirSync(dir).filter((name) => STORED_NAME.test(name))) {
    if (!named.has(name)) fs.rmSync(path.join(dir, name), { force: true });
  }
}
