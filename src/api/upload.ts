// A send with files goes through XMLHttpRequest rather than fetch: only it tells how much of the body has left
// (`upload` progress, in React Native and in the browser alike). Its limit is time without progress, not time in
// all: five 2 MB attachments on a slow link may take minutes while their bytes keep flowing.

/** The reply as it came: its status and its body's text. */
export type RawReply = { status: number; text: string };

/** No byte went out or came in for the whole limit. */
export class Stalled extends Error {}

export type UploadInit = { method: string; headers: Record<string, string>; body: FormData };

export function sendWithProgress(
  url: string,
  init: UploadInit,
  stallMs: number,
  onProgress?: (fraction: number) => void,
): Promise<RawReply> {
  return new Promise<RawReply>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (end: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      end();
    };
    const stillMoving = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () =>
          settle(() => {
            xhr.abort();
            reject(new Stalled());
          }),
        stallMs,
      );
    };

    xhr.open(init.method, url);
    for (const [name, value] of Object.entries(init.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.addEventListener("progress", (event) => {
      stillMoving();
      if (event.lengthComputable && event.total > 0) onProgress?.(Math.min(1, event.loaded / event.total));
    });
    xhr.upload.addEventListener("load", () => {
      stillMoving();
      onProgress?.(1);
    });
    // The reply's own bytes count as progress too: a large reply on a slow link is still moving.
    xhr.addEventListener("progress", stillMoving);
    xhr.addEventListener("readystatechange", stillMoving);
    xhr.addEventListener("load", () =>
      settle(() =>
        resolve({ status: xhr.status, text: typeof xhr.responseText === "string" ? xhr.responseText : "" }),
      ),
    );
    xhr.addEventListener("error", () => settle(() => reject(new Error("Network request failed"))));
    xhr.addEventListener("abort", () => settle(() => reject(new Error("Network request failed"))));
    xhr.addEventListener("timeout", () => settle(() => reject(new Stalled())));
    stillMoving();
    xhr.send(init.body);
  });
}
