import { useState } from "react";

import { amountInput } from "../lib/amountInput";

const REFUSED_PASTE = "Paste a plain amount, such as 1000.50";

/**
 * An amount field's change handler by the amount rule, and the line a refused paste leaves under the field (the
 * key of its text, for `AmountReason`): the field keeps what it had, and the line stays until it holds anything
 * else.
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
  const refusal = refusedOver !== undefined && refusedOver === value ? REFUSED_PASTE : undefined;
  return { onChangeText, refusal };
}
