/*
 * Checks which blob and file name the browser's `appendFile` hands to the form. A bare object with
 * a mocked `append` stands in for FormData, and both tests supply `file`, so `blob:x` is never
 * fetched.
 */
import { appendFile } from "./formData.web";

describe("file parts on the web", () => {
  it("appends the picked File itself under its name", async () => {
    const append = jest.fn();
    const file = new Blob(["hello"], { type: "image/png" });
    await appendFile({ append } as unknown as FormData, "attachments[]", {
      uri: "blob:x",
      name: "shot.png",
      type: "image/png",
      file,
    });
    expect(append).toHaveBeenCalledWith("attachments[]", file, "shot.png");
  });

  it("gives the part the picker's type when the file has none", async () => {
    const append = jest.fn();
    await appendFile({ append } as unknown as FormData, "attachments[]", {
      uri: "blob:x",
      name: "notes.bin",
      type: "application/octet-stream",
      file: new Blob(["x"]),
    });
    const [, part, name] = append.mock.calls[0];
    expect((part as Blob).type).toBe("application/octet-stream");
    expect(name).toBe("notes.bin");
  });
});
