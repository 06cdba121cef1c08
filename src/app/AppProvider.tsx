import { useCallback, useEffect, type ReactNode } from "react";
import { BackHandler } from "react-native";

import { AppContextProvider, useAlertHost } from "../foundation/AppContext";
import { HiddenBalancesProvider } from "../foundation/hiddenBalances";
import { ConfirmHost } from "../ui/confirm";
import { Beneath, LayerProvider, useLayerRegistry } from "../ui/layers";
import { useEscapeKey } from "../ui/modality";
import { StatusBarProvider } from "../ui/statusBar";
import { AlertDialog } from "./AlertDialog";
import { AppSwitcherCover } from "./AppSwitcherCover";

/**
 * The app's settings and contexts with the pieces every screen draws on: the status bar, the host of dialogs and
 * sheets, and the alert, which is drawn after the host so that it sits above every dialog and sheet, and hides
 * all of them from the screen reader while it is open; over it all, the cover the app switcher sees.
 */
export function AppProvider({ children }: { children: ReactNode }) {
  return (
    <AppContextProvider>
      <HiddenBalancesProvider>
        <StatusBarProvider>
          <Layers>{children}</Layers>
          <AlertHost />
          <AppSwitcherCover />
        </StatusBarProvider>
      </HiddenBalancesProvider>
    </AppContextProvider>
  );
}

function Layers({ children }: { children: ReactNode }) {
  const alertVisible = useAlertHost().alertState.visible;
  return (
    <Beneath hidden={alertVisible}>
      <LayerProvider covered={alertVisible}>
        {children}
        <BackAction />
        <ConfirmHost />
      </LayerProvider>
    </Beneath>
  );
}

function AlertHost() {
  const { alertState, hideAlert } = useAlertHost();
  return <AlertDialog state={alertState} onClose={hideAlert} />;
}

/**
 * The system back action (and Escape in the browser) closes the alert first, then lets the topmost dialog decide,
 * then the navigator (Escape leaves the page as it is).
 */
function BackAction() {
  const layers = useLayerRegistry();
  const { alertState, hideAlert } = useAlertHost();
  const alertVisible = alertState.visible;
  const back = useCallback(() => {
    if (alertVisible) {
      hideAlert();
      return true;
    }
    return layers.handleBack();
  }, [alertVisible, hideAlert, layers]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", back);
    return () => subscription.remove();
  }, [back]);
  useEscapeKey(back);
  return null;
}
