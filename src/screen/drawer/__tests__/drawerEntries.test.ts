/*
 * Checks the menu's table of entries and what running each one does, without drawing any screen.
 * Navigation is replaced by spies that write each call as text into a shared list, while the
 * launcher, review prompt, share sheet and push messaging are fakes that record what they were
 * asked. Entries are looked up by their text and run through runEntry, as a tap does. The last
 * group covers the choice of icon set from the given, copied or stored vendor type.
 */
import { settings } from '../../../config/settings';
import {
  selectedFromDate,
  selectedOrderListTitle,
  selectedOrderStatusFilter,
  selectedToDate,
} from '../../../navigation/listSelection';
import * as nav from '../../../navigation/nav';
import { launcherFake } from '../../../platform/fakes/launcher';
import * as launcher from '../../../platform/launcher';
import { reviewFake } from '../../../platform/fakes/review';
import { shareFake } from '../../../platform/fakes/share';
import { installFakeFetch, json } from '../../../../jest/fakeFetch';
import { pushFake } from '../../../platform/fakes/pushMessaging';
import { feedbackBus } from '../../../Services/feedbackBus';
import { NotificationServices, sendPushToken } from '../../../Services/notification_service';
import { resetWebApisForTests } from '../../../Services/WebApis';
import { SignInStore } from '../../../Services/SignInStore';
import { GlobalData } from '../../../utils/common/GlobalData';
import { venderType } from '../../dashboard/venderType';
import { _launchInBrowser, DRAWER_ENTRIES, iconSetFor, MENU_ICONS, runEntry } from '../drawerEntries';

let calls: string[];
beforeEach(() => {
  calls = [];
  // Each call becomes one line of verb, screen and arguments as JSON, such as: replace
  // TermCondition {"fromPage":"Drawer"}. Arguments left out add nothing, which is why Offers,
  // opened with an empty object, ends in {} and Profile does not.
  for (const verb of ['push', 'replace', 'clearAndOpen'] as const) {
    jest.spyOn(nav, verb).mockImplementation(((name: string, args?: unknown) => {
      calls.push(`${verb} ${name}${args === undefined ? '' : ` ${JSON.stringify(args)}`}`);
    }) as never);
  }
  launcherFake.reset();
  reviewFake.reset();
  shareFake.reset();
  feedbackBus.resetForTests();
  SignInStore.resetForTests();
});
afterEach(() => jest.restoreAllMocks());

/**
 * An unknown text gives undefined despite the assertion, so a renamed entry fails at its first use
 * in a test.
 */
const entry = (text: string) => DRAWER_ENTRIES.find((e) => e.text === text)!;

