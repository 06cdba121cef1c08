import { useState, useSyncExternalStore, type ReactNode } from "react";

/**
 * A field's text kept outside the screen's state: a keystroke re-renders the field and whatever reads the text,
 * not the screen around them. The screen itself reads it only when it acts (`get`), and writes it to fill or clear
 * the field (`set`).
 */
export type TextStore = {
  get: () => string;
  set: (text: string) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createTextStore(initial = ""): TextStore {
  let text = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set: (next) => {
      if (next === text) return;
      text = next;
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A store of the component's own, for as long as it is mounted. */
export function useTextStore(): TextStore {
  const [store] = useState(() => createTextStore());
  return store;
}

/** The text, re-rendering with every change of it. */
export function useStoredText(store: TextStore): string {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/**
 * One figure read from the text, re-rendering only when that figure changes: `read` must give a plain value (a
 * text, number or flag), never a new object, or every change would count as one.
 */
export function useReadFromText<T extends string | number | boolean | undefined>(
  store: TextStore,
  read: (text: string) => T,
): T {
  const snapshot = () => read(store.get());
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}

/**
 * Draws what one figure read from the text shows, and draws it again only when that figure changes, for a form
 * that shows the figure in the middle of its own layout.
 */
export function ReadFromText<T extends string | number | boolean | undefined>({
  store,
  read,
  children,
}: {
  store: TextStore;
  read: (text: string) => T;
  children: (value: T) => ReactNode;
}) {
  return children(useReadFromText(store, read));
}
