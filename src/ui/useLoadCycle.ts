import { useNavigation } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState } from "react";

import { useIsOffline } from "../foundation/connection";
import { logFailure, type Refusal, type RequestProblem, type Result } from "../api/reply";
import { HAS_PULL_GESTURE } from "./pullGesture";
import { useLatest } from "./useLatest";
import { useScreenGuard } from "./useScreenGuard";

export type LoadCycleOptions<T> = {
  /** One load of the screen's data: its area's endpoint function. */
  fetch: () => Promise<Result<T>>;
  /** A reply read into its model. */
  onLoaded: (data: T) => void;
  /** The label of the debug log line a failed request writes. */
  logLabel?: string;
  /** What the user is told of a failed request, after the log line. */
  onFailed?: (problem: RequestProblem) => void;
  /** What the user is told of a reply that says no; most screens keep what they show without a word. */
  onRefused?: (refusal: Refusal) => void;
  /** Reloads each time the screen comes back into view from a screen above it. */
  reloadOnFocus?: boolean;
  /**
   * The screen has pull-to-refresh. A browser has no pull, so there the screen reloads when it comes back into
   * view instead; on the phone the pull stays the only way.
   */
  pullToRefresh?: boolean;
};

export type LoadCycle = {
  /** True until the first load has ended. */
  isLoading: boolean;
  /** True while a pull's reload runs. */
  isRefreshing: boolean;
  /**
   * True while no load has yet brought the data and the newest one failed or was refused: the screen shows its
   * failure, not its empty state, which would claim there is nothing.
   */
  hasFailed: boolean;
  /** A pull: shows the pull's spinner until the reload ends. */
  refresh: () => void;
  /** A reload after an action, with no spinner of its own. */
  reload: () => Promise<void>;
};

/**
 * A data screen's loads, the same way everywhere: the first load once while the screen is on the stack (not again
 * when the language or theme changes), reloads on return or pull where the screen has them, late replies dropped
 * once the screen is gone, and a failure logged and told. A load that failed for want of a network is tried once
 * more, by itself, when the connection comes back; a screen that has loaded is left alone.
 */
export function useLoadCycle<T>(options: LoadCycleOptions<T>): LoadCycle {
  const latest = useLatest(options);
  const guard = useScreenGuard();
  const navigation = useNavigation();
  const isOffline = useIsOffline();
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [hasFailed, setHasFailed] = useState(false);
  const hasLoaded = useRef(false);
  const hasData = useRef(false);
  const awaitsConnection = useRef(false);
  const loadCount = useRef(0);

  // One function for the screen's whole life, reading the latest options: the first load runs once, and no
  // change of the screen's callbacks (a new language's `t`) starts another. Only the newest load speaks: a slow
  // older reply arriving after it must not put older data back on the screen.
  const [reload] = useState(() => async () => {
    const load = ++loadCount.current;
    const reply = await guard(latest.current.fetch());
    if (load !== loadCount.current) return;
    const { onLoaded, onFailed, onRefused, logLabel } = latest.current;
    if (reply.ok) {
      hasLoaded.current = true;
      hasData.current = true;
      awaitsConnection.current = false;
      onLoaded(reply.data);
    } else if (reply.problem.kind === "refused") {
      hasLoaded.current = true;
      awaitsConnection.current = false;
      onRefused?.(reply.problem);
    } else {
      awaitsConnection.current = !hasLoaded.current && reply.problem.kind === "offline";
      if (logLabel !== undefined) logFailure(logLabel, reply.problem);
      onFailed?.(reply.problem);
    }
    setHasFailed(!hasData.current);
  });

  const firstLoad = useRef(false);
  useEffect(() => {
    if (firstLoad.current) return;
    firstLoad.current = true;
    void reload().finally(() => setIsLoading(false));
  }, [reload]);

  const reloadsOnReturn = options.reloadOnFocus || (options.pullToRefresh && !HAS_PULL_GESTURE);
  useEffect(() => {
    if (!reloadsOnReturn) return;
    let wasLeft = false;
    const offBlur = navigation.addListener("blur", () => {
      wasLeft = true;
    });
    const offFocus = navigation.addListener("focus", () => {
      if (!wasLeft) return;
      wasLeft = false;
      void reload();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, reload, reloadsOnReturn]);

  const wasOffline = useRef(isOffline);
  useEffect(() => {
    const cameBack = wasOffline.current && !isOffline;
    wasOffline.current = isOffline;
    if (cameBack && awaitsConnection.current) {
      awaitsConnection.current = false;
      void reload();
    }
  }, [isOffline, reload]);

  const latestRefresh = useRef<Promise<void> | null>(null);
  const refresh = useCallback(() => {
    setIsRefreshing(true);
    const pull = reload();
    latestRefresh.current = pull;
    void pull.finally(() => {
      // A second pull started meanwhile keeps the spinner until its own reload ends.
      if (latestRefresh.current === pull) setIsRefreshing(false);
    });
  }, [reload]);

  return { isLoading, isRefreshing, hasFailed, refresh, reload };
}
