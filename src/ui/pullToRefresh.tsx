import type { ReactElement } from "react";
import { RefreshControl, type RefreshControlProps } from "react-native";

import { useTheme } from "../foundation/AppContext";
import type { LoadCycle } from "./useLoadCycle";

/**
 * The pull-to-refresh control in the app's colour, bound to a load cycle's pull. It is handed out as a
 * `RefreshControl` element, not a component of ours around one: a scroll view on Android clones the element it is
 * given and must find the control's own props on it.
 */
export function usePullToRefresh({
  isRefreshing,
  refresh,
}: Pick<LoadCycle, "isRefreshing" | "refresh">): ReactElement<RefreshControlProps> {
  const { theme } = useTheme();
  return (
    <RefreshControl
      refreshing={isRefreshing}
      onRefresh={refresh}
      colors={[theme.primary]}
      tintColor={theme.primary}
    />
  );
}
