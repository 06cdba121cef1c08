// Files as pickers hand them over: real bytes of each kind, a declared media type and a name, so that
// the tests show what the server makes of a file's content and not only of its label.
import zlib from "node:zlib";
import { PNG } from "pngjs";

export type Content = "pdf" | "jpeg" | "png" | "gif" | "docx" | "doc" | "svg" | "exe" | "text";

export interface FilePart {
  name: string;
  /** The media type the client declares. */
  type: string;
  content: Content;
  /** Padding to this size, where the format allows trailing bytes; else the format's own size. */
  bytes?: number;
}

const SVG_WITH_SCRIPT =
  '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/sandbox/mailbox")</script></svg>';

function tinyPng(): Buffer {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

/** A zip of stored (uncompressed) entries, enough for a reader that looks at the entries' names and contents. */
function zip(entries: Record<string, string>): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const [name, text] of Object.entries(entries)) {
    const data = Buffer.from(text);
    const fileName = Buffer.from(name);
    const crc = zlib.crc32(data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, data);
    centrals.push(central, fileName);
    offset += local.length + fileName.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(centrals.length / 2, 8);
  end.writeUInt16LE(centrals.length / 2, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

const DOCX_TYPES =
  '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
  '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>';

const SIGNATURES: Record<Content, () => Buffer> = {
  pdf: () => Buffer.from("%PDF-1.4\n%\xe2\xe3\xcf\xd3\n", "latin1"),
  jpeg: () => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]),
  png: tinyPng,
  gif: () => Buffer.from("GIF89a\x02\x00\x02\x00\x00\x00\x00", "latin1"),
  docx: () => zip({ "[Content_Types].xml": DOCX_TYPES, "word/document.xml": "<w:document/>" }),
  doc: () =>
    Buffer.concat([Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), Buffer.alloc(504)]),
  svg: () => Buffer.from(SVG_WITH_SCRIPT),
  exe: () => Buffer.concat([Buffer.from("MZ"), Buffer.alloc(62), Buffer.from("PE\0\0")]),
  text: () => Buffer.from("Just some notes.\n"),
};

/** The bytes of a file part; formats that may carry trailing bytes are padded to `bytes`. */
export function contentOf(file: FilePart): Buffer {
  const bytes = SIGNATURES[file.content]();
  const size = file.bytes ?? bytes.length;
  if (size <= bytes.length) return bytes.subarray(0, size);
  return Buffer.concat([bytes, Buffer.alloc(size - bytes.length, 0x20)]);
}

export const pdf = (name = "report.pdf", bytes = 100): FilePart => ({
  name,
  type: "application/pdf",
  content: "pdf",
  bytes,
});

export function attach(form: FormData, files: FilePart[]): FormData {
  for (const file of files)
    form.append("attachments[]", new Blob([contentOf(file)], { type: file.type }), file.name);
  return form;
}
