/*
 * Lets the user pick a payment gateway and turns that choice into an opened payment page. The list
 * is fetched once the screen is mounted; a tap then passes the gateway's code to the startPayment
 * prop, and the address found in the answer is pushed to the web view route. Because the request
 * is a prop, the same screen serves a new order and an open one. Both requests share one loading
 * flag, and both check that the screen is still mounted before acting on an answer.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { push } from '../../navigation/nav';
import { Apis } from '../../Services/Apis';
import { type JsonObject, type JsonValue, textOf } from '../../Services/json';
import { WebResponseExtractor } from '../../Services/WebResponseExtractor';
import { debugLog } from '../../utils/common/log';
import { useMounted } from '../../utils/common/useMounted';
import { useSingleFlight } from '../../utils/common/singleFlight';
import { appBarView } from '../../widget/common/app_bar_view';
import { SpinnerPage } from '../../widget/common/SpinnerPage';
import { descriptionText, titleText } from '../../widget/text/text_view';
import { gatewaysOf, paymentCodeOf, paymentUrlOf } from './paymentRules';

export const GATEWAYS_NOT_LOADED = 'The payment methods could not be loaded.';
/**
 * Sends the user to the purchases first because a missing page address doesn't prove that no order
 * was created.
 */
export const PAYMENT_NOT_STARTED =
  'The payment page could not be opened. Check My Purchases before you try again.';

function GatewayCard({ gateway, index, onTap }: { gateway: JsonObject; index: number; onTap: () => void }) {
  return (
    <Pressable testID={`gateway-${index}`} accessibilityRole="button" onPress={onTap} style={styles.card}>
      <View style={styles.logoFrame}>
        <Image source={{ uri: textOf(gateway.payment_logo) }} style={styles.logo} resizeMode="cover" />
      </View>
      <View style={{ width: 15 }} />
      <View style={{ flex: 1 }}>
        {titleText(textOf(gateway.payment_name), { fontSize: 16, fontWeight: 700, maxLines: 2 })}
      </View>
    </Pressable>
  );
}

/**
 * The gateway screen of a payment: the backend's gateways as cards; a tap asks `startPayment`
 * for the payment page of that gateway and opens it on top. While the list loads, and while a
 * tap's request runs, the whole screen is a spinner, so one tap makes one request.
 */
export function GatewayScreen({ startPayment }: { startPayment: (code: string) => Promise<JsonValue> }) {
  // Starts as true, so the first render is the spinner and not an empty list.
  const [isLoading, setLoading] = useState(true);
  const [paymentList, setPaymentList] = useState<JsonObject[]>([]);
  const [notLoaded, setNotLoaded] = useState(false);
  const mounted = useMounted();

  useEffect(() => {
    void (async () => {
      const gateways = gatewaysOf(await Apis.getPaymentList());
      // The user may have left during the request; its answer is then dropped.
      if (!mounted.current) return;
      setPaymentList(gateways ?? []);
      // Null means the list couldn't be read and shows the note. An empty array is a valid answer
      // and shows neither note nor cards.
      setNotLoaded(gateways === null);
      setLoading(false);
    })();
  }, [mounted]);

  const choose = useSingleFlight(async (code: string) => {
    // Replaces the cards with the spinner before the request starts, leaving nothing to tap.
    setLoading(true);
    const url = paymentUrlOf(await startPayment(code));
    // Without this check, a late answer would open the payment page or show a toast over whatever
    // screen the user has moved to.
    if (!mounted.current) return;
    if (url) {
      debugLog('Payment page opened for gateway', code);
      push('inAppWebView', { paymentPageUrl: url });
    } else {
      WebResponseExtractor.showToast(PAYMENT_NOT_STARTED);
    }
    // Needed after success too: this screen stays beneath the payment page, and coming back to it
    // must show the cards again.
    setLoading(false);
  });

  if (isLoading) return <SpinnerPage />;
  // Card keys combine the payment code with the position, so gateways with equal or empty codes
  // still get distinct keys.
  return (
    <View style={styles.page}>
      {appBarView(null, 'Payment Method')}
      <ScrollView contentContainerStyle={styles.list} testID="gateway-list">
        {notLoaded ? (
          <View style={styles.note}>
            {descriptionText(GATEWAYS_NOT_LOADED, { fontSize: 16, textAlign: 'center', maxLines: 3 })}
          </View>
        ) : null}
        {paymentList.map((gateway, index) => (
          <GatewayCard
            key={`${paymentCodeOf(gateway)}-${index}`}
            gateway={gateway}
            index={index}
            onTap={() => void choose(paymentCodeOf(gateway))}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { padding: 10 },
  note: { padding: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    marginVertical: 6,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    elevation: 3,
    boxShadow: '0px 2px 5px rgba(0,0,0,0.2)',
  },
  logoFrame: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  logo: { width: 50, height: 50 },
});
