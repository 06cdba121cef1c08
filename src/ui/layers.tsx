import {
  createContext,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from "react";
import { StyleSheet, View, type TextProps } from "react-native";

import type { ControlRef, Opener } from "../foundation/opener";
import { NO_BROWSER_OUTLINE } from "./browserOutline";
import { useHiddenBeneath, useModalFocus } from "./modality";
import { Text } from "./Text";

// Screens' dialogs and sheets are drawn by one host at the root, in the order they opened, instead of in
// react-native's Modal: stacked native modals order themselves by platform rules, and the app's alert must sit
// above every one of them on the phone and in the browser alike. The alert is drawn after this host.
//
// Only the top layer is there for a screen reader or the keyboard: everything drawn before it (the screens, the
// layers below) is hidden beneath it, and it takes the focus to its title when it opens. On closing it gives the
// focus back to the control that opened it.

type LayerOptions = {
  /** The system back action (and Escape in the browser); a layer without it ignores them. */
  onBack?: () => void;
  /** The layer's name for a screen reader when it has no LayerTitle. */
  label?: string;
  /**
   * The control whose press opened the layer: the phone's screen reader goes back to it on closing (the browser
   * knows its focused control by itself). Left out where nothing was pressed (a prompt of the app's own).
   */
  opener?: ControlRef;
};

/** `openedOver`: the layer on top when this one opened, where its opener lies (undefined: on a screen). */
type Layer = LayerOptions & {
  key: string;
  node: ReactNode;
  order: number;
  openedOver: string | undefined;
  shown: () => boolean;
};

type ShownLayerOptions = LayerOptions & { shown: () => boolean };

type LayerRegistry = {
  show: (key: string, node: ReactNode, options: ShownLayerOptions) => void;
  hide: (key: string) => void;
  /** Lets the topmost layer answer the system back action; false when no layer is open. */
  handleBack: () => boolean;
};

const LayerContext = createContext<LayerRegistry | null>(null);

/** `covered`: the app's alert is open above every layer, so none of them holds the focus. */
export function LayerProvider({ children, covered = false }: { children: ReactNode; covered?: boolean }) {
  const [layers, setLayers] = useState<Layer[]>([]);
  const layersRef = useRef<Layer[]>([]);
  const nextOrder = useRef(0);

  const update = useCallback((change: (current: Layer[]) => Layer[]) => {
    setLayers((current) => {
      const next = change(current);
      layersRef.current = next;
      return next;
    });
  }, []);

  const registry = useMemo<LayerRegistry>(
    () => ({
      show: (key, node, options) =>
        update((current) => {
          const existing = current.find((layer) => layer.key === key);
          if (!existing) {
            const layer = {
              ...options,
              key,
              node,
              order: nextOrder.current++,
              openedOver: current.at(-1)?.key,
            };
            return [...current, layer];
          }
          return current.map((layer) => (layer.key === key ? { ...layer, ...options, node } : layer));
        }),
      hide: (key) =>
        update((current) =>
          current.some((layer) => layer.key === key) ? current.filter((layer) => layer.key !== key) : current,
        ),
      handleBack: () => {
        const top = layersRef.current[layersRef.current.length - 1];
        if (!top) return false;
        top.onBack?.();
        return true;
      },
    }),
    [update],
  );

  return (
    <LayerContext.Provider value={registry}>
      <Beneath hidden={layers.length > 0}>{children}</Beneath>
      {layers.map((layer, index) => (
        <LayerFrame
          key={layer.key}
          id={layer.key}
          label={layer.label}
          opener={layer.opener && { control: layer.opener, layer: layer.openedOver, shown: layer.shown }}
          onTop={!covered && index === layers.length - 1}
          hidden={index < layers.length - 1}
        >
          {layer.node}
        </LayerFrame>
      ))}
    </LayerContext.Provider>
  );
}

/** What lies beneath the open layers (or the alert): hidden from the screen reader and the keyboard while so. */
export function Beneath({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  const hiding = useHiddenBeneath(ref, hidden);
  return (
    <View ref={ref} style={styles.fill} {...hiding}>
      {children}
    </View>
  );
}

const LayerKeyContext = createContext<string | undefined>(undefined);
const TitleIdContext = createContext<string | undefined>(undefined);
const TitleRefContext = createContext<RefObject<View | null> | undefined>(undefined);

/**
 * One layer's own root: modal for iOS's VoiceOver (its siblings are what lies beneath) and a modal dialog in the
 * browser, named by its title.
 */
function LayerFrame({
  id,
  label,
  opener,
  onTop,
  hidden,
  children,
}: {
  id: string;
  label: string | undefined;
  opener: Opener | undefined;
  onTop: boolean;
  hidden: boolean;
  children: ReactNode;
}) {
  const root = useRef<View>(null);
  const title = useRef<View>(null);
  const titleId = `${id}-title`;
  useModalFocus(true, onTop, root, title, { layer: id, opener });
  const hiding = useHiddenBeneath(root, hidden);
  return (
    <TitleIdContext.Provider value={titleId}>
      <TitleRefContext.Provider value={title}>
        <View
          ref={root}
          style={[StyleSheet.absoluteFill, NO_BROWSER_OUTLINE]}
          pointerEvents="box-none"
          // Without a title, the focus lands on the layer itself (from code only; Tab passes it by).
          {...{ tabIndex: -1 }}
          accessibilityViewIsModal={!hidden}
          role="dialog"
          // React Native reads aria-modal as accessibilityViewIsModal too: the same value for both.
          aria-modal={!hidden}
          aria-label={label}
          aria-labelledby={label === undefined ? titleId : undefined}
          {...hiding}
        >
          <LayerKeyContext.Provider value={id}>{children}</LayerKeyContext.Provider>
        </View>
      </TitleRefContext.Provider>
    </TitleIdContext.Provider>
  );
}

/**
 * The title of a dialog or sheet: the layer's name, and where the screen reader (and the browser's focus) lands
 * when the layer opens.
 */
export function LayerTitle({ style, ...props }: TextProps) {
  const ref = useContext(TitleRefContext);
  return (
    <Text
      {...props}
      ref={ref as never}
      nativeID={useContext(TitleIdContext)}
      accessibilityRole="header"
      // Focusable from code only, so the browser can move the focus here; it draws no ring on a title.
      {...{ tabIndex: -1 }}
      style={[style, NO_BROWSER_OUTLINE]}
    />
  );
}

export function useLayerRegistry(): LayerRegistry {
  const registry = useContext(LayerContext);
  if (!registry) throw new Error("useLayerRegistry must be used inside LayerProvider");
  return registry;
}

/**
 * Whether the screen a piece is drawn on is the one shown: each screen of the stack gives its own (the navigator's
 * `screenLayout`), so this file, which the root draws before the navigator exists, never needs the navigator's code.
 */
export const ScreenShownContext = createContext<() => boolean>(() => true);

/** Whether the screen this is drawn on is the one shown (always, for what is drawn outside the screens). */
function useScreenShown(): () => boolean {
  return useContext(ScreenShownContext);
}

/**
 * `control` as an opener: where it lies (its layer, its screen), so that the alert its press raises can give the
 * screen reader back to it (run the press through `whilePressing`).
 */
export function useOpener(control: ControlRef): Opener {
  const layer = useContext(LayerKeyContext);
  const shown = useScreenShown();
  return useMemo(() => ({ control, layer, shown }), [control, layer, shown]);
}

/** Shows `node` in a layer of its own above the screens while `visible` holds. */
export function useLayer(visible: boolean, node: ReactNode, options: LayerOptions = {}): void {
  const registry = useLayerRegistry();
  const key = useId();
  const shown = useScreenShown();
  useLayoutEffect(() => {
    if (visible) registry.show(key, node, { ...options, shown });
    else registry.hide(key);
  });
  useLayoutEffect(() => () => registry.hide(key), [registry, key]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
