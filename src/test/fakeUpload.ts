// The stand-in for XMLHttpRequest, which the request layer uses for a send with files (for its upload progress).
// It answers through the fake server's own routes, so a test sets one reply for either transport and sees the
// same recorded call; a held reply can also report the upload's progress as it goes.

/** A call as the fake server records it, and its reply, as far as this transport builds and reads them. */
type Call = {
  method: string;
  path: string;
  headers: Record<string, string>;
  form: [string, unknown][] | undefined;
};
type Reply = { status: number; body?: unknown; text?: string } | { noReply: string };

type Listener = (event: { lengthComputable?: boolean; loaded?: number; total?: number }) => void;

class Events {
  private listeners = new Map<string, Listener[]>();
  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  removeEventListener(type: string, listener: Listener): void {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((each) => each !== listener),
    );
  }
  emit(type: string, event: Parameters<Listener>[0] = {}): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

/** Reports the upload's progress to the request waiting on a held reply. */
export type UploadProgress = (loaded: number, total: number) => void;

export type Serve = (call: Call, signal: AbortSignal, progress: UploadProgress) => Promise<Reply>;

export function fakeXhrClass(serve: Serve, pathOf: (url: string) => string) {
  return class FakeXMLHttpRequest extends Events {
    upload = new Events();
    readyState = 0;
    status = 0;
    responseText = "";
    private method = "GET";
    private url = "";
    private headers: Record<string, string> = {};
    private aborter = new AbortController();

    open(method: string, url: string): void {
      this.method = method.toUpperCase();
      this.url = url;
      this.readyState = 1;
    }

    setRequestHeader(name: string, value: string): void {
      this.headers[name] = value;
    }

    abort(): void {
      this.aborter.abort();
    }

    send(body: unknown): void {
      const call = {
        method: this.method,
        path: pathOf(this.url),
        headers: { ...this.headers },
        form: formParts(body),
      };
      const progress: UploadProgress = (loaded, total) =>
        this.upload.emit("progress", { lengthComputable: true, loaded, total });
      serve(call, this.aborter.signal, progress).then(
        (reply) => {
          if ("noReply" in reply) {
            this.emit("error");
            return;
          }
          this.upload.emit("load");
          this.readyState = 4;
          this.status = reply.status;
          this.responseText = reply.text ?? (reply.body === undefined ? "" : JSON.stringify(reply.body));
          this.emit("readystatechange");
          this.emit("load");
        },
        () => this.emit("abort"),
      );
    }
  };
}

export function formParts(body: unknown): [string, unknown][] | undefined {
  if (typeof FormData === "undefined" || !(body instanceof FormData)) return undefined;
  const parts = (body as unknown as { _parts?: [string, unknown][] })._parts;
  if (parts) return parts.map(([name, value]) => [name, value]);
  return Array.from((body as unknown as { entries: () => Iterable<[string, unknown]> }).entries());
}
