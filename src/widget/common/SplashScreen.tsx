import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

// The first screen of every start. The splash sequence is built on top of this.
export function SplashScreen() {
  return (
    <View style={styles.page} testID="splash">
      <ActivityIndicator color="#161048" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
