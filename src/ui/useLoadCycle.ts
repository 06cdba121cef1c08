// The load cycle: how every data screen loads, the same way everywhere. Read it as a small state machine.
//
//   first load ──answered──▶ loaded | failed ──a trigger or a pull──▶ reloading ──answered──▶ loaded | failed
//
// The first load runs once while the screen is on the stack (not again when the language or the theme changes).
// A screen shows its spinner during the first load, its data once a load brought some, and its failure (not its
// empty state, which would claim there is nothing) while no load has. Each load is numbered, and only the newest
// speaks: a slow older reply arriving after it must not put older data back on the screen, and a reply for a
// screen that is gone is dropped by the screen guard. Every change of state goes through `advance`, below.
//
// What starts a reload is one of four triggers, each a named hook at the bottom of this file:
// - back on the screen (`useBackOnScreen`): a screen that reloads on return does, and whatever went out of date
//   while it was out of view is loaded again on its next focus;
// - money moved (`hasMoneyMovedSince`, read on that focus): a screen that shows money reloads once a send moved it;
// - the app back in front (`useAppBackInFront`): data older than `AWAY_LIMIT_MS` is loaded again quietly, at once
//   if the screen is in view and online, else when it next can be;
// - the connection back (`useConnectionBack`): a first load that failed for want of a network is tried once more,
//   by itself; a screen that has been answered is left alone.
// A pull (`refresh`) and an action's `reload` start one directly. Failures are logged and told by the screen's
// own options; a reply that says no is left alone unless the screen gives `onRefused`.

import { useNavigation } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState } from "react";
import { AppState } from "react-native";

import { useIsOffline } from "../foundation/connection";
import { logFailure, type Refusal, type RequestProblem, type Result } from "../api/reply";
import { hasMoneyMovedSince, moneyGeneration } from "./moneyMoved";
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

// ── The states ──────────────────────────────────────────────────────────────────────────────────────────────────

/**
 * Where the cycle stands. A reload keeps what the screen showed before it (`over`): its data, its failure, or,
 * when the first load was overtaken by a newer one, nothing yet.
 */
export type Phase =
  | { name: "first load" }
  | { name: "loaded" }
  | { name: "failed" }
  | { name: "reloading"; over: "loaded" | "failed" | "nothing" };

export type CycleState = {
  phase: Phase;
  /** The newest load's number; 0 before the first. Only its reply speaks. */
  load: number;
  /** A load runs whose reply has not come. */
  isRunning: boolean;
  /** Some reply has answered, with data or with a refusal: the screen no longer waits for a network to start. */
  wasAnswered: boolean;
  /** Some reply has brought data. A refusal answers without it, so it ends the wait but shows the failure. */
  broughtData: boolean;
  /** The first loads so far failed offline: the connection's return tries once more. */
  awaitsConnection: boolean;
  /** The app came back with old data while the screen could not reload: it reloads when it next can. */
  wentStaleAway: boolean;
  /** Some load has ended, and when the newest did, and the money generation its answer belongs to. */
  hasEnded: boolean;
  endedAt: number;
  generation: number;
  /** The newest pull, while its reload runs. */
  pull: number | null;
};

export type CycleEvent =
  | { type: "started"; load: number }
  | {
      type: "answered";
      load: number;
      outcome: "data" | "refused" | "failed";
      offline: boolean;
      generation: number;
      at: number;
    }
  | { type: "first load settled" }
  | { type: "went stale away" }
  | { type: "connection back" }
  | { type: "pull started"; pull: number }
  | { type: "pull ended"; pull: number };

export function startingState(): CycleState {
  return {
    phase: { name: "first load" },
    load: 0,
    isRunning: false,
    wasAnswered: false,
    broughtData: false,
    awaitsConnection: false,
    wentStaleAway: false,
    hasEnded: false,
    endedAt: 0,
    generation: moneyGeneration(),
    pull: null,
  };
}

/** What the screen shows now, for a reload to keep showing. */
function shownOf(phase: Phase): "loaded" | "failed" | "nothing" {
  return phase.name === "reloading" ? phase.over : phase.name === "first load" ? "nothing" : phase.name;
}

