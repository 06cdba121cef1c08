import { allowScreenCaptureAsync, preventScreenCaptureAsync } from "expo-screen-capture";
import { useEffect } from "react";

import { debugLog } from "../api/debugLog";

/**
 * While the calling screen is shown, the system takes no screenshot or recording of the app (Android draws it
 * black, iOS blank). `key` names the screen, so two private screens do not undo each other's block.
 */
export function usePrivateScreen(key: string): void {
  useEffect(() => {
    preventScreenCaptureAsync(key).catch((failure: unknown) =>
      debugLog("Screen capture block failed:", failure),
    );
    return () => {
      allowScreenCaptureAsync(key).catch((failure: unknown) =>
        debugLog("Screen capture unblock failed:", failure),
      );
    };
  }, [key]);
}
