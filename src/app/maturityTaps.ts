import type { NavigationContainerRefWithCurrent } from "@react-navigation/native";
import * as Notifications from "expo-notifications";
import { useCallback, useEffect, useRef } from "react";

import type { RootStackParamList } from "../foundation/navigation";
import { MATURED_KIND } from "../screens/staking/maturityReminders";

/**
 * A tap on a maturity reminder opens My Stakes on "Completed". A start always passes through the login, so a tap
 * that started the app waits until the user is in (the dashboard is on the stack); the answer is the check the
 * navigator runs at each change of its state.
 */
export function useMaturityTaps(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): () => void {
  const pending = useRef(false);

  const openIfSignedIn = useCallback(() => {
    if (!pending.current || !navigation.isReady()) return;
    if (!navigation.getRootState()?.routes.some((route) => route.name === "Dashboard")) return;
    pending.current = false;
    navigation.navigate("StakeEarning", { tab: "Completed" });
  }, [navigation]);

  useEffect(() => {
    // A reminder due while the app is in front shows as it would outside it.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    const take = (response: Notifications.NotificationResponse | null) => {
      if (response?.notification.request.content.data?.kind !== MATURED_KIND) return;
      pending.current = true;
      // Read once: the next start must not open the stakes again for the same tap.
      void Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
      openIfSignedIn();
    };
    void Notifications.getLastNotificationResponseAsync()
      .then(take)
      .catch(() => undefined);
    const subscription = Notifications.addNotificationResponseReceivedListener(take);
    return () => subscription.remove();
  }, [openIfSignedIn]);

  return openIfSignedIn;
}
