/*
 * Draws a title bar and one text for each line it is given, and keeps no state of its own. The
 * arrow in the bar and the back action both end in the caller's onBack, so the caller alone
 * decides where back leads.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackAction } from '../../utils/common/useBackAction';

// Stands in for a screen another part of the app builds: its name, its arguments and its back.
export function PlaceholderScreen({
  title,
  lines = [],
  onBack,
}: {
  /**
   * Also becomes part of the test id: 'Orders' gives 'placeholder-Orders'.
   */
  title: string;
  /**
   * Each text doubles as its React key, so the entries must differ from one another.
   */
  lines?: string[];
  onBack: () => void;
}) {
  useBackAction(() => {
    onBack();
    return true;
  });
  return (
    <View style={styles.page} testID={`placeholder-${title}`}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.back}>
          <Text style={styles.backText}>{'‹'}</Text>
        </Pressable>
        <Text style={styles.title}>{title}</Text>
      </View>
      {lines.map((l) => (
        <Text key={l} style={styles.line}>
          {l}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, backgroundColor: '#E2DDEF' },
  back: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 28, color: '#252525' },
  title: { fontSize: 20, color: '#252525' },
  line: { margin: 16, fontSize: 16, color: '#252525' },
});
