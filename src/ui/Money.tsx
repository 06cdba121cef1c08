import type { ReactNode } from "react";
import type { TextProps } from "react-native";

import { useLanguage } from "../foundation/AppContext";
import { useHiddenBalances } from "../foundation/hiddenBalances";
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
