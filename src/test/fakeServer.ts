// A recording stand-in for the network: it replaces global fetch, so the app's real request layer runs and every
// header and body it builds is seen here exactly as the server would see it.
import { BASE_URL } from "../api/config";
import { fakeXhrClass, formParts, type UploadProgress } from "./fakeUpload";

export type RecordedCall = {
  method: string;
  /** The address without BASE_URL ("/login"). */
  path: string;
  headers: Record<string, string>;
  /** The JSON body, parsed; undefined for GET and multipart. */
  json: unknown;
  /** The multipart parts in order: [name, value] with the value a text or the file descriptor. */
  form: [string, unknown][] | undefined;
};

export type FakeReply = { status: number; body?: unknown; text?: string } | { noReply: string };

type Route = {
  method: string;
  path: string | RegExp;
  answer: (
    call: RecordedCall,
    signal?: AbortSignal | null,
    progress?: UploadProgress,
  ) => FakeReply | Promise<FakeReply>;
  once: boolean;
};

export type Held = {
  release: (status: number, body?: unknown) => void;
  fail: (description?: string) => void;
  /** A send with files reports this much of its body gone (its upload progress); a JSON send ignores it. */
  progress: (loaded: number, total: number) => void;
};

export type Unanswered = {
  /** True once the app gave up on the request and cancelled it through its signal. */
  wasAborted: () => boolean;
};

export type FakeServer = {
  calls: RecordedCall[];
  /** Calls no route answered (they got a 404). */
  unhandled: RecordedCall[];
  reply: (method: string, path: string | RegExp, status: number, body?: unknown) => FakeServer;
  replyOnce: (method: string, path: string | RegExp, status: number, body?: unknown) => FakeServer;
  replyText: (method: string, path: string | RegExp, status: number, text: string) => FakeServer;
  noReply: (method: string, path: string | RegExp, description?: string) => FakeServer;
  handle: (
    method: string,
    path: string | RegExp,
    answer: (call: RecordedCall) => FakeReply | Promise<FakeReply>,
  ) => FakeServer;
  /** The next matching request waits until the test releases it. */
  hold: (method: string, path: string | RegExp) => Held;
  /** The next matching request is never answered, as by a server that stopped talking mid-exchange. */
  neverAnswers: (method: string, path: string | RegExp) => Unanswered;
  callsTo: (method: string, path: string | RegExp) => RecordedCall[];
};

function matches(route: { method: string; path: string | RegExp }, call: RecordedCall): boolean {
  if (route.method !== call.method) return false;
  return typeof route.path === "string" ? route.path === call.path : route.path.test(call.path);
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (!headers) return {};
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  if (typeof Headers !== "undefined" && headers instanceof Headers) {
    const record: Record<string, string> = {};
    (headers as Headers).forEach((value, key) => (record[key] = value));
    return record;
  }
  return { ...(headers as Record<string, string>) };
}

/** The platform's fetch gives up when its signal fires: so does the stand-in, with the platform's own error. */
function untilAborted<T>(answer: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return answer;
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(new DOMException("Aborted", "AbortError"));
    if (signal.aborted) abort();
    signal.addEventListener("abort", abort);
    answer.then(resolve, reject).finally(() => signal.removeEventListener("abort", abort));
  });
}

export function installFakeServer(): FakeServer {
  const routes: Route[] = [];
  const calls: RecordedCall[] = [];
  const unhandled: RecordedCall[] = [];

  const add = (route: Route): FakeServer => {
    routes.unshift(route);
    return server;
  };

  const pathOf = (url: string) => (url.startsWith(BASE_URL) ? url.slice(BASE_URL.length) : url);

  /** Records the call and answers it by the first route that matches (a 404 when none does). */
  const serve = async (
    call: RecordedCall,
    signal?: AbortSignal | null,
    progress?: UploadProgress,
  ): Promise<FakeReply> => {
    calls.push(call);
    const index = routes.findIndex((route) => matches(route, call));
    if (index === -1) {
      unhandled.push(call);
      return { status: 404, body: { message: `No fake route for ${call.method} ${call.path}` } };
    }
    const route = routes[index];
    if (route.once) routes.splice(index, 1);
    return untilAborted(Promise.resolve(route.answer(call, signal, progress)), signal);
  };

  const fakeFetch = jest.fn(async (input: string, init: RequestInit = {}) => {
    const path = pathOf(String(input));
    const form = formParts(init.body);
    let json: unknown;
    if (typeof init.body === "string") {
      try {
        json = JSON.parse(init.body);
      } catch {
        json = init.body;
      }
    }
    const call: RecordedCall = {
      method: (init.method ?? "GET").toUpperCase(),
      path,
      headers: headerRecord(init.headers),
      json,
      form,
    };
    const reply = await serve(call, init.signal);
    if ("noReply" in reply) throw new TypeError(reply.noReply);
    const text = reply.text ?? (reply.body === undefined ? "" : JSON.stringify(reply.body));
    return { status: reply.status, ok: reply.status >= 200 && reply.status < 300, text: async () => text };
  });

  (globalThis as unknown as { fetch: unknown }).fetch = fakeFetch;
  (globalThis as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = fakeXhrClass(
    (call, signal, progress) => serve({ ...call, json: undefined }, signal, progress),
    pathOf,
  );

  const server: FakeServer = {
    calls,
    unhandled,
    reply: (method, path, status, body) =>
      add({ method, path, once: false, answer: () => ({ status, body }) }),
    replyOnce: (method, path, status, body) =>
      add({ method, path, once: true, answer: () => ({ status, body }) }),
    replyText: (method, path, status, text) =>
      add({ method, path, once: false, answer: () => ({ status, text }) }),
    noReply: (method, path, description = "Network request failed") =>
      add({ method, path, once: false, answer: () => ({ noReply: description }) }),
    handle: (method, path, answer) => add({ method, path, once: false, answer }),
    hold: (method, path) => {
      let settle: (reply: FakeReply) => void = () => undefined;
      let report: UploadProgress = () => undefined;
      const pending = new Promise<FakeReply>((resolve) => (settle = resolve));
      add({
        method,
        path,
        once: true,
        answer: (_call, _signal, progress) => {
          if (progress) report = progress;
          return pending;
        },
      });
      return {
        release: (status, body) => settle({ status, body }),
        fail: (description = "Network request failed") => settle({ noReply: description }),
        progress: (loaded, total) => report(loaded, total),
      };
    },
    neverAnswers: (method, path) => {
      let aborted = false;
      add({
        method,
        path,
        once: true,
        answer: (_call, signal) =>
          new Promise<FakeReply>(() => signal?.addEventListener("abort", () => (aborted = true))),
      });
      return { wasAborted: () => aborted };
    },
    callsTo: (method, path) => calls.filter((call) => matches({ method, path }, call)),
  };
  return server;
}
