import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

function OrrindaleplexApp() {
  return (
    <View style={styles.root} testID="first-screen">
      <Text style={styles.title}>ORRINDALEPLEX</Text>
      <Text style={styles.subtitle}>Verify, register and pay from your wallet.</Text>
      <StatusBar style="light" />
    </View>
  );
}

export function main(): ComponentType {
  return OrrindaleplexApp;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FF6B4A' },
  title: { color: '#FFFFFF', fontSize: 28, fontWeight: '800', letterSpacing: 2 },
  subtitle: { color: '#FFFFFF', fontSize: 15, marginTop: 8 },
});
