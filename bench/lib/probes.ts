/**
 * Measuring instruments installed in the page before the app's own scripts (page.addInitScript). Everything here
 * runs inside the browser: it must not use anything from its module scope.
 */

export type TimerCounts = {
  activeCountdowns: number;
  countdownFiresPerSecond: number;
  allFiresPerSecond: number;
};
export type Keystroke = { cost: number; latency: number; script: number; frame: number };
/**
 * An opening, on the page's clock from the press: `firstByte` and `reply` (the last API reply's first byte and
 * its end), `decode` (the browser turning the replies' bytes into text after they are in), `parse` (the JSON
 * reading of the replies), `own` (the app's own time: from the reply's end to the first frame showing the rows,
 * less the decoding and the parse), `ownInDocument` (the same up to the rows entering the document, before the
 * wait for the frame that paints them) and `total` (press to that frame).
 */
export type Opening = {
  total: number;
  firstByte: number;
  reply: number;
  decode: number;
  parse: number;
  own: number;
  ownInDocument: number;
  bytes: number;
};

export type Probes = {
  /** Page time (ms) of the last pointer press or key press. */
  lastInputAt: number;
  /**
   * Resolves with the page time of the first frame drawn after a visible element's text contains `text`;
   * `entered` hears the moment the text entered the document, before that frame.
   */
  whenTextShown: (text: string, timeoutMs: number, entered?: (at: number) => void) => Promise<number>;
  /** whenTextShown, kept for a later look, so the watch is in place before the press that should show it. */
  armText: (text: string, timeoutMs: number) => void;
  armed: Promise<number> | null;
  /** Page time at which the armed text entered the document (before the frame that painted it). */
  armedInDocumentAt: number;
  /** Scrolls the list holding `rowText` by `step` px per frame for `frames` frames; the frame intervals (ms). */
  scrollFrames: (rowText: string, step: number, frames: number) => Promise<number[]>;
  /** 1000 ms repeating timers alive now, and timer callbacks fired per second over `windowMs`. */
  countTimers: (windowMs: number) => Promise<TimerCounts>;
  /** The armed text's time since the last press, split at the arrival of the last API reply since that press. */
  openingSincePress: () => Promise<Opening>;
  /** Running countdown badges in the document, and the list's cards that are at least partly in its viewport. */
  countCountdownBadges: (rowText: string) => { mounted: number; visibleCards: number; mountedCards: number };
  keystrokes: Keystroke[];
};

