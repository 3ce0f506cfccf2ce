import React, { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clearAndOpen } from '../../navigation/nav';
import { SignInStore } from '../../Services/SignInStore';
import { GlobalData } from '../../utils/common/GlobalData';
import { debugError } from '../../utils/common/log';

// A screen that throws while it draws shows this plain view instead of taking the whole app
// down to a white page. The view uses no theme, font or shared component, so it still draws
// when one of those is what failed.

/** Home for a signed-in vendor, the sign-in screen otherwise. */
export function recoveryRoute(): 'Dashboard' | 'Login' {
  const token = GlobalData.token || SignInStore.getString('token') || '';
  return token !== '' ? 'Dashboard' : 'Login';
}

interface Props {
  screen: string;
  children: ReactNode;
}

export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // The message only: a component stack or the error's own fields may carry screen data.
    debugError(`screen ${this.props.screen} failed:`, error instanceof Error ? error.message : String(error));
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const route = recoveryRoute();
    return (
      <View style={styles.page} testID="screen-recovery">
        <Text style={styles.title}>{'Something went wrong.'}</Text>
        <Text style={styles.line}>{'This page could not be shown.'}</Text>
        <Pressable
          accessibilityRole="button"
          testID="screen-recovery-home"
          onPress={() => clearAndOpen(route)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{route === 'Dashboard' ? 'Go to Home' : 'Go to Sign in'}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '700', color: '#252525', textAlign: 'center' },
  line: { marginTop: 8, fontSize: 15, color: '#252525', textAlign: 'center' },
  button: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#161048',
  },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
});
