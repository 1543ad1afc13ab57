// The smallest app on the same Expo, react-native-web and navigation as the
// wallet: one stack, one screen with one button.
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

/**
 * Created once at module level: a stack made inside App would be a new component type on each
 * render, remounting the screen and losing its tap count.
 */
const Stack = createNativeStackNavigator();

function Landing() {
  // The count picks the button's label: 0 shows "Start", and the first tap makes it "Started 1".
  const [taps, setTaps] = useState(0);
  return (
    <View testID="floor-landing" style={styles.page}>
      <Text style={styles.title}>Floor</Text>
      <Pressable testID="floor-landing-button" onPress={() => setTaps(taps + 1)} style={styles.button}>
        <Text>{taps === 0 ? "Start" : `Started ${taps}`}</Text>
      </Pressable>
    </View>
  );
}

export default function App() {
  // The safe-area provider wraps the navigation so that the navigator can read the insets from it.
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Landing" component={Landing} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * Declared after its use in Landing, which works because Landing reads it only when rendering,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", gap: 16 },
  title: { fontSize: 24 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 12, backgroundColor: "#ddd" },
});
