import { useCallback, useEffect, useMemo, useState, type ComponentType } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { debugLog } from "../api/debugLog";
import { useArabicFacesForUrdu } from "../ui/arabicFaces";
import { installFocusStyle } from "../ui/focusRing";
import { AppStatusBar } from "../ui/statusBar";
import { afterNextFrame } from "./afterNextFrame";
import { AppProvider } from "./AppProvider";
import { RootErrorBoundary, StartFailure } from "./ErrorBoundary";
import { loadNavigator } from "./navigatorLoader";
import { HAND_OVER_MS, SplashStart, SplashView, useSplashMotion } from "./SplashScreen";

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

/** The navigator's code: on its way, in, or not come (on the web, a chunk the page could not fetch). */
type Arrival = { Navigator: ComponentType } | "waiting" | "failed";

/** The navigator, asked for once the first frame is out; after a failure, `tryAgain` asks again. */
function useNavigatorArrival() {
  const [arrival, setArrival] = useState<Arrival>("waiting");
  const [attempt, setAttempt] = useState(0);
  useEffect(
    () =>
      afterNextFrame(() => {
        loadNavigator().then(
          (Navigator) => setArrival({ Navigator }),
          (error: unknown) => {
            debugLog("The navigator could not be loaded:", { message: String(error) });
            setArrival("failed");
          },
        );
      }),
    [attempt],
  );
  const failed = arrival === "failed";
  const tryAgain = useCallback(() => {
    if (!failed) return;
    setArrival("waiting");
    setAttempt((count) => count + 1);
  }, [failed]);
  return { Navigator: typeof arrival === "object" ? arrival.Navigator : null, failed, tryAgain };
}

/**
 * The first frame is the splash alone, in motion from that frame: the navigator, its routes, the web's history and
 * the invitation links come just after it (on the web in a chunk of their own), and the navigator's splash takes
 * over from the root's where it stands, on the same clock. Should the navigator not come, the splash still shows
 * for its time, then says so with a way to try again.
 */
function Stage() {
  const [startedAt] = useState(Date.now);
  const values = useSplashMotion();
  const { Navigator, failed, tryAgain } = useNavigatorArrival();
  const [splashShown, setSplashShown] = useState(true);
  useEffect(() => {
    if (!failed) return undefined;
    const timer = setTimeout(() => setSplashShown(false), HAND_OVER_MS - (Date.now() - startedAt));
    return () => clearTimeout(timer);
  }, [failed, startedAt]);
  const start = useMemo(
    () => ({ startedAt, values, takeOver: () => setSplashShown(false) }),
    [startedAt, values],
  );
  return (
    <SplashStart.Provider value={start}>
      {Navigator ? <Navigator /> : null}
      {/* Until a second try brings it, the failure stays. */}
      {!Navigator && !splashShown ? <StartFailure onTryAgain={tryAgain} /> : null}
      {splashShown ? (
        // Over the navigator while it comes up, so no frame between the two is blank.
        <View style={StyleSheet.absoluteFill}>
          <SplashView values={values} />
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
