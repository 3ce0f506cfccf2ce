/*
 * Defines the side menu as a table: each entry has its text, its icon in two sets and the action a
 * tap runs. The drawer draws the table in order, gets pictures through iconSetFor and iconOf, and
 * hands taps to runEntry, which awaits the action and logs a failure. Most actions are a single
 * navigation call; the longer ones are functions of their own above the table. Those change shared
 * state, such as the list selection or the signed-in vendor, before they navigate.
 */
import type { ImageSourcePropType } from 'react-native';

import { settings } from '../../config/settings';
import {
  selectedFromDate,
  selectedOrderListTitle,
  selectedOrderStatusFilter,
  selectedToDate,
} from '../../navigation/listSelection';
import { clearAndOpen, push, replace } from '../../navigation/nav';
import { launchUrl } from '../../platform/launcher';
import { isReviewAvailable, requestReview } from '../../platform/review';
import { shareText } from '../../platform/share';
import { deleteDevicePushToken } from '../../Services/notification_service';
import { SignInStore } from '../../Services/SignInStore';
import { WebResponseExtractor } from '../../Services/WebResponseExtractor';
import { GlobalData } from '../../utils/common/GlobalData';
import { debugError } from '../../utils/common/log';
import { venderType } from '../dashboard/venderType';

export type IconSet = 'normal' | 'kestro';
/**
 * Tells how an entry leaves the menu: clear goes with clearAndOpen, replace and push with the
 * functions of those names, outside with no screen of the app. runEntry looks only at run, so a
 * change to one has to be made in the other as well.
 */
export type Verb = 'clear' | 'replace' | 'push' | 'outside';

export interface DrawerEntry {
  text: string;
  /** The icon's file name in each set. */
  icon: Record<IconSet, string>;
  verb: Verb;
  /** The screen it opens, when it opens one. */
  screen?: string;
  /**
   * May return a promise; runEntry awaits it, so a rejection is logged like a thrown error.
   */
  run: () => void | Promise<void>;
}

/**
 * For icons whose file has the same name in both sets; the two pictures still come from separate
 * folders.
 */
const same = (file: string): Record<IconSet, string> => ({ normal: file, kestro: file });

export const APP_NAME = 'Drevanta Vendor';

/** Fails with "Could not launch " and the address when the launcher does not open it. */
export async function _launchInBrowser(url: string): Promise<void> {
  // launchUrl reports a refusal as false; throwing turns that into a failure that runEntry can
  // log.
  if (!(await launchUrl(url))) throw new Error(`Could not launch ${url}`);
}

/**
 * Writes the same selection as the home screen's Order List bar, but starts no early request for
 * the first page. All four values are set before the push, so a filter or date left by an earlier
 * tile does not carry over to this list.
 */
export function openMyOrders(): void {
  selectedOrderStatusFilter.value = '';
  selectedOrderListTitle.value = 'My Orders';
  selectedToDate.value = '';
  selectedFromDate.value = '';
  push('OrderList', { statusFilter: '' });
}

/**
 * Without an available prompt this ends quietly, and the tap has no visible effect.
 */
export async function openReview(): Promise<void> {
  if (await isReviewAvailable()) await requestReview();
}

export async function openShare(): Promise<void> {
  await shareText({
    title: APP_NAME,
    text: APP_NAME,
    linkUrl: settings.playStoreUrl,
    chooserTitle: APP_NAME,
  });
}

/**
 * Removes just these three stored keys; others, such as vendor_type, stay and can still decide the
 * icon set later. Clearing comes before clearAndOpen, so the Login screen is built when the
 * vendor's values are already gone.
 */
export function logOut(): void {
  // Started but not awaited, so a slow deletion does not hold up the log-out.
  void deleteDevicePushToken();
  SignInStore.remove('mobile');
  SignInStore.remove('userType');
  SignInStore.remove('token');
  // The signed-in values go too, so nothing of the vendor lingers for the next one.
  GlobalData.reset();
  clearAndOpen('Login');
  WebResponseExtractor.showToast('Logout Successfully');
}

