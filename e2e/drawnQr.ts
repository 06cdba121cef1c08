import type { Page } from "playwright-core";

import { decodeQrPath } from "../src/test/qrPicture";

/** The text of the QR code the page draws (the picture named "QR code"), read back from its drawn modules. */
export async function drawnQrText(page: Page): Promise<string | null> {
  const picture = page.getByRole("img", { name: "QR code" });
  await picture.waitFor();
  const drawn = await picture.evaluate((element) => {
    const svg = element.querySelector("svg");
    return {
      viewBox: svg?.getAttribute("viewBox") ?? "",
      path: Array.from(element.querySelectorAll("path"), (path) => path.getAttribute("d") ?? "").join(""),
    };
  });
  const [left, top, span] = drawn.viewBox.split(/[\s,]+/).map(Number);
  return decodeQrPath(drawn.path, { left, top, span });
}
