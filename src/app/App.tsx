import { useEffect, useState, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { useArabicFacesForUrdu } from "../ui/arabicFaces";
import { installFocusStyle } from "../ui/focusRing";
import { AppStatusBar } from "../ui/statusBar";
import { afterNextFrame } from "./afterNextFrame";
import { AppProvider } from "./AppProvider";
import { RootErrorBoundary } from "./ErrorBoundary";
import { Navigator } from "./Navigator";

export function App() {
  useEffect(installFocusStyle, []);
  return (
    <SafeAreaProvider>
      <RootErrorBoundary>
        <AppProvider>
          {/* Before the navigator: a screen's own status bar (the splash's) mounts later and wins while shown. */}
          <AppStatusBar />
          <UrduFaces />
          <View style={styles.root}>
            <Navigator />
            <UpdatePrompt />
          </View>
        </AppProvider>
      </RootErrorBoundary>
    </SafeAreaProvider>
  );
}

function UrduFaces() {
  useArabicFacesForUrdu();
  return null;
}

/**
 * The update check and its prompt: required once the first frame is out, as the prompt can only show once the
 * server has answered, and the first frame owes nothing to its code.
 */
function UpdatePrompt() {
  const [Prompt, setPrompt] = useState<ComponentType | null>(null);
  useEffect(
    () =>
      afterNextFrame(() =>
        setPrompt(
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- required after the first frame
          () => (require("./AppUpdateModal") as typeof import("./AppUpdateModal")).AppUpdateModal,
        ),
      ),
    [],
  );
  return Prompt ? <Prompt /> : null;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