export function installProbes(): void {
  const COUNTDOWN_TICK = 1000;
  const active = new Set<number>();
  const countdownIds = new Set<number>();
  let countdownFires = 0;
  let allFires = 0;
  const realSetInterval = window.setInterval.bind(window);
  const realClearInterval = window.clearInterval.bind(window);
  const realSetTimeout = window.setTimeout.bind(window);

  // The request layer reads a reply's text and parses it: both are timed here, apart from the app's work. Turning
  // a long body into text is the browser's work and grows with the reply, as the parse does.
  const texts: { from: number; to: number }[] = [];
  const realText = Response.prototype.text;
  Response.prototype.text = function (this: Response) {
    const from = performance.now();
    return realText.call(this).then((text) => {
      if (text.length > 256) texts.push({ from, to: performance.now() });
      return text;
    });
  };
  const parses: { at: number; took: number }[] = [];
  const realParse = JSON.parse;
  JSON.parse = ((text: string, reviver?: (key: string, value: unknown) => unknown) => {
    const at = performance.now();
    const value = realParse(text, reviver);
    if (typeof text === "string" && text.length > 256) parses.push({ at, took: performance.now() - at });
    return value;
  }) as typeof JSON.parse;

  window.setInterval = ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    const isCountdown = delay === COUNTDOWN_TICK;
    const id = realSetInterval(
      (...callArgs: unknown[]) => {
        allFires++;
        if (isCountdown) countdownFires++;
        if (typeof handler === "function") (handler as (...a: unknown[]) => void)(...callArgs);
      },
      delay,
      ...args,
    );
    active.add(id);
    if (isCountdown) countdownIds.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) {
      active.delete(id);
      countdownIds.delete(id);
    }
    realClearInterval(id);
  }) as typeof window.clearInterval;
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) =>
    realSetTimeout(
      (...callArgs: unknown[]) => {
        allFires++;
        if (typeof handler === "function") (handler as (...a: unknown[]) => void)(...callArgs);
      },
      delay,
      ...args,
    )) as typeof window.setTimeout;

  const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
  const isVisible = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== "hidden";
  };
  const findShown = (text: string): Element | null => {
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.includes(text) && node.parentElement && isVisible(node.parentElement)) {
        return node.parentElement;
      }
    }
    return null;
  };
  const findScroller = (element: Element): HTMLElement | null => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowY;
      if ((overflow === "auto" || overflow === "scroll") && node.scrollHeight > node.clientHeight + 1)
        return node;
    }
    return null;
  };

  const probes: Probes = {
    lastInputAt: NaN,
    keystrokes: [],
    armed: null,
    armedInDocumentAt: NaN,
    armText: (text, timeoutMs) => {
      probes.armedInDocumentAt = NaN;
      probes.armed = probes.whenTextShown(text, timeoutMs, (at) => {
        probes.armedInDocumentAt = at;
      });
      // Looked at later; an unwatched rejection must not count as an error of the page.
      probes.armed.catch(() => undefined);
    },
    whenTextShown: (text, timeoutMs, entered) =>
      new Promise<number>((resolve, reject) => {
        const done = (observer?: MutationObserver) => {
          entered?.(performance.now());
          observer?.disconnect();
          realClearInterval(timeout);
          void nextFrame().then(resolve);
        };
        const timeout = realSetInterval(() => {
          observer.disconnect();
          realClearInterval(timeout);
          reject(new Error(`"${text}" was not shown within ${timeoutMs} ms`));
        }, timeoutMs);
        const observer = new MutationObserver(() => {
          if (findShown(text)) done(observer);
        });
        if (findShown(text)) done();
        else
          observer.observe(document, {
            subtree: true,
            childList: true,
            characterData: true,
            attributes: true,
          });
      }),
    scrollFrames: async (rowText, step, frames) => {
      const row = findShown(rowText);
      const scroller = row && findScroller(row);
      if (!scroller) throw new Error(`no scrolling list holds "${rowText}"`);
      const intervals: number[] = [];
      let last = await nextFrame();
      for (let frame = 0; frame < frames; frame++) {
        scroller.scrollTop += step;
        const now = await nextFrame();
        intervals.push(now - last);
        last = now;
      }
      return intervals;
    },
    countTimers: async (windowMs) => {
      const countdownsBefore = countdownFires;
      const allBefore = allFires;
      await new Promise((resolve) => realSetTimeout(resolve, windowMs));
      return {
        activeCountdowns: countdownIds.size,
        countdownFiresPerSecond: ((countdownFires - countdownsBefore) * 1000) / windowMs,
        allFiresPerSecond: ((allFires - allBefore) * 1000) / windowMs,
      };
    },
    openingSincePress: async () => {
      const shownAt = await (probes.armed as Promise<number>);
      const pressedAt = probes.lastInputAt;
      const replies = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
        (entry) => entry.name.includes("/api/") && entry.startTime >= pressedAt,
      );
      const last = replies.reduce<PerformanceResourceTiming | null>(
        (latest, entry) => (!latest || entry.responseEnd > latest.responseEnd ? entry : latest),
        null,
      );
      const replyAt = last ? last.responseEnd : pressedAt;
      const firstByteAt = last ? last.responseStart : pressedAt;
      const bytes = replies.reduce((sum, entry) => sum + entry.decodedBodySize, 0);
      const parse = parses
        .filter((entry) => entry.at >= pressedAt && entry.at <= shownAt)
        .reduce((sum, entry) => sum + entry.took, 0);
      // Only what follows the last byte: before it, the text's promise waits for the transfer.
      const decode = texts
        .filter((entry) => entry.to >= pressedAt && entry.to <= shownAt)
        .reduce((sum, entry) => sum + Math.max(0, entry.to - Math.max(entry.from, replyAt)), 0);
      const total = shownAt - pressedAt;
      return {
        total,
        firstByte: firstByteAt - pressedAt,
        reply: replyAt - pressedAt,
        decode,
        parse,
        own: total - (replyAt - pressedAt) - decode - parse,
        ownInDocument: probes.armedInDocumentAt - replyAt - decode - parse,
        bytes,
      };
    },
    countCountdownBadges: (rowText) => {
      const pattern = /^(\d+d )?\d+h \d+m \d+s$/;
      let mounted = 0;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (pattern.test(node.nodeValue?.trim() ?? "")) mounted++;
      }
      // The list's cells are the children of its scroller's content box; "visible" is the list's own test: any part
      // of the cell inside the scroller's box (the bottom bar floats over the list, so it does not hide cells).
      const row = findShown(rowText);
      const scroller = row && findScroller(row);
      const content = scroller?.firstElementChild;
      if (!scroller || !content) return { mounted, visibleCards: 0, mountedCards: 0 };
      const view = scroller.getBoundingClientRect();
      const cells = Array.from(content.children);
      const visibleCards = cells.filter((cell) => {
        const box = cell.getBoundingClientRect();
        return box.height > 0 && box.bottom > view.top && box.top < view.bottom;
      }).length;
      return { mounted, visibleCards, mountedCards: cells.length };
    },
  };
  (window as unknown as { __bench: Probes }).__bench = probes;

  const noteInput = (event: Event) => {
    probes.lastInputAt = event.timeStamp;
  };
  window.addEventListener("pointerdown", noteInput, true);

  // A keystroke: from the key press to the end of the input event (the app's handlers and React's render ran by
  // then, as React flushes a discrete event's updates before the event returns), then the next frame's rendering.
  // The script part starts when the page first sees the key, not at the event's time stamp, which also holds the
  // browser's own delivery of the key to the page.
  let keyAt = NaN;
  let keySeenAt = NaN;
  window.addEventListener(
    "keydown",
    (event) => {
      noteInput(event);
      keyAt = event.timeStamp;
      keySeenAt = performance.now();
    },
    true,
  );
  window.addEventListener("input", () => {
    const handled = performance.now();
    const pressed = keyAt;
    const seen = keySeenAt;
    requestAnimationFrame(() => {
      const frameStart = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const painted = performance.now();
        const script = handled - seen;
        const frame = painted - frameStart;
        probes.keystrokes.push({ script, frame, cost: script + frame, latency: painted - pressed });
      };
      channel.port2.postMessage(null);
    });
  });
}
