import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export function MaintananceScreen({ maintenanceMessage }: { maintenanceMessage: string }) {
  return (
    <View style={styles.page}>
      <Text>{'Maintenance Mode '}</Text>
      <Text>{maintenanceMessage}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
