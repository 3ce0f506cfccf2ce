import React, { useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { feedbackBus } from '../../Services/feedbackBus';

// Renders the toast queue and the dialog stack over every screen.
export function FeedbackHost() {
  const toasts = useSyncExternalStore(feedbackBus.subscribe, feedbackBus.toasts);
  const dialogs = useSyncExternalStore(feedbackBus.subscribe, feedbackBus.dialogs);
  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      {toasts.length > 0 ? <Text>{toasts[0].message}</Text> : null}
      {dialogs.map((d) => (
        <Text key={d.id}>{d.kind === 'message' ? d.message : 'Image'}</Text>
      ))}
    </View>
  );
}
