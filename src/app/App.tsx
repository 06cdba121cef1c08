import { useEffect, useMemo, useState, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { useArabicFacesForUrdu } from "../ui/arabicFaces";
import { installFocusStyle } from "../ui/focusRing";
import { AppStatusBar } from "../ui/statusBar";
import { afterNextFrame } from "./afterNextFrame";
import { AppProvider } from "./AppProvider";
import { RootErrorBoundary } from "./ErrorBoundary";
import { Navigator } from "./Navigator";
import { SplashStart, SplashStill } from "./SplashScreen";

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
            <Stage />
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
 * The first frame is the splash alone: the navigator, its routes, the web's history and the invitation links mount
 * just after it, and the navigator's splash takes over from the still one where it stands, on the same clock.
 */
function Stage() {
  const [startedAt] = useState(Date.now);
  const [navigatorOn, setNavigatorOn] = useState(false);
  const [stillShown, setStillShown] = useState(true);
  useEffect(() => afterNextFrame(() => setNavigatorOn(true)), []);
  const start = useMemo(() => ({ startedAt, takeOver: () => setStillShown(false) }), [startedAt]);
  return (
    <SplashStart.Provider value={start}>
      {navigatorOn ? <Navigator /> : null}
      {stillShown ? (
        // Over the navigator while it comes up, so no frame between the two is blank.
        <View style={StyleSheet.absoluteFill}>
          <SplashStill />
        </View>
      ) : null}
    </SplashStart.Provider>
  );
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
