import { useState } from "react";

import { useLanguage } from "../foundation/AppContext";
import { font, space } from "../foundation/theme";
import { amountInput } from "../lib/amountInput";
import { Text } from "./Text";
import { themedStyles } from "./themedStyles";

const REFUSED_PASTE = "Paste a plain amount, such as 1000.50";

/**
 * An amount field's change handler by the amount rule, and whether a paste was just refused: then the field keeps
 * what it had, and its line says so until the field holds anything else.
 */
export function useAmountEntry(value: string, onChange: (text: string) => void) {
  const [refusedOver, setRefusedOver] = useState<string | undefined>(undefined);
  const onChangeText = (next: string) => {
    const entry = amountInput(value, next);
    if (entry.refused) {
      setRefusedOver(value);
      return;
    }
    setRefusedOver(undefined);
    onChange(entry.text);
  };
  return { onChangeText, isRefused: refusedOver !== undefined && refusedOver === value };
}

/** The line under an amount field that refused a paste. */
export function AmountRefusal({ shown }: { shown: boolean }) {
  const { t } = useLanguage();
  const styles = useStyles();
  if (!shown) return null;
  return (
    <Text style={styles.line} accessibilityLiveRegion="polite" role="alert">
      {t(REFUSED_PASTE)}
    </Text>
  );
}

const useStyles = themedStyles((theme) => ({
  line: { marginTop: space.xs, fontSize: font.caption, color: theme.danger.text },
}));
