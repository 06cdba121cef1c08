import * as Font from "expo-font";
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { debugLog } from "../api/debugLog";
import { ARABIC_FACES } from "../ui/arabicFaces";
import { installFocusStyle } from "../ui/focusRing";
import { AppStatusBar } from "../ui/statusBar";
import { AppProvider } from "./AppProvider";
import { AppUpdateModal } from "./AppUpdateModal";
import { RootErrorBoundary } from "./ErrorBoundary";
import { Navigator } from "./Navigator";

export function App() {
  // The Urdu faces load beside the first frames, never before them: until they are in, a text keeps the
  // platform's font, and a failed load leaves it so.
  useEffect(() => {
    Font.loadAsync(ARABIC_FACES).catch((failure: unknown) => debugLog("Font load failed:", failure));
  }, []);
  useEffect(installFocusStyle, []);

  return (
    <SafeAreaProvider>
      <RootErrorBoundary>
        <AppProvider>
          {/* Before the navigator: a screen's own status bar (the splash's) mounts later and wins while shown. */}
          <AppStatusBar />
          <View style={styles.root}>
            <Navigator />
            <AppUpdateModal />
          </View>
        </AppProvider>
      </RootErrorBoundary>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
