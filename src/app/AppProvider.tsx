import { useEffect, type ReactNode } from "react";
import { BackHandler } from "react-native";

import { AppContextProvider, useAlertHost } from "../foundation/AppContext";
import { HiddenBalancesProvider } from "../foundation/hiddenBalances";
import { LayerProvider, useLayerRegistry } from "../ui/layers";
import { StatusBarProvider } from "../ui/statusBar";
import { AlertDialog } from "./AlertDialog";

/**
 * The app's settings and contexts with the pieces every screen draws on: the status bar, the host of dialogs and
 * sheets, and the alert, which is drawn after the host so that it sits above every dialog and sheet.
 */
export function AppProvider({ children }: { children: ReactNode }) {
  return (
    <AppContextProvider>
      <HiddenBalancesProvider>
        <StatusBarProvider>
          <LayerProvider>
            {children}
            <BackAction />
          </LayerProvider>
          <AlertHost />
        </StatusBarProvider>
      </HiddenBalancesProvider>
    </AppContextProvider>
  );
}

function AlertHost() {
  const { alertState, hideAlert } = useAlertHost();
  return <AlertDialog state={alertState} onClose={hideAlert} />;
}

/** The system back action closes the alert first, then lets the topmost dialog decide, then the navigator. */
function BackAction() {
  const layers = useLayerRegistry();
  const { alertState, hideAlert } = useAlertHost();
  const alertVisible = alertState.visible;
  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      if (alertVisible) {
        hideAlert();
        return true;
      }
      return layers.handleBack();
    });
    return () => subscription.remove();
  }, [alertVisible, hideAlert, layers]);
  return null;
}
