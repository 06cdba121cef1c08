import { useCallback, useEffect, useRef, useState } from "react";
import { Switch, View } from "react-native";

import { useAlert, useLanguage, useTheme } from "../../foundation/AppContext";
import { debugLog } from "../../api/debugLog";
import { reminderSwitch } from "../../api/reminders";
import { radius, space, text, touch } from "../../foundation/theme";
import type { LazyList } from "../../lib/lazyList";
import { Text } from "../../ui/Text";
import { themedStyles } from "../../ui/themedStyles";
import { useScreenGuard } from "../../ui/useScreenGuard";
import type { Stake } from "./api";
import { remindersFor } from "./maturityReminders";
import { allowReminders, syncReminders } from "./reminderDevice";

/**
 * "Remind me at maturity": while on, every running stake has one local notification at its maturity, brought in
 * line with each load of the stakes. Notifications are asked for only when the user turns it on; a refusal turns
 * it back off and says why. The choice is kept on the device. Not offered in the browser (its fork draws nothing).
 */
export function MaturityReminderSwitch({ stakes }: { stakes: LazyList<Stake> }) {
  const { theme } = useTheme();
  const { t } = useLanguage();
  const { showAlert } = useAlert();
  const styles = useStyles();
  const screenGuard = useScreenGuard();
  const [isOn, setIsOn] = useState(false);
  const [isChanging, setIsChanging] = useState(false);
  // The list the screen holds before its first successful load is no load: it must not clear the reminders.
  const beforeLoad = useRef(stakes);

  useEffect(() => {
    void screenGuard(reminderSwitch.isOn())
      .then(setIsOn)
      .catch((failure: unknown) => debugLog("Reminder choice read error:", failure));
  }, [screenGuard]);

  const channelName = t("Stake maturity");
  const sync = useCallback(() => {
    const texts = {
      title: t("Stake matured"),
      body: (plan: string) => t("Your stake in <plan> has matured").replace("<plan>", () => plan),
    };
    // Every stake's maturity is needed, so every record is read here, and only while the reminders are on.
    syncReminders(remindersFor(stakes.all(), Date.now(), texts), channelName).catch((failure: unknown) =>
      debugLog("Reminder schedule error:", failure),
    );
  }, [stakes, t, channelName]);

  useEffect(() => {
    if (isOn && stakes !== beforeLoad.current) sync();
  }, [isOn, stakes, sync]);

  const toggle = async (wanted: boolean) => {
    setIsChanging(true);
    try {
      if (wanted && !(await screenGuard(allowReminders(channelName)))) {
        showAlert(
          t("Notifications are off"),
          t("Allow Velqa to send notifications in the system settings to be reminded when a stake matures."),
          "warning",
        );
        return;
      }
      setIsOn(wanted);
      if (wanted) await reminderSwitch.turnOn();
      else await reminderSwitch.turnOff();
    } catch (failure) {
      debugLog("Reminder switch error:", failure);
    } finally {
      setIsChanging(false);
    }
  };

  return (
    <View style={styles.row}>
      <Text style={styles.label}>{t("Remind me at maturity")}</Text>
      <Switch
        value={isOn}
        onValueChange={(value) => void toggle(value)}
        disabled={isChanging}
        accessibilityRole="switch"
        accessibilityLabel={t("Remind me at maturity")}
        accessibilityState={{ checked: isOn, disabled: isChanging }}
        trackColor={{ true: theme.primary, false: theme.borderColor }}
      />
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    minHeight: touch.min,
    marginHorizontal: space.lg,
    marginBottom: space.xs,
    paddingHorizontal: space.mdPlus,
    borderRadius: radius.md,
    borderWidth: 1,
    backgroundColor: theme.cardBg,
    borderColor: theme.borderColor,
  },
  label: { flex: 1, ...text.bodySemibold, color: theme.textColor },
}));