/**
 * The order here is the order on screen. Each text also serves as React key and as part of the
 * row's testID, so it has to be unique. Any icon named here needs a picture under that name in
 * both sets of MENU_ICONS.
 */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  {
    text: 'Home',
    icon: same('home.png'),
    verb: 'clear',
    screen: 'Dashboard',
    // Clears the stack and does not push, so going Home from a second home screen leaves one and
    // not three.
    run: () => clearAndOpen('Dashboard'),
  },
  {
    text: 'Profile',
    icon: same('profile.png'),
    verb: 'replace',
    screen: 'SetProfile',
    run: () => replace('SetProfile'),
  },
  { text: 'My Orders', icon: same('myOrder.png'), verb: 'push', screen: 'OrderList', run: openMyOrders },
  {
    text: 'My Items',
    icon: same('myItems.png'),
    verb: 'replace',
    screen: 'MyItems',
    run: () => replace('MyItems'),
  },
  {
    text: 'Products',
    icon: same('product.png'),
    verb: 'replace',
    screen: 'Products',
    run: () => replace('Products'),
  },
  {
    text: 'Cart',
    icon: same('cart.png'),
    verb: 'replace',
    screen: 'CartDetail',
    run: () => replace('CartDetail'),
  },
  {
    text: 'My Purchases',
    icon: same('purchase.png'),
    verb: 'replace',
    screen: 'MyPurchase',
    run: () => replace('MyPurchase'),
  },
  {
    text: 'Offers',
    icon: same('cart.png'),
    verb: 'replace',
    screen: 'Offers',
    run: () => replace('Offers', {}),
  },
  {
    text: 'About Us',
    icon: same('aboutUs.png'),
    verb: 'replace',
    screen: 'AboutUs',
    run: () => replace('AboutUs'),
  },
  {
    text: 'Drevanta Videos',
    icon: same('play.png'),
    verb: 'outside',
    // Wrapped in a function, so the address is read from settings at the tap and not when this
    // module loads.
    run: () => _launchInBrowser(settings.videoChannelUrl),
  },
  {
    text: 'Terms & Conditions',
    icon: same('term.png'),
    verb: 'replace',
    screen: 'TermCondition',
    // This entry and the two policy entries tell their screen that it was opened from the drawer.
    run: () => replace('TermCondition', { fromPage: 'Drawer' }),
  },
  {
    text: 'Privacy Policy',
    icon: same('privacyPolicy.png'),
    verb: 'replace',
    screen: 'PrivacyPolicy',
    run: () => replace('PrivacyPolicy', { fromPage: 'Drawer' }),
  },
  {
    text: 'Cancellation & Refund Policy',
    icon: { normal: 'cancellation.png', kestro: 'cancelltion.png' },
    verb: 'replace',
    screen: 'RefundPolicy',
    run: () => replace('RefundPolicy', { fromPage: 'Drawer' }),
  },
  {
    text: 'Feedback',
    icon: same('feedback.png'),
    verb: 'replace',
    screen: 'HelpCenter',
    run: () => replace('HelpCenter'),
  },
  {
    text: 'Notifications',
    icon: same('notification.png'),
    verb: 'replace',
    screen: 'Notifications',
    run: () => replace('Notifications'),
  },
  { text: 'Rating & Review', icon: same('share.png'), verb: 'outside', run: openReview },
  { text: 'Share App', icon: same('share.png'), verb: 'outside', run: openShare },
  {
    text: 'Chat',
    icon: same('chat.png'),
    verb: 'replace',
    screen: 'WebViewScreen',
    run: () => replace('WebViewScreen'),
  },
  { text: 'Log Out', icon: same('logout.png'), verb: 'clear', screen: 'Login', run: logOut },
];

/** Runs an entry; a failure (a launcher refusal) is only logged, never shown. */
export async function runEntry(entry: DrawerEntry): Promise<void> {
  try {
    // The await has to stay inside the try: returning the promise unawaited would let a rejected
    // action escape the catch.
    await entry.run();
  } catch (e) {
    debugError(`Drawer: ${entry.text} failed:`, e);
  }
}

