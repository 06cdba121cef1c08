import type { LinkingOptions } from "@react-navigation/native";

import { linking } from "./linking";
import type { RootStackParamList } from "../foundation/navigation";

const FLOOR = "velqaFloor";

type HistoryWindow = Pick<Window, "addEventListener"> & {
  history: Pick<History, "state" | "replaceState" | "pushState" | "forward">;
};

const isFloor = (state: unknown) => typeof state === "object" && state !== null && FLOOR in state;

/**
 * Keeps the browser's Back inside the app at the stack's root. A fresh visit's own entry becomes a floor under the
 * app's entries; a Back onto it is stopped before the navigator hears it and turned forward again, so the app stays
 * where it was. A reload finds its entry already the app's and lays no second floor.
 */
export function installRootFloor(win: HistoryWindow): void {
  if (win.history.state === null) {
    win.history.replaceState({ [FLOOR]: true }, "");
    win.history.pushState(null, "");
  }
  // Added before the navigator's own listener, so it runs first and can keep the navigator from hearing it.
  win.addEventListener("popstate", (event: PopStateEvent) => {
    if (!isFloor(event.state)) return;
    event.stopImmediatePropagation();
    win.history.forward();
  });
}

let installed = false;

/** The browser's Back and Forward move through the app's stack; addresses carry no secret (see linking). */
export function browserLinking(): LinkingOptions<RootStackParamList> {
  if (!installed) {
    installed = true;
    installRootFloor(window);
  }
  return linking;
}
