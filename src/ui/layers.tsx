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
} from "react";
import { StyleSheet, View } from "react-native";

// Screens' dialogs and sheets are drawn by one host at the root, in the order they opened, instead of in
// react-native's Modal: stacked native modals order themselves by platform rules, and the app's alert must sit
// above every one of them on the phone and in the browser alike. The alert is drawn after this host.

type Layer = { key: string; node: ReactNode; onBack?: () => void; order: number };

type LayerRegistry = {
  show: (key: string, node: ReactNode, onBack: (() => void) | undefined) => void;
  hide: (key: string) => void;
  /** Lets the topmost layer answer the system back action; false when no layer is open. */
  handleBack: () => boolean;
};

const LayerContext = createContext<LayerRegistry | null>(null);

export function LayerProvider({ children }: { children: ReactNode }) {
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
      show: (key, node, onBack) =>
        update((current) => {
          const existing = current.find((layer) => layer.key === key);
          if (!existing) return [...current, { key, node, onBack, order: nextOrder.current++ }];
          return current.map((layer) => (layer.key === key ? { ...layer, node, onBack } : layer));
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
      {children}
      {layers.map((layer) => (
        <View key={layer.key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {layer.node}
        </View>
      ))}
    </LayerContext.Provider>
  );
}

export function useLayerRegistry(): LayerRegistry {
  const registry = useContext(LayerContext);
  if (!registry) throw new Error("useLayerRegistry must be used inside LayerProvider");
  return registry;
}

/** Shows `node` in a layer of its own above the screens while `visible` holds. */
export function useLayer(visible: boolean, node: ReactNode, onBack?: () => void): void {
  const registry = useLayerRegistry();
  const key = useId();
  useLayoutEffect(() => {
    if (visible) registry.show(key, node, onBack);
    else registry.hide(key);
  });
  useLayoutEffect(() => () => registry.hide(key), [registry, key]);
}