/** The one place the cycle's state changes. */
export function advance(state: CycleState, event: CycleEvent): CycleState {
  switch (event.type) {
    case "started":
      return {
        ...state,
        load: event.load,
        isRunning: true,
        wentStaleAway: false,
        // The first load's spinner stays until the first load itself has ended.
        phase:
          state.phase.name === "first load" ? state.phase : { name: "reloading", over: shownOf(state.phase) },
      };
    case "answered": {
      const answered = event.outcome !== "failed";
      const broughtData = state.broughtData || event.outcome === "data";
      // A newer load that overtook the first keeps the first load's spinner until the first has ended too.
      const keepsSpinner = state.phase.name === "first load" && event.load !== 1;
      return {
        ...state,
        isRunning: false,
        hasEnded: true,
        endedAt: event.at,
        wasAnswered: state.wasAnswered || answered,
        broughtData,
        awaitsConnection: answered ? false : !state.wasAnswered && event.offline,
        generation: answered ? event.generation : state.generation,
        phase: keepsSpinner ? state.phase : { name: broughtData ? "loaded" : "failed" },
      };
    }
    case "first load settled":
      // The first load was overtaken by a newer one: its answer, if in, is what shows; else it is still to come.
      if (state.phase.name !== "first load") return state;
      if (state.hasEnded) return { ...state, phase: { name: state.broughtData ? "loaded" : "failed" } };
      return { ...state, phase: { name: "reloading", over: "nothing" } };
    case "went stale away":
      return { ...state, wentStaleAway: true };
    case "connection back":
      return { ...state, awaitsConnection: false };
    case "pull started":
      return { ...state, pull: event.pull };
    case "pull ended":
      // A second pull started meanwhile keeps the spinner until its own reload ends.
      return state.pull === event.pull ? { ...state, pull: null } : state;
  }
}

/** What the screen draws of the state. */
type Shown = Pick<LoadCycle, "isLoading" | "isRefreshing" | "hasFailed">;

export function shownState(state: CycleState): Shown {
  const { phase } = state;
  return {
    isLoading: phase.name === "first load",
    isRefreshing: state.pull !== null,
    hasFailed: phase.name === "failed" || (phase.name === "reloading" && phase.over === "failed"),
  };
}

/**
 * The cycle's state, read at once by the triggers (an event handler must see the state as it is, not as of the
 * last render), and what the screen draws of it: `dispatch` advances the one, and the other when it changed.
 */
function useCycleState(): [{ readonly current: CycleState }, (event: CycleEvent) => void, Shown] {
  const [starting] = useState(startingState);
  const stateRef = useRef(starting);
  const [shown, setShown] = useState(() => shownState(starting));
  const dispatch = useCallback((event: CycleEvent) => {
    stateRef.current = advance(stateRef.current, event);
    const next = shownState(stateRef.current);
    setShown((before) =>
      (Object.keys(next) as (keyof Shown)[]).every((key) => next[key] === before[key]) ? before : next,
    );
  }, []);
  return [stateRef, dispatch, shown];
}

// ── The cycle ───────────────────────────────────────────────────────────────────────────────────────────────────

