import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { localNotificationsFake } from '../../platform/fakes/localNotifications';
import { pushFake } from '../../platform/fakes/pushMessaging';
import { GlobalData } from '../../utils/common/GlobalData';
import { NavigationService } from '../NavigationService';
import {
  backgroundHandler,
  cutOrderIdText,
  handleNotificationPayload,
  NotificationOrderId,
  NotificationServices,
  notificationType,
  orderIdOf,
} from '../notification_service';

describe('the order-id cut', () => {
  // The cut takes what follows the order_id colon up to the closing brace, without quotes. With
  // {"order_id":"12","type":"x"} that is "12,type:x", which is not a number, so the id is null.
  it.each([
    ['a string id', '{"title":"New","order_id":"1234"}', '1234', 1234],
    ['a number id', '{"title":"New","order_id":1234}', '1234', 1234],
    ['a blank after the colon', '{"order_id": "1234"}', ' 1234', 1234],
    ['another key after order_id', '{"order_id":"12","type":"x"}', '12,type:x', null],
    ['no closing brace', '{"order_id":"1234"', null, null],
    ['no order_id key', '{"id":"1234"}', null, null],
    ['the text "null" (no moredata)', 'null', null, null],
    ['a negative id', '{"order_id":-5}', '-5', -5],
    ['an id that is not a number', '{"order_id":"abc"}', 'abc', null],
    ['the first occurrence counts', '{"order_id":"7"}{"order_id":"8"}', '7', 7],
  ])('%s', (_name, payload, text, id) => {
    const cut = cutOrderIdText(payload);
    expect(cut).toBe(text);
    // A null cut never reaches orderIdOf; the two steps fail separately, as the "abc" row shows
    // with a cut but no id.
    expect(cut === null ? null : orderIdOf(cut)).toBe(id);
  });
});

/**
 * Reads storage directly, so the "pref:" prefix is checked as well; slice(5) takes those five
 * characters off again. A key that was not written comes back as null.
 */
const prefs = async () =>
  Object.fromEntries(
    (
      await AsyncStorage.multiGet(
        ['isNotification', 'NotificationOrderId', 'strNotificationType'].map((k) => `pref:${k}`),
      )
    ).map(([k, v]) => [k.slice(5), v]),
  );

describe('a tapped notification', () => {
  let navigate: jest.SpyInstance;

  beforeEach(async () => {
    await AsyncStorage.clear();
    NotificationServices.resetForTests();
    localNotificationsFake.reset();
    pushFake.reset();
    GlobalData.token = 'signed-in';
    // No navigator is mounted here, so the result is scripted. It matters: true lets the type
    // become "ORDER", false leaves it unset.
    navigate = jest.spyOn(NavigationService, 'navigateTo').mockReturnValue(true);
  });

  afterEach(() => jest.restoreAllMocks());

  it('stores the order, opens the "ORDER" route, and later notifications ask for "buzzersound"', async () => {
    await NotificationServices.init();
    await NotificationServices.showNotification('New order', 'Order 1234', '{"order_id":"1234"}');
    expect(localNotificationsFake.tray()?.sound).toBe('buzzer');
    localNotificationsFake.tap();
    // The tap is not awaited, so this gives its handler a turn before the checks.
    await Promise.resolve();
    expect(NotificationOrderId.value).toBe(1234);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(await prefs()).toEqual({
      isNotification: 'true',
      NotificationOrderId: '1234',
      strNotificationType: 'ORDER',
    });
    expect(notificationType.strNotificationType).toBe('ORDER');
    // The tap above set the type to "ORDER", and that changes the sound from "buzzer" to
    // "buzzersound".
    await NotificationServices.showNotification('Next', 'Order 5', '{"order_id":"5"}');
    expect(localNotificationsFake.tray()?.sound).toBe('buzzersound');
  });

  it.each([
    ['no moredata', 'null'],
    ['an id that is not a number', '{"order_id":"abc"}'],
    ['another key after the id', '{"order_id":"12","type":"x"}'],
  ])('with %s stores only "isNotification" and opens nothing', async (_name, payload) => {
    // A marker value: still 99 afterwards means the id was left alone, not cleared or overwritten.
    NotificationOrderId.value = 99;
    await handleNotificationPayload(payload);
    expect(NotificationOrderId.value).toBe(99);
    expect(navigate).not.toHaveBeenCalled();
    expect(await prefs()).toEqual({
      isNotification: 'true',
      NotificationOrderId: null,
      strNotificationType: null,
    });
  });

  // The order id is kept even though nothing opened; the type, and with it the sound, changes once
  // a navigator has taken the route.
  it('keeps the sound when no navigator took the route', async () => {
    navigate.mockReturnValue(false);
    await handleNotificationPayload('{"order_id":"8"}');
    expect(NotificationOrderId.value).toBe(8);
    expect(notificationType.strNotificationType).toBe('');
  });

  // Android runs the handler apart from the app's screens: it records the order and opens nothing.
  const opensFromBackground = Platform.OS !== 'android';
  it(`the background handler records the order and ${opensFromBackground ? 'opens it as a tap does' : 'opens nothing'} (${Platform.OS})`, async () => {
    await backgroundHandler({ data: { moredata: '{"order_id":321}' } });
    expect(NotificationOrderId.value).toBe(321);
    expect(navigate).toHaveBeenCalledTimes(opensFromBackground ? 1 : 0);
    expect((await prefs()).NotificationOrderId).toBe('321');
  });
});
