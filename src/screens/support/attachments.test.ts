/*
 * Checks the attachment rules on plain values, so no picker opens and nothing is sent: the size
 * and count limits, removal, reading a pick, the media type lists, the multipart parts, and
 * finding which files a refusal names. A last rule, what counts as blank text, comes from the
 * shared text helpers. The builders return complete valid records, and a case overrides just the
 * field it is about.
 */
import type { DocumentPickerAsset, DocumentPickerResult } from "expo-document-picker";

import type { Problem } from "../../api/problem";
import type { PickedFile } from "../../api/types";
import { isBlank } from "../../lib/text";
import {
  attachmentParts,
  firstPickedFile,
  hasRoomForAnother,
  isTooLarge,
  NEW_TICKET_MEDIA_TYPES,
  refusedFileNames,
  removeAt,
  REPLY_MEDIA_TYPES,
} from "./attachments";

/**
 * Overrides are spread last, so an explicit `size: undefined` replaces the 1000 and gives a file
 * of unknown size.
 */
const aFile = (overrides: Partial<PickedFile> = {}): PickedFile => ({
  uri: "file:///cache/scan.pdf",
  name: "scan.pdf",
  type: "application/pdf",
  size: 1000,
  ...overrides,
});

/**
 * The expected records below repeat this uri, name, type and size, so a changed default has to be
 * changed there too.
 */
const anAsset = (overrides: Partial<DocumentPickerAsset> = {}): DocumentPickerAsset => ({
  uri: "file:///cache/photo.png",
  name: "photo.png",
  mimeType: "image/png",
  size: 2048,
  lastModified: 0,
  ...overrides,
});

/**
 * Called with no assets it gives a pick that was not cancelled yet holds an empty list, a
 * different path to null than a cancelled one.
 */
const picked = (...assets: DocumentPickerAsset[]): DocumentPickerResult => ({ canceled: false, assets });

describe("size limit", () => {
  // The limit is 2 * 1024 * 1024 = 2097152 bytes and the comparison is a strict "greater than", so
  // the two rows around it pin the boundary. An undefined size is not a number and passes.
  it.each([
    ["exactly 2097152 bytes is accepted", 2097152, false],
    ["one byte more is refused", 2097153, true],
    ["an empty file is accepted", 0, false],
    ["a file of unknown size is accepted", undefined, false],
  ])("%s", (_case, size, refused) => {
    expect(isTooLarge(aFile({ size }))).toBe(refused);
  });
});

describe("file count limit", () => {
  it.each([
    [0, true],
    [4, true],
    [5, false],
  ])("with %i files picked another may be added: %s", (count, room) => {
    // Just the length matters, so identical files will do: 4 < 5 leaves room, 5 < 5 does not.
    expect(hasRoomForAnother(Array.from({ length: count }, () => aFile()))).toBe(room);
  });
});

describe("removing a file", () => {
  it("keeps the others in their order", () => {
    // The names must differ, because toEqual compares by value and identical files would hide the
    // removal of the wrong one.
    const [first, second, third] = ["a.png", "b.png", "c.png"].map((name) => aFile({ name }));
    expect(removeAt([first, second, third], 1)).toEqual([first, third]);
  });
});

describe("reading a pick", () => {
  it.each<[string, DocumentPickerResult, PickedFile | null]>([
    ["a cancelled pick gives nothing", { canceled: true, assets: null }, null],
    ["a pick without files gives nothing", picked(), null],
    [
      "only the first of several files is used",
      picked(anAsset(), anAsset({ name: "second.png" })),
      { uri: "file:///cache/photo.png", name: "photo.png", type: "image/png", size: 2048 },
    ],
    [
      "a file without a media type goes as octet-stream",
      picked(anAsset({ mimeType: undefined })),
      { uri: "file:///cache/photo.png", name: "photo.png", type: "application/octet-stream", size: 2048 },
    ],
    [
      "a browser's empty media type goes as octet-stream",
      picked(anAsset({ mimeType: "" })),
      { uri: "file:///cache/photo.png", name: "photo.png", type: "application/octet-stream", size: 2048 },
    ],
    [
      "a file without a reported size keeps it unknown",
      picked(anAsset({ size: undefined })),
      { uri: "file:///cache/photo.png", name: "photo.png", type: "image/png", size: undefined },
    ],
  ])("%s", (_case, result, expected) => {
    // toEqual treats a key holding undefined like a missing key, so these rows do not tell an
    // undefined size from an absent one.
    expect(firstPickedFile(result)).toEqual(expected);
  });

  it("hands over the browser's File for upload", () => {
    const file = new File(["x"], "photo.png", { type: "image/png" });
    // toBe asks for the very same File object, not an equal copy.
    expect(firstPickedFile(picked(anAsset({ file })))?.file).toBe(file);
  });
});

