import { useCallback, useRef } from "react";

import { isUnconfirmed, problemMessage, type MessagePattern } from "../api/problem";
import { logFailure, type Problem, type RequestProblem, type Result } from "../api/reply";
import { useAlert, useLanguage } from "../foundation/AppContext";
import { pressedControl, whilePressing, type Opener } from "../foundation/opener";
import { markMoneyMoved } from "./moneyMoved";
import { useLatest } from "./useLatest";
import { useScreenGuard } from "./useScreenGuard";
import { useSendGuard } from "./useSendGuard";

/** The alert a failure shows: its title and how its message is chosen (see `problemMessage`). */
export type FailureAlert = {
  title: string;
  /** The fixed text, when the reply gives none. */
  fallback?: string;
  pattern?: MessagePattern;
  /** The chosen message goes through the translation table (the server's words, translated when known). */
  translated?: boolean;
  /** A line of the screen's own under the message, read from the reply (the file it refused); none when empty. */
  detail?: (problem: Problem) => string | undefined;
};

export type ActionOptions = {
  /** A control that moves money or sends a code: offline it says so and sends nothing. */
  refusesOffline?: boolean;
  /** The debug log line a failed request writes (a refusal writes none). */
  logLabel?: string;
  /** A log entry of the screen's own for a failed request, instead of the labelled line. */
  writeLog?: (problem: RequestProblem) => void;
  /** The alert of a failed request; none when left out. */
  failed?: FailureAlert;
  /** The alert of a reply that says no; none when left out. */
  refused?: FailureAlert;
  /**
   * A control that moves money. A success marks money as moved, even when it comes after the screen has gone. A
   * send that went out and got no complete reply (the time limit, a connection lost on the way back) may have
   * been done: it is not told as a failure, which would invite a second stake or withdrawal, but as "Not
   * confirmed" with this message; money counts as moved and the screen goes on as after a success, to where the
   * fresh data shows what really happened.
   */
  movesMoney?: { unconfirmed: string };
};

export type Action = {
  /** True while the control's request runs: the control is disabled and shows its spinner. */
  isSending: boolean;
  /**
   * Sends once however fast the control is pressed; a late reply after the screen has gone does nothing. On
   * success `onDone` gets the model; a failure is logged and told as the options say. For a control that moves
   * money, `onUnconfirmed` goes where a success goes when the server's answer never came.
   */
  run: <T>(
    send: () => Promise<Result<T>>,
    onDone: (data: T) => unknown,
    onUnconfirmed?: () => unknown,
  ) => Promise<void>;
  /** The bare guard, for a control whose work waits for the user before it sends (a confirmation). */
  send: (work: () => Promise<unknown>) => Promise<void>;
  /** The request and its failure handling without the guard: for use inside `send`. */
  settle: <T>(
    send: Promise<Result<T>>,
    onDone: (data: T) => unknown,
    onUnconfirmed?: () => unknown,
  ) => Promise<void>;
};

/** The one hook of a sending control: send guard, offline refusal, screen guard, log line and alert. */
export function useAction(options: ActionOptions = {}): Action {
  const latest = useLatest(options);
  const guard = useSendGuard();
  const screenGuard = useScreenGuard();
  const { showAlert } = useAlert();
  const { t } = useLanguage();
  const { send: guardedSend, refuseIfOffline, isSending } = guard;
  // The control whose press started the request: the alert its answer raises gives the screen reader back to it.
  const pressed = useRef<Opener | undefined>(undefined);

  const settle = useCallback(
    async <T>(sent: Promise<Result<T>>, onDone: (data: T) => unknown, onUnconfirmed?: () => unknown) => {
      const opener = pressed.current;
      // Before the screen guard: money moved by a reply that comes after the screen has gone still counts.
      const marked = sent.then((answer) => {
        if (latest.current.movesMoney && (answer.ok || isUnconfirmed(answer.problem))) markMoneyMoved();
        return answer;
      });
      const result = await screenGuard(marked);
      if (result.ok) {
        await whilePressing(opener, () => onDone(result.data));
        return;
      }
      const { problem } = result;
      const { logLabel, writeLog, failed, refused, movesMoney } = latest.current;
      if (problem.kind !== "refused") {
        if (writeLog) writeLog(problem);
        else if (logLabel !== undefined) logFailure(logLabel, problem);
      }
      if (movesMoney && isUnconfirmed(problem)) {
        await whilePressing(opener, () => {
          showAlert(t("Not confirmed"), movesMoney.unconfirmed, "warning");
          return onUnconfirmed?.();
        });
        return;
      }
      const alert = problem.kind === "refused" ? refused : failed;
      if (alert) {
        const chosen = problemMessage(problem, alert.fallback, alert.pattern);
        const message = alert.translated ? t(chosen) : chosen;
        const detail = alert.detail?.(problem);
        whilePressing(opener, () =>
          showAlert(alert.title, detail ? `${message}\n${detail}` : message, "error"),
        );
      }
    },
    [latest, screenGuard, showAlert, t],
  );

  const send = useCallback(
    (work: () => Promise<unknown>) => {
      pressed.current = pressedControl();
      return guardedSend(work);
    },
    [guardedSend],
  );

  const run = useCallback(
    async <T>(
      request: () => Promise<Result<T>>,
      onDone: (data: T) => unknown,
      onUnconfirmed?: () => unknown,
    ) => {
      if (latest.current.refusesOffline && refuseIfOffline()) return;
      await send(() => settle(request(), onDone, onUnconfirmed));
    },
    [latest, refuseIfOffline, send, settle],
  );

  return { isSending, run, send, settle };
}
