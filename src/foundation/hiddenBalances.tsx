import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from "react";

import { keyValue, StoredKeys } from "../api/storage";

export type HiddenBalancesValue = { balancesHidden: boolean; toggleBalancesHidden: () => void };

const HiddenBalancesContext = createContext<HiddenBalancesValue | null>(null);

/**
 * Whether the user keeps their money figures out of sight (in public, on a shared screen). Remembered across
 * starts; until the stored choice is read the figures show, as they did before the choice existed.
 */
export function HiddenBalancesProvider({ children }: { children: ReactNode }) {
  const [balancesHidden, setBalancesHidden] = useState(false);

  useEffect(() => {
    let live = true;
    keyValue
      .get(StoredKeys.hideBalances)
      .then((stored) => {
        if (live && stored === "1") setBalancesHidden(true);
      })
      .catch(() => {
        // A failed read shows the figures; the switch still works for this run.
      });
    return () => {
      live = false;
    };
  }, []);

  const toggleBalancesHidden = useCallback(() => {
    setBalancesHidden((wasHidden) => {
      const hidden = !wasHidden;
      const stored = hidden
        ? keyValue.set(StoredKeys.hideBalances, "1")
        : keyValue.remove(StoredKeys.hideBalances);
      stored.catch(() => {
        // Not kept for the next start; this run keeps the choice.
      });
      return hidden;
    });
  }, []);

  const value = useMemo(
    () => ({ balancesHidden, toggleBalancesHidden }),
    [balancesHidden, toggleBalancesHidden],
  );
  return <HiddenBalancesContext.Provider value={value}>{children}</HiddenBalancesContext.Provider>;
}

export function useHiddenBalances(): HiddenBalancesValue {
  const value = useContext(HiddenBalancesContext);
  if (!value) throw new Error("useHiddenBalances must be used inside HiddenBalancesProvider");
  return value;
}
