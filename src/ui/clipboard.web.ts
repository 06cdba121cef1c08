/**
 * Puts a text on the clipboard and tells whether it got there. The browser's clipboard writes where the page may
 * (a secure origin, with focus); elsewhere, such as the sandbox over plain http on a LAN, the page's own copy
 * command copies a selected text instead. A screen must not report a copy that did not happen.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, no focus): the copy command may still be allowed.
  }
  return copyBySelection(text);
}

function copyBySelection(text: string): boolean {
  if (typeof document === "undefined" || !document.body) return false;
  const before = document.activeElement;
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    field.remove();
    // The selection took the focus; it goes back to the control that asked for the copy.
    (before as HTMLElement | null)?.focus();
  }
}
