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
// own options; a reply that says no is left alone unless the screen gives `onRefused`. A load that throws (a read
// of the device's own storage, which gives no Result) fails with its log line and tells nothing.
//
// Three options shape a load that is not one request on the screen's start:
// - `loadsFor`: the data belongs to a value (the selected network's saved address): the cycle starts again for
//   each new value, its first load included, an answer for an earlier value is dropped, and nothing loads while
//   the value is null;
// - `followedBy`: a second load asked for once the first has answered, whatever it gave (the dashboard's
//   notifications after its summary); the first is told before the second goes out, and the state moves (the
//   spinner goes) when both have ended;
// - `onUnauthorized`: a 401 ends the session (the dashboard's summary): after the failure is told, the session is
//   ended, nothing more is asked for, and the spinner stays until the screen has given way.

import { useNavigation } from "@react-navigation/native";
import { useCallback, useEffect, useRef, useState } from "react";
import { AppState } from "react-native";

import { useIsOffline } from "../foundation/connection";
import { debugLog } from "../api/debugLog";
import { logFailure, type Refusal, type RequestProblem, type Result } from "../api/reply";
import { hasMoneyMovedSince, moneyGeneration } from "./moneyMoved";
import { HAS_PULL_GESTURE } from "./pullGesture";
import { useLatest } from "./useLatest";
import { useScreenGuard } from "./useScreenGuard";

/** One load and how its answer is told. */
export type LoadStep<T> = {
  /** One load of the screen's data: its area's endpoint function. */
  fetch: () => Promise<Result<T>>;
  /** A reply read into its model. */
  onLoaded: (data: T) => void;
  /** The label of the debug log line a failed request (or a load that threw) writes. */
  logLabel?: string;
  /** What the user is told of a failed request, after the log line. */
  onFailed?: (problem: RequestProblem) => void;
  /** What the user is told of a reply that says no; most screens keep what they show without a word. */
  onRefused?: (refusal: Refusal) => void;
};

