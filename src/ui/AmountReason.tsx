import { useLanguage } from "../foundation/AppContext";
import { font, space } from "../foundation/theme";
import { Text } from "./Text";
import { themedStyles } from "./themedStyles";

/**
 * Under an amount field, why its money button is grey (the key of the reason's text); nothing without one. A grey
 * button alone leaves the user guessing between a range, a limit and the balance.
 */
export function AmountReason({ reason }: { reason: string | undefined }) {
  const { t } = useLanguage();
  const styles = useStyles();
  if (reason === undefined) return null;
  return (
    <Text style={styles.reason} testID="amount-reason" accessibilityLiveRegion="polite">
      {t(reason)}
    </Text>
  );
}

const useStyles = themedStyles((theme) => ({
  reason: { marginTop: space.xsPlus, fontSize: font.caption, color: theme.danger.text },
}));
