import Ionicons from "@expo/vector-icons/Ionicons";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { LinearGradient } from "expo-linear-gradient";
import { useState } from "react";
import { StyleSheet, Text, TextInput } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

// The smallest app built from the same pieces the real app starts with: the navigator, one gradient screen, one
// icon and the splash's first text, plus one controlled numeric field as the typing benchmark's yardstick.
// Whatever the real app costs beyond this is its own weight.

type ReferenceRoutes = { Home: undefined };

const Stack = createNativeStackNavigator<ReferenceRoutes>();

function HomeScreen() {
  const [amount, setAmount] = useState("");
  return (
    <LinearGradient colors={["#10b981", "#059669"]} style={styles.fill}>
      <Ionicons name="shield-checkmark" size={48} color="#ffffff" />
      <Text style={styles.tagline}>Secure Staking Platform</Text>
      <TextInput
        value={amount}
        onChangeText={setAmount}
        placeholder="Amount"
        keyboardType="numeric"
        style={styles.field}
      />
    </LinearGradient>
  );
}

export function ReferenceApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={HomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: "center", justifyContent: "center" },
  tagline: { color: "#ffffff", fontSize: 16, marginTop: 8 },
  field: {
    marginTop: 24,
    width: 240,
    padding: 12,
    borderRadius: 12,
    backgroundColor: "#ffffff",
    fontSize: 18,
  },
});
