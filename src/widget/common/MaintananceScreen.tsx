/*
 * Shows the maintenance text it is given and leaves on a second back press that follows soon
 * enough. Each press hands the stored time and the current time to a pure function, which answers
 * whether to leave and what time to store next. That time sits in a ref because nothing drawn
 * depends on it, while the hint is state because it has to bring up the snackbar.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { poppins } from '../../config/fonts';
import { popIfPossible } from '../../navigation/nav';
import { oneLineTextStyle } from '../../platform/oneLineText';
import { leaveApp } from '../../platform/systemUi';
import { useBackAction } from '../../utils/common/useBackAction';
import { titleText } from '../text/text_view';

export const EXIT_WINDOW_MS = 2000;
export const EXIT_HINT_MS = 2000;

/**
 * Back on the maintenance screen: every press restarts the clock; a press less than 2 seconds
 * after the previous one (or after the screen appeared) leaves.
 */
export function maintenanceBackPress(last: number, now: number): { leave: boolean; last: number } {
  // The comparison is strict. With last = 10000, a press at 11999 leaves, while one at 12000 does
  // not and becomes the new start, so a further press at 13500 leaves.
  return { leave: now - last < EXIT_WINDOW_MS, last: now };
}

export function MaintananceScreen({ maintenanceMessage }: { maintenanceMessage: string }) {
  const insets = useSafeAreaInsets();
  // Zero holds until the effect below runs. Measured against it, the current time is far more than
  // 2000 ms away, so a press that early could not leave.
  const currentBackPressTime = useRef(0);
  const [hint, setHint] = useState(false);

  // The clock starts when the screen appears.
  useEffect(() => {
    currentBackPressTime.current = Date.now();
  }, []);

  useBackAction(() => {
    const { leave, last } = maintenanceBackPress(currentBackPressTime.current, Date.now());
    // Stored before the branch, so a press that merely shows the hint still counts as the first of
    // the next pair.
    currentBackPressTime.current = last;
    if (!leave) {
      setHint(true);
      return true;
    }
    // It is alone on the stack: closing it leaves the app.
    if (!popIfPossible()) leaveApp();
    return true;
  });

  return (
    <View style={styles.page} testID="maintenance">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={[styles.barTitle, oneLineTextStyle]} numberOfLines={1}>
          {'Maintenance Mode '}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {titleText(maintenanceMessage, { maxLines: 3, textAlign: 'center', testID: 'maintenance-message' })}
      </ScrollView>
      <Snackbar visible={hint} onDismiss={() => setHint(false)} duration={EXIT_HINT_MS} testID="snackbar">
        Press Back button again to Exit
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF' },
  barTitle: { ...poppins(700), fontSize: 20, color: '#252525', paddingHorizontal: 16, lineHeight: 56 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
