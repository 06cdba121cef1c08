/*
 * Runs the web share control against a navigator put in by each test, once with a share sheet and
 * otherwise without. With a sheet its result or failure is the outcome; without one the link goes
 * to the clipboard, whose answer decides between "copied" and "not copied".
 */
import * as Clipboard from "expo-clipboard";

import { shareInvitation } from "./shareInvitation.web";

const invitation = { message: "Join me\n\nhttps://l", title: "Join My Team", link: "https://l" };

type Share = (data: { title?: string; text?: string }) => Promise<void>;

// jest has no browser: each test puts in the navigator it needs, with a share sheet or without one.
const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");
function inBrowser(share?: Share) {
  // With no share given the navigator exists but is empty, so the check on its share function is
  // what fails. It must be configurable, or it could be neither replaced nor deleted afterwards.
  Object.defineProperty(globalThis, "navigator", { value: share ? { share } : {}, configurable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, "navigator", original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe("sharing the invitation in a browser", () => {
  it("uses the browser's share sheet where it has one, and leaves the clipboard alone", async () => {
    const share = jest.fn(async () => undefined);
    inBrowser(share);
    expect(await shareInvitation(invitation)).toBe("shared");
    expect(share).toHaveBeenCalledWith({ title: "Join My Team", text: "Join me\n\nhttps://l" });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it("hands a refusal of the share sheet (the user closed it) to the caller", async () => {
    inBrowser(
      jest.fn(async () => {
        throw new Error("AbortError");
      }),
    );
    await expect(shareInvitation(invitation)).rejects.toThrow("AbortError");
    // A closed sheet must not fall back to copying: the user declined, and the clipboard keeps
    // what it held.
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, string]>([
    ["copies the link where the browser has no share sheet", true, "copied"],
    ["says so when the clipboard refuses the link too", false, "not copied"],
  ])("%s", async (_, accepted, outcome) => {
    inBrowser();
    // The answer holds for one call only, so it doesn't reach the next case.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(accepted);
    expect(await shareInvitation(invitation)).toBe(outcome);
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith("https://l");
  });
});
