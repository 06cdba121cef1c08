// Reading a multipart ticket form: its text fields and its attachments, all read and checked before
// anything is stored, and no further than the largest form that could be taken.
import type { FastifyRequest } from "fastify";
import { MAX_FILE_BYTES, MAX_FILES, acceptUpload, type Upload } from "../domain/uploads";
import { FieldCheck, HttpError, ValidationError, invalid, label } from "../lib/errors";

const MAX_FIELD_BYTES = 64 * 1024;

export const multipartLimits = {
  fileSize: MAX_FILE_BYTES,
  files: MAX_FILES,
  fields: 10,
  fieldSize: MAX_FIELD_BYTES,
  parts: 20,
  headerPairs: 100,
};

const MALFORMED = "The request body is not a valid multipart form.";

/** Any failure of the form reader is the body's fault: it is cut short, has no boundary, or breaks a limit. */
function multipartError(error: unknown, fileIndex: number): ValidationError {
  const code = (error as { code?: unknown }).code;
  switch (code) {
    case "FST_FILES_LIMIT":
      return invalid("attachments", `The attachments field must not have more than ${MAX_FILES} items.`);
    case "FST_REQ_FILE_TOO_LARGE":
      return invalid(
        `attachments.${fileIndex}`,
        `The attachments.${fileIndex} field must not be greater than 2048 kilobytes.`,
      );
    default:
      return invalid("body", MALFORMED);
  }
}

/**
 * The largest form that can be taken: every file at its largest, every field at its longest, and room for
 * each part's headers and boundary. The reader stops at the first byte past it.
 */
export const MAX_FORM_BYTES =
  MAX_FILES * MAX_FILE_BYTES + multipartLimits.fields * MAX_FIELD_BYTES + multipartLimits.parts * 17 * 1024;

class FormTooLarge extends HttpError {
  constructor() {
    super(
      413,
      `The form must not be larger than ${MAX_FORM_BYTES} bytes (${MAX_FILES} files of 2 MB and their fields).`,
    );
  }
}

/**
 * Rejects as soon as the body has run past MAX_FORM_BYTES, and at once when its declared length already
 * does. Counts the bytes as the form reader takes them: call it right after the reader has started.
 */
function formOverflow(request: FastifyRequest): Promise<never> {
  return new Promise((_resolve, reject) => {
    const declared = Number(request.headers["content-length"] ?? 0);
    if (declared > MAX_FORM_BYTES) {
      reject(new FormTooLarge());
      return;
    }
    let seen = 0;
    const count = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen <= MAX_FORM_BYTES) return;
      // Nothing more reaches the form reader; the refusal closes the connection (see the server's error handler).
      request.raw.off("data", count);
      request.raw.unpipe();
      request.raw.pause();
      reject(new FormTooLarge());
    };
    request.raw.on("data", count);
  });
}

/** Reads the whole form into memory (at most five files of 2 MB) and checks the files' count, size and content. */
export async function readTicketForm(
  request: FastifyRequest,
  acceptedDocuments: string[],
): Promise<{ fields: Record<string, string>; uploads: Upload[] }> {
  if (!request.isMultipart()) throw invalid("body", "The request must be a multipart form.");
  const fields: Record<string, string> = {};
  const uploads: Upload[] = [];
  const check = new FieldCheck();
  const parts = request.parts()[Symbol.asyncIterator]();
  // The reader's steps are left behind on an overflow, and settle (as failures) only when the connection
  // closes: each is marked handled, so that its late failure is not an unhandled one.
  const nextPart = () => {
    const promise = parts.next();
    promise.catch(() => undefined);
    return promise;
  };
  // The first step starts the reader (it pipes the body into the form parser), so the count sees every byte.
  let step = nextPart();
  const overflow = formOverflow(request);
  overflow.catch(() => undefined);
  const untilOverflow = <T>(promise: Promise<T>) => Promise.race([promise, overflow]);
  try {
    for (let next = await untilOverflow(step); !next.done; next = await untilOverflow(step)) {
      const part = next.value;
      if (part.type === "field") {
        if (part.valueTruncated) check.add(part.fieldname, `The ${label(part.fieldname)} field is too long.`);
        fields[part.fieldname] = String(part.value).trim();
        step = nextPart();
        continue;
      }
      const index = uploads.length;
      const data = await untilOverflow(part.toBuffer());
      step = nextPart();
      if (part.fieldname !== "attachments[]" && part.fieldname !== "attachments") {
        check.add(part.fieldname, "Files belong in the attachments[] field.");
        continue;
      }
      const field = `attachments.${index}`;
      const { upload, refusal } = await acceptUpload(
        field,
        part.filename,
        data,
        part.mimetype,
        acceptedDocuments,
      );
      if (refusal !== null) check.add(field, refusal);
      uploads.push(upload);
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw multipartError(error, uploads.length);
  }
  check.throwIfAny();
  return { fields, uploads };
}
