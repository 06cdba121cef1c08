import { useCallback, useEffect, useRef, useState } from "react";

import { useAlert, useLanguage } from "../foundation/AppContext";
import { useIsOffline } from "../foundation/connection";
import { useLatest } from "./useLatest";

export type SendGuard = {
  /** True while the control's request runs: the control is disabled and shows its spinner. */
  isSending: boolean;
  /**
   * Runs the control's work unless it is already running. The flag is a ref as well as state: a second press can
   * land before the spinner has replaced the control (a quick double tap, a double click), and must send nothing.
   */
  send: (work: () => Promise<unknown>) => Promise<void>;
  /**
   * For controls that send money or a code: while the device is offline, says so ("No internet connection") and
   * answers true, so the control sends nothing and everything typed stays.
   */
  refuseIfOffline: () => boolean;
};

/** The one guard of a control that sends a request: one request however fast it is pressed. */
export function useSendGuard(): SendGuard {
  const busy = useRef(false);
  const mounted = useRef(true);
  const [isSending, setIsSending] = useState(false);
  const { showAlert } = useAlert();
  const { t } = useLanguage();
  const isOffline = useLatest(useIsOffline());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback(async (work: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    setIsSending(true);
    try {
      await work();
    } finally {
      busy.current = false;
      if (mounted.current) setIsSending(false);
    }
  }, []);

  const refuseIfOffline = useCallback(() => {
    if (!isOffline.current) return false;
    showAlert(t("Error"), t("No internet connection"), "error");
    return true;
  }, [isOffline, showAlert, t]);

  return { isSending, send, refuseIfOffline };
}