export type LoadCycleOptions<T, U = unknown> = LoadStep<T> & {
  /**
   * The value the data belongs to (a selected network): the cycle starts again, first load and all, each time it
   * changes, drops any answer for an earlier value, and loads nothing while it is null. Without it the first load
   * runs once, when the screen starts.
   */
  loadsFor?: string | null;
  /**
   * A second load, asked for once the first has answered, whatever it gave, and told on its own; the screen's
   * state moves when both have ended. It is not asked for after a 401 that `onUnauthorized` takes.
   */
  followedBy?: LoadStep<U>;
  /**
   * A 401 ends the session: runs after the failure is told (so its alert stays up over the screen that follows);
   * nothing more is asked for, and the state waits for it to end.
   */
  onUnauthorized?: (problem: RequestProblem) => Promise<void> | void;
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
  /** The number of the load that opened the first load; 0 until it has started. */
  firstLoad: number;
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

type Answered = {
  type: "answered";
  load: number;
  outcome: "data" | "refused" | "failed";
  offline: boolean;
  generation: number;
  at: number;
};

export type CycleEvent =
  | { type: "started"; load: number }
  | Answered
  | { type: "first load settled"; load: number }
  | { type: "new subject"; generation: number }
  | { type: "went stale away" }
  | { type: "connection back" }
  | { type: "pull started"; pull: number }
  | { type: "pull ended"; pull: number };

export function startingState(generation = moneyGeneration()): CycleState {
  return {
    phase: { name: "first load" },
    load: 0,
    firstLoad: 0,
    isRunning: false,
    wasAnswered: false,
    broughtData: false,
    awaitsConnection: false,
    wentStaleAway: false,
    hasEnded: false,
    endedAt: 0,
    generation,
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
        firstLoad: state.firstLoad === 0 ? event.load : state.firstLoad,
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
      const keepsSpinner = state.phase.name === "first load" && event.load !== state.firstLoad;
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
      // A first load of an earlier subject settles nothing.
      if (state.phase.name !== "first load" || event.load !== state.firstLoad) return state;
      if (state.hasEnded) return { ...state, phase: { name: state.broughtData ? "loaded" : "failed" } };
      return { ...state, phase: { name: "reloading", over: "nothing" } };
    case "new subject":
      // Data for another value is no data for this one; a load still out for the old value must not speak.
      return { ...startingState(event.generation), load: state.load + 1, pull: state.pull };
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

/** A load's answer: its Result, or what it threw. */
type Answer<T> = { reply: Result<T> } | { thrown: unknown };

async function answerOf<T>(
  guard: <V>(work: Promise<V>) => Promise<V>,
  step: LoadStep<T>,
): Promise<Answer<T>> {
  try {
    return { reply: await guard(step.fetch()) };
  } catch (thrown) {
    return { thrown };
  }
}

/** How an answer moves the state: data, a refusal, or a failure, for want of a network or not. */
function outcomeOf<T>(answer: Answer<T>): Pick<Answered, "outcome" | "offline"> {
  if ("thrown" in answer) return { outcome: "failed", offline: false };
  const { reply } = answer;
  if (reply.ok) return { outcome: "data", offline: false };
  if (reply.problem.kind === "refused") return { outcome: "refused", offline: false };
  return { outcome: "failed", offline: reply.problem.kind === "offline" };
}

/** Tells the screen of one answer: its model, its refusal, or its failure after the log line. */
function tell<T>(step: LoadStep<T>, answer: Answer<T>): void {
  if ("thrown" in answer) {
    if (step.logLabel !== undefined) debugLog(step.logLabel, answer.thrown);
    return;
  }
  const { reply } = answer;
  if (reply.ok) step.onLoaded(reply.data);
  else if (reply.problem.kind === "refused") step.onRefused?.(reply.problem);
  else {
    if (step.logLabel !== undefined) logFailure(step.logLabel, reply.problem);
    step.onFailed?.(reply.problem);
  }
}

function unauthorizedOf<T>(answer: Answer<T>): RequestProblem | undefined {
  if ("thrown" in answer || answer.reply.ok) return undefined;
  return answer.reply.problem.kind === "unauthorized" ? answer.reply.problem : undefined;
}

export function useLoadCycle<T, U = unknown>(options: LoadCycleOptions<T, U>): LoadCycle {
  const optionsRef = useLatest(options);
  const guard = useScreenGuard();
  const navigation = useNavigation();
  const [stateRef, dispatch, shown] = useCycleState();

  /**
   * One load from its start to its answer. The state moves when the last step's answer is in, just before that
   * step is told; an earlier step is told as soon as it answers.
   */
  const answer = useCallback(
    async (load: number) => {
      const generation = moneyGeneration();
      const first = await answerOf(guard, optionsRef.current);
      if (load !== stateRef.current.load) return;
      const current = optionsRef.current;
      let tellLast = () => tell(current, first);
      const unauthorized = unauthorizedOf(first);
      if (unauthorized !== undefined && current.onUnauthorized !== undefined) {
        tell(current, first);
        tellLast = () => undefined;
        await guard(Promise.resolve(current.onUnauthorized(unauthorized)));
      } else if (current.followedBy !== undefined) {
        const second = current.followedBy;
        tell(current, first);
        const next = await answerOf(guard, second);
        tellLast = () => tell(second, next);
      }
      if (load !== stateRef.current.load) return;
      dispatch({ type: "answered", load, generation, at: Date.now(), ...outcomeOf(first) });
      tellLast();
    },
    [dispatch, guard, optionsRef, stateRef],
  );

  const start = useCallback(() => {
    const load = stateRef.current.load + 1;
    dispatch({ type: "started", load });
    return { load, answered: answer(load) };
  }, [answer, dispatch, stateRef]);

  // One function for the screen's whole life, reading the latest options, so that no change of the screen's
  // callbacks (a new language's `t`) starts another load.
  const reload = useCallback(async () => {
    if (optionsRef.current.loadsFor === null) return;
    await start().answered;
  }, [optionsRef, start]);

  useFirstLoad(
    options.loadsFor,
    () => dispatch({ type: "new subject", generation: moneyGeneration() }),
    () => {
      const { load, answered } = start();
      void answered.finally(() => dispatch({ type: "first load settled", load }));
    },
  );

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
 * The first load: once, when the screen starts; for a cycle that loads for a value, once for each new value (none
 * while it is null), after `onNewSubject` has started the cycle again.
 */
function useFirstLoad(subject: string | null | undefined, onNewSubject: () => void, load: () => void): void {
  const latest = useLatest({ onNewSubject, load });
  const startedFor = useRef<{ subject: string | null | undefined } | null>(null);
  useEffect(() => {
    if (startedFor.current !== null && startedFor.current.subject === subject) return;
    if (startedFor.current !== null) latest.current.onNewSubject();
    startedFor.current = { subject };
    if (subject !== null) latest.current.load();
  }, [latest, subject]);
}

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
