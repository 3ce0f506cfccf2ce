/*
 * Loads the vendor's notifications when the screen mounts and draws them as tappable cards, or an
 * empty notice when there are none. The reply passes through notificationEntries, which gives null
 * for a reply it cannot use, and the result goes into state, from which cardNotification draws one
 * entry at a time. A tap hands the entry to orderOfEntry and pushes the order's detail screen, so
 * the list stays beneath it. Going back, by arrow or system button, replaces this screen with the
 * dashboard instead.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { push, replace } from '../../navigation/nav';
import { Apis } from '../../Services/Apis';
import { textOf, type JsonObject } from '../../Services/json';
import { debugLog } from '../../utils/common/log';
import { BodyBusyOverlay } from '../../utils/common/MainContainerWidget';
import { useBackAction } from '../../utils/common/useBackAction';
import { appBarView } from '../../widget/common/app_bar_view';
import { NoResultFound } from '../../widget/common/NoResultFound';
import { descriptionText } from '../../widget/text/text_view';
import { notificationEntries, orderOfEntry } from './notificationEntries';

/**
 * Called as a plain function from renderItem, so the screen width is passed in and the window hook
 * stays in Notifications. The message column takes 60 % of it: 240 on a screen 400 wide.
 */
function cardNotification(entry: JsonObject, index: number, width: number) {
  const open = () => {
    debugLog('Notification tapped:', textOf(entry.id), entry);
    push('OrderIdDetail', orderOfEntry(entry));
  };
  return (
    <Pressable testID={`notification-${index}`} accessibilityRole="button" onPress={open} style={styles.card}>
      <Image source={{ uri: textOf(entry.image) }} style={styles.picture} resizeMode="stretch" />
      <View style={{ width: 10 }} />
      <View>
        <View style={{ width: width * 0.6 }}>
          {descriptionText(textOf(entry.text), { fontWeight: 700, maxLines: 2 })}
        </View>
        <View style={{ height: 10 }} />
        {descriptionText(textOf(entry.time))}
      </View>
    </Pressable>
  );
}

/** The vendor's notifications, first page only; a card opens its order. */
export function Notifications() {
  const { width } = useWindowDimensions();
  const [isLoading, setLoading] = useState(false);
  const [notificationList, setList] = useState<JsonObject[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React can run the cleanup and then this effect once more on the same
    // component, as strict mode does in development; the ref would otherwise stay false and the
    // reply would be dropped.
    mounted.current = true;
    (async () => {
      setLoading(true);
      const entries = notificationEntries(await Apis.getNotification());
      if (!mounted.current) return;
      // Null means an unusable reply and leaves the list as it is; an empty array is a valid
      // answer and is stored.
      if (entries) setList(entries);
      setLoading(false);
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  const back = () => replace('Dashboard');
  useBackAction(() => {
    back();
    return true;
  });

  return (
    <View style={styles.page}>
      {appBarView(null, 'Notifications', { onBackPressed: back })}
      <View style={styles.body} testID="notifications-body">
        {notificationList.length > 0 ? (
          <FlatList
            data={notificationList}
            keyExtractor={(item, i) => `${textOf(item.id)}-${i}`}
            renderItem={({ item, index }) => cardNotification(item, index, width)}
          />
        ) : (
          <NoResultFound testID="notifications-empty" />
        )}
        {/* Over the body only: the app bar's arrow stays usable while the list loads. */}
        {isLoading ? <BodyBusyOverlay /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, margin: 15 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 5px rgba(0,0,0,0.25)',
    padding: 10,
    marginVertical: 6,
  },
  picture: { width: 70, height: 70, borderRadius: 35 },
});
