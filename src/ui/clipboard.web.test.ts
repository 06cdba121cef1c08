/*
 * Runs the browser's copyText outside a browser by replacing the global navigator and document for
 * each case. The cases follow its order of attempts: the clipboard API first, then the page's copy
 * command on a temporary field, and false when both fail. The originals are put back after each
 * test.
 */
import { copyText } from "./clipboard.web";

// jest has no browser: each case puts in the navigator (and the page) it needs.
const originals = ["navigator", "document"].map(
  (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
);
// A global that did not exist before is deleted rather than set to undefined, so checks for its
// presence behave as they did at the start.
afterEach(() => {
  for (const [name, descriptor] of originals) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

/**
 * Without a copyCommand the document is undefined, which makes the selection path return false at
 * once. The one field object is what createElement returns on each call, so a test can inspect it
 * after the copy.
 */
function inBrowser(clipboard: { writeText: jest.Mock } | undefined, copyCommand?: () => boolean) {
  // Must be configurable, or the next case could not redefine it and afterEach could not restore
  // or delete it.
  Object.defineProperty(globalThis, "navigator", { value: { clipboard }, configurable: true });
  const field = { value: "", style: {}, setAttribute: jest.fn(), select: jest.fn(), remove: jest.fn() };
  const page = {
    body: { appendChild: jest.fn() },
    activeElement: null,
    createElement: jest.fn(() => field),
    execCommand: jest.fn(copyCommand ?? (() => false)),
  };
  Object.defineProperty(globalThis, "document", {
    value: copyCommand ? page : undefined,
    configurable: true,
  });
  return { field, page };
}

describe("copying in a browser", () => {
  it("writes through the browser's clipboard where the page may", async () => {
    const writeText = jest.fn(async () => undefined);
    const { page } = inBrowser({ writeText }, () => true);
    expect(await copyText("https://l")).toBe(true);
    expect(writeText).toHaveBeenCalledWith("https://l");
    // A successful write has to return before the selection path, even though the copy command
    // would have worked here.
    expect(page.execCommand).not.toHaveBeenCalled();
  });

  // A missing clipboard skips the write and a rejected one is caught; both reach the same
  // fallback.
  it.each([
    ["no clipboard (plain http)", undefined],
    ["a refused write", { writeText: jest.fn(async () => Promise.reject(new Error("NotAllowedError"))) }],
  ])("falls back to the page's copy command after %s, and removes its field", async (_case, clipboard) => {
    const { field, page } = inBrowser(clipboard, () => true);
    expect(await copyText("SECRET")).toBe(true);
    expect(field.value).toBe("SECRET");
    expect(page.execCommand).toHaveBeenCalledWith("copy");
    expect(field.remove).toHaveBeenCalled();
  });

  // A command that returns false and one that throws must look the same to the caller: false, with
  // no rejected promise.
  it.each([
    ["the copy command is refused", () => false],
    [
      "the copy command throws",
      () => {
        throw new Error("denied");
      },
    ],
  ])("reports no copy when %s", async (_case, copyCommand) => {
    inBrowser(undefined, copyCommand);
    expect(await copyText("SECRET")).toBe(false);
  });
});
