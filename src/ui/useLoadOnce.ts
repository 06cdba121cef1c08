import { useEffect, useRef } from "react";

/**
 * Runs a screen's first load once, after the screen is first shown. A screen stays mounted while others sit on
 * top of it, and its load changes whenever the language (and with it `t`) does; reloading on that change would
 * refetch underneath the screen in view, throw away what was typed and may alert over another screen. Loads
 * meant to repeat (a pull, the reload after an action, a return to the screen) call the load themselves.
 */
export function useLoadOnce(load: () => unknown): void {
  const hasLoaded = useRef(false);
  useEffect(() => {
    if (hasLoaded.current) return;
    hasLoaded.current = true;
    void load();
  }, [load]);
}