describe("media types", () => {
  const newerWord = "application/vnd.openxmlformats-officedocument.wordprocessingml.document";

  it.each([
    ["a new ticket", NEW_TICKET_MEDIA_TYPES, true],
    ["a reply", REPLY_MEDIA_TYPES, false],
  ])("%s accepts pictures, PDF and Word 97; the newer Word format: %s", (_case, types, newer) => {
    // arrayContaining lets a list hold further types in any order, so adding one does not break
    // this check.
    expect(types).toEqual(
      expect.arrayContaining(["image/jpeg", "image/png", "application/pdf", "application/msword"]),
    );
    expect(types.includes(newerWord)).toBe(newer);
    // Every picture by name: "image/*" would offer an SVG, which the server refuses.
    expect(types.filter((type) => type.startsWith("image/"))).not.toContain("image/*");
    expect(types).not.toContain("image/svg+xml");
  });
});

describe("attachment parts", () => {
  it("sends every file under the one name attachments[] in pick order", () => {
    // The names differ so that a swapped order would fail the comparison.
    const files = [aFile({ name: "a.pdf" }), aFile({ name: "b.pdf" })];
    expect(attachmentParts(files)).toEqual([
      { name: "attachments[]", file: files[0] },
      { name: "attachments[]", file: files[1] },
    ]);
  });
});

describe("blank text", () => {
  it.each([
    ["", true],
    ["   ", true],
    ["\n\t ", true],
    [" hello ", false],
  ])("%p is blank: %s", (text, blank) => {
    // Tabs and line breaks count as blank like spaces do, while spaces around a word do not make
    // it blank.
    expect(isBlank(text)).toBe(blank);
  });
});

describe("refusedFileNames", () => {
  // Positions in the error keys count from zero, so `attachments.1` means b.svg.
  const files = [aFile({ name: "a.png" }), aFile({ name: "b.svg" }), aFile({ name: "c.pdf" })];
  const rejected = (body: unknown): Problem => ({ kind: "rejected", status: 422, body, description: "422" });
  // In the row with several files, the keys yield positions 2 and 0 and `subject` matches nothing.
  // The files are then filtered in their own order, which gives a.png before c.pdf. Position 7
  // matches the pattern but no file has it, and a bare `attachments` carries no position at all.
  it.each<[string, Problem, string[]]>([
    [
      "a file named by its dotted position",
      rejected({ errors: { "attachments.1": ["bad type"] } }),
      ["b.svg"],
    ],
    [
      "a file named by its bracketed position",
      rejected({ errors: { "attachments[2]": "too big" } }),
      ["c.pdf"],
    ],
    [
      "several files, in pick order whatever the reply's order",
      rejected({ errors: { "attachments.2": ["x"], subject: ["y"], "attachments.0": ["z"] } }),
      ["a.png", "c.pdf"],
    ],
    ["a position beyond the files", rejected({ errors: { "attachments.7": ["x"] } }), []],
    ["the whole list, no file", rejected({ errors: { attachments: ["too many"] } }), []],
    ["errors that are not a record", rejected({ errors: ["attachments.1"] }), []],
    ["a body that is text", rejected("<html>"), []],
    ["no reply", { kind: "offline", description: "Network request failed", sent: true }, []],
  ])("%s", (_case, problem, names) => {
    expect(refusedFileNames(problem, files)).toEqual(names);
  });
});
