import { createElement, useState, useSyncExternalStore, type ComponentType, type ReactNode } from "react";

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

/** One store per field of a form, made once, for as long as the form is mounted. */
export function useTextStores<Field extends string>(fields: readonly Field[]): Record<Field, TextStore> {
  const [stores] = useState(
    () => Object.fromEntries(fields.map((field) => [field, createTextStore()])) as Record<Field, TextStore>,
  );
  return stores;
}

/** What each of a form's stores holds now, for the form's send. */
export function textsOf<Field extends string>(stores: Record<Field, TextStore>): Record<Field, string> {
  return Object.fromEntries(
    Object.entries<TextStore>(stores).map(([field, store]) => [field, store.get()]),
  ) as Record<Field, string>;
}

/** The text, re-rendering with every change of it. */
export function useStoredText(store: TextStore): string {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

type Figure = string | number | boolean | undefined;

/**
 * One figure read from the text, re-rendering only when that figure changes: `read` must give a plain value (a
 * text, number or flag), never a new object, or every change would count as one.
 */
export function useReadFromText<T extends Figure>(store: TextStore, read: (text: string) => T): T {
  const snapshot = () => read(store.get());
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}

/**
 * One figure read from several fields' texts (each through its store's `get`), as `useReadFromText`. It listens
 * anew each time it is drawn, which a figure that only flips seldom is.
 */
export function useReadFromTexts<T extends Figure>(stores: readonly TextStore[], read: () => T): T {
  const subscribe = (listener: () => void) => {
    const unsubscribes = stores.map((store) => store.subscribe(listener));
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  };
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Draws what one figure read from the text shows, and draws it again only when that figure changes, for a form
 * that shows the figure in the middle of its own layout.
 */
export function ReadFromText<T extends Figure>({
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

/** `ReadFromText` for a figure read from several fields' texts. */
export function ReadFromTexts<T extends Figure>({
  stores,
  read,
  children,
}: {
  stores: readonly TextStore[];
  read: () => T;
  children: (value: T) => ReactNode;
}) {
  return children(useReadFromTexts(stores, read));
}

type TextFieldProps = { value?: string; onChangeText?: (text: string) => void };

export type StoredFieldProps<Props extends TextFieldProps> = Omit<Props, "value" | "onChangeText"> & {
  store: TextStore;
  /** Told of each change after the store has taken it (a check of the new text, say). */
  onChangeText?: (text: string) => void;
};

/**
 * A text field that keeps its text in a store: it shows what the store holds and writes every change to it, so a
 * keystroke re-renders this field alone and the screen that holds the store never.
 */
export function withStoredText<Props extends TextFieldProps>(Field: ComponentType<Props>) {
  function StoredField({ store, onChangeText, ...props }: StoredFieldProps<Props>) {
    const value = useStoredText(store);
    const change = (text: string) => {
      store.set(text);
      onChangeText?.(text);
    };
    return createElement(Field, { ...props, value, onChangeText: change } as unknown as Props);
  }
  return StoredField;
}
