import MaterialIcons from '../../platform/materialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clearAndOpen } from '../../navigation/nav';
import { launchUrl } from '../../platform/launcher';
import { PaymentWebView } from '../../platform/PaymentWebView';
import { WebResponseExtractor } from '../../Services/WebResponseExtractor';
import { BodyBusyOverlay } from '../../utils/common/MainContainerWidget';
import { useBackAction } from '../../utils/common/useBackAction';
import { useMounted } from '../../utils/common/useMounted';
import { descriptionText, titleText } from '../../widget/text/text_view';
import { handOverOf, paymentNavigation, type PaymentPageEvent, paymentPageStep } from './paymentRules';

export const PAYMENT_IN_OTHER_APP = 'The payment continues in another app.';
export const PAYMENT_PAGE_NOT_OPENED = 'This payment page could not be opened.';

function PaymentAppBar({ onBack }: { onBack: () => void }) {
  // The bar draws its own top padding, so that the 56-high toolbar starts below the status bar or
  // notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.toolbar}>
        <Pressable
          testID="payment-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color="#252525" />
        </Pressable>
        {titleText('Payment', { fontSize: 18, fontWeight: 500 })}
      </View>
    </View>
  );
}

/** Opens the app an address names: true when it opened, else the page to load instead, or null. */
async function openHandOver(url: string): Promise<true | string | null> {
  const { app, page } = handOverOf(url);
  if (app !== null && (await launchUrl(app))) return true;
  return page;
}

/**
 * The gateway's payment page. It ends on the first finished page whose address holds
 * "purchase_order_id", or on back: the stack is cleared and the purchase list opens alone.
 */
function PaymentPage({ paymentPageUrl }: { paymentPageUrl: string }) {
  const [isPageLoading, setPageLoading] = useState(false);
  const [first] = useState(() => paymentNavigation(paymentPageUrl));
  // The page the view shows: the payment address, or the fallback page of an app's address.
  const [viewUrl, setViewUrl] = useState(first === 'load' ? paymentPageUrl : null);
  const ended = useRef(false);
  const mounted = useMounted();
  const [launchFailed, setLaunchFailed] = useState(false);

  // Where a hand-over left nothing open, say so: on the empty page, or over the gateway's page,
  // which stays to choose another way to pay.
  const handOver = useCallback(
    (url: string, onNothing: () => void) =>
      void openHandOver(url).then((page) => {
        if (!mounted.current || page === true) return;
        if (page === null) onNothing();
        else setViewUrl(page);
      }),
    [mounted],
  );

  useEffect(() => {
    // A payment address of an app's scheme goes to that app; the page stays for the way back.
    if (first === 'system') handOver(paymentPageUrl, () => setLaunchFailed(true));
  }, [first, handOver, paymentPageUrl]);

  const onEvent = (event: PaymentPageEvent) => {
    const step = paymentPageStep(event);
    if (step.overlay !== undefined && !ended.current) setPageLoading(step.overlay);
    if (step.ends && !ended.current) {
      ended.current = true;
      clearAndOpen('MyPurchase');
    }
  };
  useBackAction(() => {
    onEvent({ kind: 'back' });
    return true;
  });

  const onShouldStartLoad = (url: string) => {
    const where = paymentNavigation(url);
    if (where === 'system') handOver(url, () => WebResponseExtractor.showToast(PAYMENT_PAGE_NOT_OPENED));
    return where === 'load';
  };

  return (
    <View style={styles.page} testID="payment-page">
      <PaymentAppBar onBack={() => onEvent({ kind: 'back' })} />
      <View style={styles.body}>
        <View style={styles.view}>
          {viewUrl !== null ? (
            <PaymentWebView
              url={viewUrl}
              onShouldStartLoad={onShouldStartLoad}
              onLoadStart={() => undefined}
              onLoadEnd={(url) => onEvent({ kind: 'finished', url })}
              onProgress={(percent) => onEvent({ kind: 'progress', percent })}
            />
          ) : (
            <View style={styles.message} testID="payment-page-message">
              {descriptionText(
                first === 'system' && !launchFailed ? PAYMENT_IN_OTHER_APP : PAYMENT_PAGE_NOT_OPENED,
                {
                  fontSize: 16,
                  textAlign: 'center',
                  maxLines: 3,
                },
              )}
            </View>
          )}
        </View>
        {isPageLoading ? <BodyBusyOverlay /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF', elevation: 4, boxShadow: '0px 2px 4px rgba(0,0,0,0.15)', zIndex: 1 },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  view: { flex: 1, margin: 10 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});

/** The route's screen, under the name the payment steps know it by. */
export const inAppWebView = PaymentPage;
