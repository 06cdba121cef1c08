import { createContext, useContext, useEffect, useState, type ReactNode } from "react";

import { watchOffline } from "./networkState";

// Whether the device has a network at all, held once for the whole app. Only a definite "not connected" counts as
// offline: an unknown state (null, as at start) must not refuse a send or show the banner.
const ConnectionContext = createContext(false);

export function ConnectionProvider({ children }: { children: ReactNode }) {
  const [isOffline, setIsOffline] = useState(false);
  useEffect(() => watchOffline(setIsOffline), []);
  return <ConnectionContext.Provider value={isOffline}>{children}</ConnectionContext.Provider>;
}

/** True while the device reports no connection. */
export function useIsOffline(): boolean {
  return useContext(ConnectionContext);
}
