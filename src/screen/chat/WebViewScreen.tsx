/*
 * Shows the operator's chat page in an embedded web view and turns what that view reports into
 * screen state. Messages reach the snackbar after a sender check, load progress switches the
 * overlay, and each navigation is put to the shared chat rules. The app bar's arrow replaces this
 * screen with the home screen.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { replace } from '../../navigation/nav';
import { ChatWebView } from '../../platform/ChatWebView';
import { debugLog } from '../../utils/common/log';
import { BodyBusyOverlay } from '../../utils/common/MainContainerWidget';
import { appBarView } from '../../widget/common/app_bar_view';
import { allowNavigation, chatAddress, isFromAdminSite } from './chatRules';

/** The operator's support chat. No back handler of its own: the system back closes it. */
export function WebViewScreen() {
  const [isLoading, setLoading] = useState(false);
  const [toast, setToast] = useState<{ id: number; text: string } | null>(null);
  // Passing the function itself makes React call it on the first render and keep the result, so
  // later renders hand the web view the same address.
  const [address] = useState(chatAddress);

  const onToasterMessage = (message: string, senderUrl: string) => {
    if (!isFromAdminSite(senderUrl)) {
      debugLog(`Chat: ignoring a Toaster message from ${senderUrl}`);
      return;
    }
    // The id is the Snackbar's key: a second message while the first shows goes from 1 to 2 and
    // remounts the bar, even when the text is the same.
    setToast((t) => ({ id: (t?.id ?? 0) + 1, text: message }));
  };

  const onProgress = (percent: number) => {
    debugLog(`Chat: loading ${percent}%`);
    // Exactly 100 lifts the overlay; a later page that reports 10 brings it back.
    setLoading(percent !== 100);
  };

  return (
    <View style={styles.page}>
      {appBarView(null, 'Chat', { onBackPressed: () => replace('Dashboard') })}
      {/* The overlay covers the body only, so the arrow still leads home while a page loads. */}
      <View style={styles.body} testID="chat-body">
        <ChatWebView
          uri={address}
          onToasterMessage={onToasterMessage}
          onShouldStartLoad={allowNavigation}
          onProgress={onProgress}
          onLoadStart={(url) => debugLog(`Chat: page started ${url}`)}
          onLoadEnd={(url) => debugLog(`Chat: page finished ${url}`)}
        />
        {isLoading ? <BodyBusyOverlay /> : null}
      </View>
      <Snackbar key={toast?.id ?? 0} visible={toast !== null} onDismiss={() => setToast(null)}>
        {toast?.text ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, margin: 15 },
});