/**
 * 0 is the normal set; any other type is the partner's. Before any home screen of this run has
 * read the type, the stored one decides, so a drawer reached from a notification matches too.
 */
export function iconSetFor(
  type: number | undefined = venderType.value ?? SignInStore.getInt('vendor_type'),
): IconSet {
  // The default is worked out anew on each call. Its ?? keeps a copied 0, so 0 gives the normal
  // set without a look at the store; only undefined falls through to the stored type. An undefined
  // type with nothing stored ends up in the partner set.
  return type === 0 ? 'normal' : 'kestro';
}

/**
 * Each path is written out because the React Native bundler resolves require only for literal
 * paths, so they cannot be built from the set's name. Both sets hold 17 pictures for 19 entries,
 * as cart.png and share.png each serve two. The keys differ in one place, cancellation.png against
 * cancelltion.png, and must match the names in DRAWER_ENTRIES exactly.
 */
export const MENU_ICONS: Record<IconSet, Record<string, ImageSourcePropType>> = {
  normal: {
    'home.png': require('../../../assets/menu/normal/home.png'),
    'profile.png': require('../../../assets/menu/normal/profile.png'),
    'myOrder.png': require('../../../assets/menu/normal/myOrder.png'),
    'myItems.png': require('../../../assets/menu/normal/myItems.png'),
    'product.png': require('../../../assets/menu/normal/product.png'),
    'cart.png': require('../../../assets/menu/normal/cart.png'),
    'purchase.png': require('../../../assets/menu/normal/purchase.png'),
    'aboutUs.png': require('../../../assets/menu/normal/aboutUs.png'),
    'play.png': require('../../../assets/menu/normal/play.png'),
    'term.png': require('../../../assets/menu/normal/term.png'),
    'privacyPolicy.png': require('../../../assets/menu/normal/privacyPolicy.png'),
    'cancellation.png': require('../../../assets/menu/normal/cancellation.png'),
    'feedback.png': require('../../../assets/menu/normal/feedback.png'),
    'notification.png': require('../../../assets/menu/normal/notification.png'),
    'share.png': require('../../../assets/menu/normal/share.png'),
    'chat.png': require('../../../assets/menu/normal/chat.png'),
    'logout.png': require('../../../assets/menu/normal/logout.png'),
  },
  kestro: {
    'home.png': require('../../../assets/menu/kestro/home.png'),
    'profile.png': require('../../../assets/menu/kestro/profile.png'),
    'myOrder.png': require('../../../assets/menu/kestro/myOrder.png'),
    'myItems.png': require('../../../assets/menu/kestro/myItems.png'),
    'product.png': require('../../../assets/menu/kestro/product.png'),
    'cart.png': require('../../../assets/menu/kestro/cart.png'),
    'purchase.png': require('../../../assets/menu/kestro/purchase.png'),
    'aboutUs.png': require('../../../assets/menu/kestro/aboutUs.png'),
    'play.png': require('../../../assets/menu/kestro/play.png'),
    'term.png': require('../../../assets/menu/kestro/term.png'),
    'privacyPolicy.png': require('../../../assets/menu/kestro/privacyPolicy.png'),
    'cancelltion.png': require('../../../assets/menu/kestro/cancelltion.png'),
    'feedback.png': require('../../../assets/menu/kestro/feedback.png'),
    'notification.png': require('../../../assets/menu/kestro/notification.png'),
    'share.png': require('../../../assets/menu/kestro/share.png'),
    'chat.png': require('../../../assets/menu/kestro/chat.png'),
    'logout.png': require('../../../assets/menu/kestro/logout.png'),
  },
};

export function iconOf(entry: DrawerEntry, set: IconSet): ImageSourcePropType {
  // Two lookups: the entry gives the file name for the set, then the set gives the picture. For
  // the refund entry in the kestro set that is cancelltion.png, then its picture. A name absent
  // from the set would give undefined with no error here.
  return MENU_ICONS[set][entry.icon[set]];
}
