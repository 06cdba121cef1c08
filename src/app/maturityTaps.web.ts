import type { NavigationContainerRefWithCurrent } from "@react-navigation/native";

import type { RootStackParamList } from "../foundation/navigation";

/** The browser schedules no reminders, so no tap ever comes. */
export function useMaturityTaps(
  _navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): () => void {
  return noTap;
}

function noTap(): void {}