export function useLoadCycle<T>(options: LoadCycleOptions<T>): LoadCycle {
  const optionsRef = useLatest(options);
  const guard = useScreenGuard();
  const navigation = useNavigation();
  const [stateRef, dispatch, shown] = useCycleState();

  // One function for the screen's whole life, reading the latest options, so that no change of the screen's
  // callbacks (a new language's `t`) starts another load.
  const reload = useCallback(async () => {
    const load = stateRef.current.load + 1;
    const generation = moneyGeneration();
    dispatch({ type: "started", load });
    const reply = await guard(optionsRef.current.fetch());
    if (load !== stateRef.current.load) return;
    const { onLoaded, onFailed, onRefused, logLabel } = optionsRef.current;
    const at = Date.now();
    if (reply.ok) {
      dispatch({ type: "answered", load, outcome: "data", offline: false, generation, at });
      onLoaded(reply.data);
    } else if (reply.problem.kind === "refused") {
      dispatch({ type: "answered", load, outcome: "refused", offline: false, generation, at });
      onRefused?.(reply.problem);
    } else {
      const offline = reply.problem.kind === "offline";
      dispatch({ type: "answered", load, outcome: "failed", offline, generation, at });
      if (logLabel !== undefined) logFailure(logLabel, reply.problem);
      onFailed?.(reply.problem);
    }
  }, [dispatch, guard, optionsRef, stateRef]);

  useEffect(() => {
    if (stateRef.current.load > 0) return;
    void reload().finally(() => dispatch({ type: "first load settled" }));
  }, [dispatch, reload, stateRef]);

  const reloadsOnReturn = options.reloadOnFocus || (options.pullToRefresh && !HAS_PULL_GESTURE);
  useBackOnScreen((cameBack) => {
    // Whatever went out of date while out of view is loaded again, on a screen's first focus too (one placed
    // below another is first in view when the user goes back to it): money moved, or the app was away.
    const moneyMoved =
      optionsRef.current.showsMoney === true && hasMoneyMovedSince(stateRef.current.generation);
    if ((cameBack && reloadsOnReturn) || moneyMoved || stateRef.current.wentStaleAway) void reload();
  });

  const isOffline = useConnectionBack(() => {
    const { awaitsConnection, wentStaleAway } = stateRef.current;
    if (awaitsConnection || (wentStaleAway && navigation.isFocused())) {
      dispatch({ type: "connection back" });
      void reload();
    }
  });

  useAppBackInFront(options.reloadAfterAway !== false, () => {
    const { isRunning, endedAt } = stateRef.current;
    if (isRunning || Date.now() - endedAt < AWAY_LIMIT_MS) return;
    // A phone just woken often has no network yet: the reload then waits for it rather than failing aloud.
    if (navigation.isFocused() && !isOffline()) void reload();
    else dispatch({ type: "went stale away" });
  });

  const pulls = useRef(0);
  const refresh = useCallback(() => {
    const pull = ++pulls.current;
    dispatch({ type: "pull started", pull });
    void reload().finally(() => dispatch({ type: "pull ended", pull }));
  }, [dispatch, reload]);

  return { ...shown, refresh, reload };
}

// ── The triggers ────────────────────────────────────────────────────────────────────────────────────────────────

/**
 * Back on the screen: `onFocus` runs each time the screen comes into view, `cameBack` true when it had been left
 * for a screen above it (false on its first focus).
 */
function useBackOnScreen(onFocus: (cameBack: boolean) => void): void {
  const navigation = useNavigation();
  const latest = useLatest(onFocus);
  useEffect(() => {
    let wasLeft = false;
    const offBlur = navigation.addListener("blur", () => {
      wasLeft = true;
    });
    const offFocus = navigation.addListener("focus", () => {
      const cameBack = wasLeft;
      wasLeft = false;
      latest.current(cameBack);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, latest]);
}

/** The app back in front: the platform announces only changes, so "active" is a return (a tab shown again). */
function useAppBackInFront(enabled: boolean, onFront: () => void): void {
  const latest = useLatest(onFront);
  useEffect(() => {
    if (!enabled) return undefined;
    const subscription = AppState.addEventListener("change", (appState) => {
      if (appState === "active") latest.current();
    });
    return () => subscription.remove();
  }, [enabled, latest]);
}

/** The connection back: `onBack` runs when the device goes from offline to online. Gives whether it is offline. */
function useConnectionBack(onBack: () => void): () => boolean {
  const isOffline = useIsOffline();
  const latest = useLatest(onBack);
  const offlineRef = useLatest(isOffline);
  const wasOffline = useRef(isOffline);
  useEffect(() => {
    const cameBack = wasOffline.current && !isOffline;
    wasOffline.current = isOffline;
    if (cameBack) latest.current();
  }, [isOffline, latest]);
  return useCallback(() => offlineRef.current, [offlineRef]);
}
