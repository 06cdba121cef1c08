import { useCallback, useEffect, useRef, useState } from "react";

import { useAlert, useLanguage } from "../../foundation/AppContext";
import type { ControlRef } from "../../foundation/opener";
import { keyValue, withdrawAddressKey } from "../../api/storage";
import { checkAddress } from "../../lib/addresses";
import { isBlank } from "../../lib/text";
import { findLookAlike, type LookAlike } from "../../lib/lookAlike";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { addressProblemText } from "./addressMessages";
import { fetchWithdrawHistory, withdrawnAddresses, type WithdrawMethod } from "./api";
import { LookAlikeSheet } from "./LookAlikeSheet";

/**
 * The checks a withdrawal address passes before a code is asked for or a withdrawal sent: it must fit the chosen
 * network (a blank field is left to the form's own rules), and one that only looks like an address the user has
 * withdrawn to or saved is shown beside it first. The addresses known are gathered in the background when the form
 * opens (the withdrawals' addresses and the saved one of every network), so a press is answered at once; what has
 * not arrived by then is not compared.
 */
export function useAddressCheck(methods: readonly WithdrawMethod[]) {
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  const screenGuard = useScreenGuard();
  const [withdrawnTo, setWithdrawnTo] = useState<string[]>([]);
  const [saved, setSaved] = useState<string[]>([]);
  const [warning, setWarning] = useState<
    { lookAlike: LookAlike; proceed: () => void; opener: ControlRef | undefined } | undefined
  >();
  // Addresses the user chose to go on with in spite of the warning: asked once each.
  const accepted = useRef(new Set<string>());

  // Asked for once the form's own load has brought its networks: never ahead of it, and not for an empty form.
  const historyAsked = useRef(false);
  useEffect(() => {
    if (methods.length === 0) return;
    void screenGuard(
      Promise.all(methods.map((method) => keyValue.get(withdrawAddressKey(method.id)).catch(() => null))),
    ).then((values) => setSaved(values.filter((value): value is string => Boolean(value))));
    if (historyAsked.current) return;
    historyAsked.current = true;
    void screenGuard(fetchWithdrawHistory()).then((reply) => {
      if (reply.ok) setWithdrawnTo(withdrawnAddresses(reply.data));
    });
  }, [methods, screenGuard]);

  /** Whether the address fits the chosen network; when it does not, the alert names the rule and the network. */
  const fitsNetwork = useCallback(
    (method: WithdrawMethod, addressText: string) => {
      const verdict = checkAddress(method.name, addressText);
      if (verdict.ok) return true;
      const message = `${t(addressProblemText(verdict.format, verdict.problem))}\n${t("Chosen network")}: ${method.name}`;
      showAlert(t("Check the address"), message, "error");
      return false;
    },
    [showAlert, t],
  );

  /** An address saved during this visit is known at once: a look-alike of it is caught before the form reopens. */
  const remember = useCallback(
    (address: string) => setSaved((known) => (known.includes(address) ? known : [...known, address])),
    [],
  );

  /**
   * Runs `proceed` once the address passes, or once the user goes on past a look-alike warning; `opener` is the
   * control pressed, which the warning gives the screen reader back to.
   */
  const check = useCallback(
    (method: WithdrawMethod | undefined, addressText: string, proceed: () => void, opener?: ControlRef) => {
      if (!method || isBlank(addressText)) return proceed();
      if (!fitsNetwork(method, addressText)) return undefined;
      const typed = addressText.trim();
      const lookAlike = accepted.current.has(typed)
        ? undefined
        : findLookAlike(typed, [...withdrawnTo, ...saved]);
      if (!lookAlike) return proceed();
      setWarning({
        lookAlike,
        opener,
        proceed: () => {
          accepted.current.add(typed);
          proceed();
        },
      });
      return undefined;
    },
    [fitsNetwork, saved, withdrawnTo],
  );

  const sheet = (
    <LookAlikeSheet
      lookAlike={warning?.lookAlike}
      opener={warning?.opener}
      onCheckAgain={() => setWarning(undefined)}
      onContinue={() => {
        setWarning(undefined);
        warning?.proceed();
      }}
    />
  );

  return { check, fitsNetwork, remember, sheet };
}
