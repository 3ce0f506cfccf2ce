/*
 * Draws a screen's top bar: one leading button, the title, then the optional action buttons in a
 * fixed order. Screens call appBarView, which wraps the title and options in the AppBar component;
 * that component reads the safe-area inset, fills in the defaults and picks the buttons. The bar
 * keeps no state of its own, so what it shows follows from the options, the inset and the current
 * theme colours.
 */
import Ionicons from '../../platform/ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, cssColor } from '../../config/app_colors';
import { poppins } from '../../config/fonts';
import { popIfPossible } from '../../navigation/nav';
import { titleText } from '../text/text_view';
import { fillStyle, paddingTopStyle } from './madeStyles';

/** Material green 800: white reads on it at 5.1:1 (green 500 gave 2.8:1). */
export const ONLINE_GREEN = 0xff2e7d32;
/**
 * Worked out once when the module loads, so unlike the background and the accent-coloured icons it
 * does not follow a later theme change.
 */
const ICON_COLOR = cssColor(0xff252525);
/**
 * Also the width and height of the leading button, which makes its touch area a 56 by 56 square.
 */
const TOOLBAR_HEIGHT = 56;
const ICON_SIZE = 24;

/**
 * Flags decide what is drawn and handlers only what a tap does: an action's handler without its
 * flag has no effect, and an action's flag without its handler draws a button that does nothing.
 */
export interface AppBarOptions {
  /**
   * The only flag that is on by default. Setting it to false swaps the back arrow for the menu
   * icon.
   */
  isBackButtonAvailable?: boolean;
  onBackPressed?: () => void;
  onDrawerPressed?: () => void;
  /**
   * Draws the refresh icon, labelled "Refresh"; a tap on it runs onSearchOnPressed.
   */
  isSearchAvailable?: boolean;
  onSearchOnPressed?: () => void;
  isReceiverAvailable?: boolean;
  onReceiverOnPressed?: () => void;
  /**
   * Draws the cart icon, whose tap runs onShareOnPressed.
   */
  isIconAvailable?: boolean;
  isDeleteAvailable?: boolean;
  /**
   * Shared by the cart and delete buttons. With both flags set, either button calls this same
   * handler, which gets no sign of which one was tapped.
   */
  onShareOnPressed?: () => void;
}

// Without a handler the leading button closes the screen, but only when one lies below it:
// closing the only screen would leave an empty navigator.
function closeCurrentScreen(): void {
  popIfPossible();
}

function AppBar({ title, options }: { title: string; options: AppBarOptions }) {
  const insets = useSafeAreaInsets();
  const {
    isBackButtonAvailable = true,
    onBackPressed,
    onDrawerPressed,
    isSearchAvailable = false,
    onSearchOnPressed,
    isReceiverAvailable = false,
    onReceiverOnPressed,
    isIconAvailable = false,
    isDeleteAvailable = false,
    onShareOnPressed,
  } = options;
  // Icon, label, testID and handler are chosen together, so onDrawerPressed is ignored while the
  // back arrow shows, and onBackPressed while the menu icon does. A menu button without a handler
  // also falls back to closing the screen.
  const leading = isBackButtonAvailable
    ? { testID: 'appbar-back', label: 'Back', icon: 'chevron-back-outline' as const, onPress: onBackPressed }
    : { testID: 'appbar-menu', label: 'Menu', icon: 'menu' as const, onPress: onDrawerPressed };

  // The total height is the top inset plus 56, so an inset of 24 gives 80. The title takes the
  // width left over, which pushes the actions to the right edge.
  return (
    // The bar reaches under the status bar, as the screens draw edge to edge.
    <View testID="appbar" style={[fillStyle(AppColors.backgroundColor), paddingTopStyle(insets.top)]}>
      <View style={styles.row}>
        <Pressable
          testID={leading.testID}
          accessibilityRole="button"
          accessibilityLabel={leading.label}
          onPress={leading.onPress ?? closeCurrentScreen}
          style={styles.leading}
        >
          <Ionicons name={leading.icon} size={ICON_SIZE} color={ICON_COLOR} />
        </Pressable>
        <View style={styles.title}>
          {titleText(title, { fontSize: 20, fontWeight: 500, testID: 'appbar-title' })}
        </View>
        {isSearchAvailable ? (
          <View style={styles.refreshBox}>
            <Pressable
              testID="appbar-refresh"
              accessibilityRole="button"
              accessibilityLabel="Refresh"
              onPress={onSearchOnPressed}
              style={styles.refresh}
            >
              <Ionicons name="refresh" size={ICON_SIZE} color={ICON_COLOR} />
            </Pressable>
          </View>
        ) : null}
        {isReceiverAvailable ? (
          <Pressable
            testID="appbar-online"
            accessibilityRole="button"
            accessibilityLabel="Online"
            onPress={onReceiverOnPressed}
            style={styles.online}
          >
            <View testID="appbar-online-badge" style={styles.badge}>
              <Text style={styles.onlineText}>Online</Text>
            </View>
          </Pressable>
        ) : null}
        {isIconAvailable ? (
          <Pressable
            testID="appbar-cart"
            accessibilityRole="button"
            accessibilityLabel="Cart"
            onPress={onShareOnPressed}
            style={styles.cart}
          >
            <Ionicons name="cart-outline" size={ICON_SIZE} color={cssColor(AppColors.accentColor)} />
          </Pressable>
        ) : null}
        {isDeleteAvailable ? (
          <Pressable
            testID="appbar-delete"
            accessibilityRole="button"
            accessibilityLabel="Delete"
            onPress={onShareOnPressed}
            style={styles.delete}
          >
            <Ionicons name="trash-outline" size={ICON_SIZE} color={cssColor(AppColors.accentColor)} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The app bar of a screen: a back arrow (or the menu icon), the title right after it, and the
 * actions the flags ask for. Colours are read from the theme when the bar is built.
 */
export function appBarView(
  _context: unknown,
  title: string,
  options: AppBarOptions = {},
): React.ReactElement {
  // Returns an element instead of calling AppBar, so its inset hook runs when React renders the
  // bar and this function can be called from anywhere.
  return <AppBar title={title} options={options} />;
}

/**
 * Padding counts towards a Pressable's touch area: the cart's 24 icon with 15 on each side makes
 * 54, and the 30-high badge with 10 above and below makes 50.
 */
const styles = StyleSheet.create({
  row: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  refreshBox: { paddingRight: 15 },
  refresh: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  online: { paddingHorizontal: 15, paddingVertical: 10 },
  badge: {
    width: 100,
    height: 30,
    backgroundColor: cssColor(ONLINE_GREEN),
    alignItems: 'center',
    justifyContent: 'center',
  },
  onlineText: { ...poppins(400), fontSize: 14, color: cssColor(0xffffffff), textAlign: 'center' },
  cart: { padding: 15 },
  delete: { padding: 20 },
});
