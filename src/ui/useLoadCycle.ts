import { useNavigation } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState } from "react";
import { AppState } from "react-native";

import { useIsOffline } from "../foundation/connection";
import { logFailure, type Refusal, type RequestProblem, type Result } from "../api/reply";
import { moneyGeneration } from "./moneyMoved";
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
  /**
   * The screen shows a balance, a stake or a history of money: once money has moved (`markMoneyMoved`) it reloads
   * the next time it comes into view.
   */
  showsMoney?: boolean;
  /**
   * Reloads, quietly, when the app comes back to the foreground (a browser tab shown again) with data older than
   * `AWAY_LIMIT_MS`: at once if the screen is in view, else when it next comes into view. On by default; a screen
   * whose load would overwrite what the user typed or chose turns it off.
   */
  reloadAfterAway?: boolean;
};

/** How old a screen's data may be when the app comes back before the screen asks again. */
export const AWAY_LIMIT_MS = 15_000;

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
 * more, by itself, when the connection comes back; a screen that has loaded is left alone. Data that went out of
 * date (money moved, the app was away) is loaded again quietly, through `reload`, with no spinner of its own.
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
  // What the data on screen is as of: when the latest load ended, in which money generation it was asked for.
  const loadedAt = useRef(0);
  const loadedGeneration = useRef(moneyGeneration());
  const isLoadRunning = useRef(false);
  const wentStaleAway = useRef(false);

  // One function for the screen's whole life, reading the latest options: the first load runs once, and no
  // change of the screen's callbacks (a new language's `t`) starts another. Only the newest load speaks: a slow
  // older reply arriving after it must not put older data back on the screen.
  const [reload] = useState(() => async () => {
    const load = ++loadCount.current;
    const generation = moneyGeneration();
    isLoadRunning.current = true;
    wentStaleAway.current = false;
    const reply = await guard(latest.current.fetch());
    if (load !== loadCount.current) return;
    isLoadRunning.current = false;
    loadedAt.current = Date.now();
    const { onLoaded, onFailed, onRefused, logLabel } = latest.current;
    if (reply.ok) {
      hasLoaded.current = true;
      hasData.current = true;
      awaitsConnection.current = false;
      loadedGeneration.current = generation;
      onLoaded(reply.data);
    } else if (reply.problem.kind === "refused") {
      hasLoaded.current = true;
      awaitsConnection.current = false;
      loadedGeneration.current = generation;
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
    let wasLeft = false;
    const offBlur = navigation.addListener("blur", () => {
      wasLeft = true;
    });
    const offFocus = navigation.addListener("focus", () => {
      const cameBack = wasLeft;
      wasLeft = false;
      // Whatever went out of date while out of view is loaded again, on a screen's first focus too (one placed
      // below another is first in view when the user goes back to it): money moved, or the app was away.
      const moneyMoved = latest.current.showsMoney === true && loadedGeneration.current !== moneyGeneration();
      if ((cameBack && reloadsOnReturn) || moneyMoved || wentStaleAway.current) void reload();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, reload, reloadsOnReturn, latest]);

  const reloadsAfterAway = options.reloadAfterAway !== false;
  const offline = useLatest(isOffline);
  useEffect(() => {
    if (!reloadsAfterAway) return undefined;
    // The platform announces only changes, so "active" is a return (on the web: the tab shown again).
    const subscription = AppState.addEventListener("change", (state) => {
      if (state !== "active" || isLoadRunning.current) return;
      if (Date.now() - loadedAt.current < AWAY_LIMIT_MS) return;
      // A phone just woken often has no network yet: the reload then waits for it rather than failing aloud.
      if (navigation.isFocused() && !offline.current) void reload();
      else wentStaleAway.current = true;
    });
    return () => subscription.remove();
  }, [navigation, reload, reloadsAfterAway, offline]);

  const wasOffline = useRef(isOffline);
  useEffect(() => {
    const cameBack = wasOffline.current && !isOffline;
    wasOffline.current = isOffline;
    if (cameBack && (awaitsConnection.current || (wentStaleAway.current && navigation.isFocused()))) {
      awaitsConnection.current = false;
      void reload();
    }
  }, [isOffline, reload, navigation]);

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
