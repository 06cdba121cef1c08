// Reading a multipart ticket form: its text fields and up to five attachments of at most
// 2 MB each. Everything is read and checked before anything is stored; files are stored
// under generated names, never under the name the client gave.
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type { FastifyRequest } from "fastify";
import type { Sandbox } from "../context";
import { FieldCheck, ValidationError, invalid } from "../errors";

export const MAX_FILES = 5;
export const MAX_FILE_BYTES = 2 * 1024 * 1024;
const MAX_FIELD_BYTES = 64 * 1024;

export const multipartLimits = {
  fileSize: MAX_FILE_BYTES,
  files: MAX_FILES,
  fields: 10,
  fieldSize: MAX_FIELD_BYTES,
  parts: 20,
  headerPairs: 100,
};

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

const EXTENSIONS: Record<string, string> = {
  [PDF]: "pdf",
  [WORD]: "doc",
  [DOCX]: "docx",
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/gif": "gif",
  "image/webp": "webp",
  "image/heic": "heic",
  "image/heif": "heif",
  "image/bmp": "bmp",
};

const BY_EXTENSION: Record<string, string> = {
  ...Object.fromEntries(Object.entries(EXTENSIONS).map(([type, ext]) => [ext, type])),
  jpeg: "image/jpeg",
};

/**
 * The media type a part is taken as: what the client declared, or, when it declared none
 * (pickers that report none send application/octet-stream), what its file name says.
 */
function mediaTypeOf(declared: string, fileName: string): string {
  const type = declared.split(";")[0]?.trim().toLowerCase() ?? "";
  if (type !== "" && type !== "application/octet-stream") return type;
  const ext = path.extname(fileName).slice(1).toLowerCase();
  return BY_EXTENSION[ext] ?? type;
}

// Pictures are any image/* except SVG, which can carry scripts.
function isAccepted(type: string, documents: string[]): boolean {
  return (type.startsWith("image/") && type !== "image/svg+xml") || documents.includes(type);
}

function extensionFor(type: string): string {
  return EXTENSIONS[type] ?? (type.split("/")[1] ?? "bin").replace(/[^a-z0-9]/g, "").slice(0, 10);
}

function cleanFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? "";
  return base.replace(/[\p{Cc}\p{Cf}]/gu, "").slice(0, 200) || "attachment";
}

function multipartError(error: unknown, fileIndex: number): ValidationError | null {
  const code = (error as { code?: unknown }).code;
  switch (code) {
    case "FST_FILES_LIMIT":
      return invalid("attachments", `The attachments field must not have more than ${MAX_FILES} items.`);
    case "FST_REQ_FILE_TOO_LARGE":
      return invalid(
        `attachments.${fileIndex}`,
        `The attachments.${fileIndex} field must not be greater than 2048 kilobytes.`,
      );
    case "FST_PARTS_LIMIT":
    case "FST_FIELDS_LIMIT":
    case "FST_PROTO_VIOLATION":
    case "FST_INVALID_MULTIPART_CONTENT_TYPE":
    case "FST_MP_PREMATURE_CLOSE":
      return invalid("body", "The request body is not a valid multipart form.");
    default:
      return null;
  }
}

/** Reads the whole form into memory (at most five files of 2 MB) and checks the files' count, size and type. */
export async function readTicketForm(
  request: FastifyRequest,
  acceptedDocuments: string[],
): Promise<{ fields: Record<string, string>; uploads: Upload[] }> {
  if (!request.isMultipart()) throw invalid("body", "The request must be a multipart form.");
  const fields: Record<string, string> = {};
  const uploads: Upload[] = [];
  const check = new FieldCheck();
  try {
    for await (const part of request.parts()) {
      if (part.type === "field") {
        if (part.valueTruncated) check.add(part.fieldname, `The ${part.fieldname} field is too long.`);
        fields[part.fieldname] = String(part.value).trim();
        continue;
      }
      const index = uploads.length;
      const data = await part.toBuffer();
      if (part.fieldname !== "attachments[]" && part.fieldname !== "attachments") {
        check.add(part.fieldname, "Files belong in the attachments[] field.");
        continue;
      }
      const mediaType = mediaTypeOf(part.mimetype, part.filename);
      const field = `attachments.${index}`;
      if (data.length === 0) check.add(field, `The ${field} field must not be an empty file.`);
      if (!isAccepted(mediaType, acceptedDocuments)) {
        const kinds = ["jpg", "png", ...acceptedDocuments.map(extensionFor)].join(", ");
        check.add(field, `The ${field} field must be a file of type: ${kinds}.`);
      }
      uploads.push({ originalName: cleanFileName(part.filename), mediaType, data });
    }
  } catch (error) {
    throw multipartError(error, uploads.length) ?? error;
  }
  check.throwIfAny();
  return { fields, uploads };
}

/** Writes checked uploads under generated names; returns a function that removes them again. */
export function storeUploads(
  sandbox: Sandbox,
  uploads: Upload[],
): { stored: StoredUpload[]; discard: () => void } {
  const stored = uploads.map((upload) => ({
    ...upload,
    storedName: `${crypto.randomBytes(16).toString("hex")}.${extensionFor(upload.mediaType)}`,
  }));
  const discard = () => {
    for (const file of stored)
      fs.rmSync(path.join(sandbox.settings.uploadsDir, file.storedName), { force: true });
  };
  try {
    fs.mkdirSync(sandbox.settings.uploadsDir, { recursive: true });
    for (const file of stored)
      fs.writeFileSync(path.join(sandbox.settings.uploadsDir, file.storedName), file.data, { flag: "wx" });
  } catch (error) {
    discard();
    throw error;
  }
  return { stored, discard };
}
