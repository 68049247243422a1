import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

/** The root component: a placeholder screen until the root stack takes its place. */
export default function App() {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title} accessibilityRole="header">
        Zuvi
      </Text>
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#101010' },
  title: { color: '#ffffff', fontSize: 24 },
});
