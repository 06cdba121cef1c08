import { StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { useArabicFacesForUrdu } from "../ui/arabicFaces";
import { AppStatusBar } from "../ui/statusBar";
import { AppProvider } from "./AppProvider";
import { AppUpdateModal } from "./AppUpdateModal";
import { RootErrorBoundary } from "./ErrorBoundary";
import { Navigator } from "./Navigator";

export function App() {
  return (
    <SafeAreaProvider>
      <RootErrorBoundary>
        <AppProvider>
          {/* Before the navigator: a screen's own status bar (the splash's) mounts later and wins while shown. */}
          <AppStatusBar />
          <UrduFaces />
          <View style={styles.root}>
            <Navigator />
            <AppUpdateModal />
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

const styles = StyleSheet.create({ root: { flex: 1 } });
