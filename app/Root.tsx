import { StyleSheet, Text, View } from "react-native";

// Stands in for the real root until the provider stack exists.
export default function Root() {
  return (
    <View style={styles.container} testID="root-placeholder">
      <Text style={styles.title}>Ulmor</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#fff" },
  title: { fontSize: 24, fontWeight: "600" },
});
