import { StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { AppProvider } from "./AppContext";
import { AppUpdateModal } from "./AppUpdateModal";
import { RootErrorBoundary } from "./ErrorBoundary";
import { Navigator } from "./Navigator";

export function App() {
  return (
    <SafeAreaProvider>
      <RootErrorBoundary>
        <AppProvider>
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
