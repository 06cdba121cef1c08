import * as Clipboard from "expo-clipboard";

/**
 * Puts a text on the clipboard and tells whether it got there. A browser may refuse the write (no permission, no
 * focus), and a screen must not report a copy that did not happen.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