describe('drawer entries', () => {
  // text, normal icon, partner icon, navigation it makes
  it.each([
    ['Home', 'home.png', 'home.png', 'clearAndOpen Dashboard'],
    ['Profile', 'profile.png', 'profile.png', 'replace SetProfile'],
    ['My Orders', 'myOrder.png', 'myOrder.png', 'push OrderList {"statusFilter":""}'],
    ['My Items', 'myItems.png', 'myItems.png', 'replace MyItems'],
    ['Products', 'product.png', 'product.png', 'replace Products'],
    ['Cart', 'cart.png', 'cart.png', 'replace CartDetail'],
    ['My Purchases', 'purchase.png', 'purchase.png', 'replace MyPurchase'],
    ['Offers', 'cart.png', 'cart.png', 'replace Offers {}'],
    ['About Us', 'aboutUs.png', 'aboutUs.png', 'replace AboutUs'],
    ['Drevanta Videos', 'play.png', 'play.png', null],
    ['Terms & Conditions', 'term.png', 'term.png', 'replace TermCondition {"fromPage":"Drawer"}'],
    [
      'Privacy Policy',
      'privacyPolicy.png',
      'privacyPolicy.png',
      'replace PrivacyPolicy {"fromPage":"Drawer"}',
    ],
    [
      'Cancellation & Refund Policy',
      'cancellation.png',
      'cancelltion.png',
      'replace RefundPolicy {"fromPage":"Drawer"}',
    ],
    ['Feedback', 'feedback.png', 'feedback.png', 'replace HelpCenter'],
    ['Notifications', 'notification.png', 'notification.png', 'replace Notifications'],
    ['Rating & Review', 'share.png', 'share.png', null],
    ['Share App', 'share.png', 'share.png', null],
    ['Chat', 'chat.png', 'chat.png', 'replace WebViewScreen'],
    ['Log Out', 'logout.png', 'logout.png', 'clearAndOpen Login'],
  ])('%s: icons %s / %s, opens %s', async (text, normal, kestro, navigation) => {
    const e = entry(text);
    // Compares both file names, then looks each up in its own set, since the icon tables are keyed
    // by plain strings and the compiler would not notice a misspelt name.
    expect(e.icon).toEqual({ normal, kestro });
    expect(MENU_ICONS.normal[normal]).toBeDefined();
    expect(MENU_ICONS.kestro[kestro]).toBeDefined();
    await runEntry(e);
    // The whole list is compared, so a second navigation fails as well; a null row must make none.
    expect(calls).toEqual(navigation ? [navigation] : []);
  });

  // Spelled out in full because the drawer draws the entries in array order.
  it('stand in this order', () => {
    expect(DRAWER_ENTRIES.map((e) => e.text)).toEqual([
      'Home',
      'Profile',
      'My Orders',
      'My Items',
      'Products',
      'Cart',
      'My Purchases',
      'Offers',
      'About Us',
      'Drevanta Videos',
      'Terms & Conditions',
      'Privacy Policy',
      'Cancellation & Refund Policy',
      'Feedback',
      'Notifications',
      'Rating & Review',
      'Share App',
      'Chat',
      'Log Out',
    ]);
  });

  it('"My Orders" sets the selection of all orders before the list opens', async () => {
    selectedOrderStatusFilter.value = 'delivered';
    selectedOrderListTitle.value = 'Completed Orders List';
    selectedFromDate.value = '2024-02-01';
    selectedToDate.value = '2024-02-02';
    (nav.push as jest.Mock).mockImplementation(() =>
      expect([
        selectedOrderStatusFilter.value,
        selectedOrderListTitle.value,
        selectedFromDate.value,
        selectedToDate.value,
      ]).toEqual(['', 'My Orders', '', '']),
    );
    await runEntry(entry('My Orders'));
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  it('"Log Out" removes the three keys, resets the vendor, opens Login alone and says so', async () => {
    // Six keys are stored although three are removed, so the test also shows that profile,
    // vendor_status and vendor_type survive a log-out.
    for (const k of ['mobile', 'userType', 'token', 'profile', 'vendor_status', 'vendor_type'] as const) {
      SignInStore.set(k, k === 'vendor_type' ? 1 : `${k}-value`);
    }
    GlobalData.token = 'tok-123456';
    GlobalData.name = 'Fresh Folds';
    await runEntry(entry('Log Out'));
    expect(['mobile', 'userType', 'token'].map((k) => SignInStore.has(k as 'mobile'))).toEqual([
      false,
      false,
      false,
    ]);
    expect(SignInStore.get('profile')).toBe('profile-value');
    expect(SignInStore.get('vendor_status')).toBe('vendor_status-value');
    expect(SignInStore.get('vendor_type')).toBe(1);
    // The in-memory vendor is checked apart from the store, as logOut clears the two separately.
    expect([GlobalData.token, GlobalData.name]).toEqual(['', '']);
    expect(calls).toEqual(['clearAndOpen Login']);
    expect(feedbackBus.toasts().map((t) => t.message)).toEqual(['Logout Successfully']);
  });

  it('"Log Out" deletes the device\'s push token without a backend call; the next sign-in sends a new one', async () => {
    resetWebApisForTests('https://backend.test/api/v6/');
    pushFake.reset();
    NotificationServices.resetForTests();
    const sent = installFakeFetch(() => json(200, { success: true }));
    // Registers the device and sends push-token-1, the single request that is still the only one
    // after the log-out.
    await NotificationServices.initialize();
    await runEntry(entry('Log Out'));
    // logOut does not wait for the token's deletion, so one turn of the event loop is given before
    // looking at the fake.
    await new Promise((resolve) => setImmediate(resolve));
    expect(pushFake.deleted).toBe(1);
    expect(sent).toHaveLength(1);
    await sendPushToken(); // as the code screen does once the code is verified
    // The second token differs from the first because the old one was deleted in between.
    expect(sent.map((r) => JSON.parse(r.body as string).fcm_token)).toEqual(['push-token-1', 'push-token-2']);
  });

  it('"Share App" opens the sheet with the app name and the store listing', async () => {
    await runEntry(entry('Share App'));
    expect(shareFake.shared).toEqual([
      {
        title: 'Drevanta Vendor',
        text: 'Drevanta Vendor',
        linkUrl: settings.playStoreUrl,
        chooserTitle: 'Drevanta Vendor',
      },
    ]);
  });

  // The prompt is asked for once when available and not at all otherwise; neither case is an
  // error.
  it.each([
    [true, 1],
    [false, 0],
  ])('"Rating & Review" with a prompt available %s asks %i times', async (available, requests) => {
    reviewFake.available = available;
    await runEntry(entry('Rating & Review'));
    expect(reviewFake.requests).toBe(requests);
  });

  it('"Drevanta Videos" opens the channel outside; a refusal fails with the address and shows nothing', async () => {
    await runEntry(entry('Drevanta Videos'));
    expect(launcherFake.launched).toEqual([settings.videoChannelUrl]);
    // From here on the launcher refuses. The same refusal is then seen at two levels:
    // _launchInBrowser rejects with the address, while runEntry catches that and resolves.
    jest.spyOn(launcher, 'launchUrl').mockResolvedValue(false);
    await expect(_launchInBrowser('https://example.test/x')).rejects.toThrow(
      'Could not launch https://example.test/x',
    );
    await expect(runEntry(entry('Drevanta Videos'))).resolves.toBeUndefined();
    expect(feedbackBus.toasts()).toHaveLength(0);
  });
});

describe('icon set', () => {
  // The type is passed in here, so neither venderType nor the store plays a part. The row with 2
  // shows that the partner set is not tied to 1.
  it.each([
    [0, 'normal'],
    [1, 'kestro'],
    [2, 'kestro'],
  ])('vendor type %s gives the %s set', (type, set) => {
    expect(iconSetFor(type)).toBe(set);
  });

  it('with no home screen yet and nothing stored it is the partner set; a stored type counts', () => {
    // Set outright because the holder lives at module level and keeps its value from one test to
    // the next.
    venderType.value = undefined;
    expect(iconSetFor()).toBe('kestro');
    SignInStore.set('vendor_type', 0);
    expect(iconSetFor()).toBe('normal');
    // The store still holds 0 at this point, so the partner set proves that the copied type wins
    // over the stored one.
    venderType.value = 1;
    expect(iconSetFor()).toBe('kestro');
  });
});
