import type { ReactNode } from "react";
import type { TextProps } from "react-native";

import { useLanguage } from "../foundation/AppContext";
import { useHiddenBalances } from "../foundation/hiddenBalances";
import { hideAmounts } from "../lib/amountsInText";
import { Text } from "./Text";

/** What stands for every money figure while the user keeps balances hidden. */
export const HIDDEN_FIGURE = "••••";

/**
 * A money figure (with its unit, where the unit is part of it). While balances are hidden it draws "••••", and a
 * screen reader hears "hidden" rather than the figure.
 */
export function Money({ children, ...textProps }: TextProps & { children: ReactNode }) {
  const { balancesHidden } = useHiddenBalances();
  const { t } = useLanguage();
  if (!balancesHidden) return <Text {...textProps}>{children}</Text>;
  return (
    <Text {...textProps} accessibilityLabel={t("hidden")}>
      {HIDDEN_FIGURE}
    </Text>
  );
}

/**
 * A text the server wrote (a notification, an alert's message), as shown and as spoken: while balances are hidden
 * every amount with its currency code in it is "••••" on screen and "hidden" to a screen reader.
 */
export function useAmountsHidden(text: string): { shown: string; spoken: string | undefined } {
  const { balancesHidden } = useHiddenBalances();
  const { t } = useLanguage();
  if (!balancesHidden) return { shown: text, spoken: undefined };
  const shown = hideAmounts(text, HIDDEN_FIGURE);
  return { shown, spoken: shown === text ? undefined : hideAmounts(text, t("hidden")) };
}

/** A text of the server's, its amounts hidden with the balances. */
export function ServerText({ children, ...textProps }: TextProps & { children: string }) {
  const { shown, spoken } = useAmountsHidden(children);
  return (
    <Text {...textProps} accessibilityLabel={spoken ?? textProps.accessibilityLabel}>
      {shown}
    </Text>
  );
}
