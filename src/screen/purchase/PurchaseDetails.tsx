/*
 * Loads one purchase order by its id and shows it in full, with an invoice download and up to two
 * bars at the bottom. The order is kept in a loading, failed or shown state, while a separate busy
 * flag covers both the first load and a later download. Detail lays out the loaded order through
 * the purchase rules and keeps only the tax dialog's visibility for itself. Work that waits on the
 * network looks at the mounted ref before it touches state or navigates.
 */
import MaterialIcons from '../../platform/materialIcons';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { push } from '../../navigation/nav';
import { Apis } from '../../Services/Apis';
import { isJsonObject, type JsonObject } from '../../Services/json';
import { WebResponseExtractor } from '../../Services/WebResponseExtractor';
import { useMounted } from '../../utils/common/useMounted';
import { useSingleFlight } from '../../utils/common/singleFlight';
import { appBarView } from '../../widget/common/app_bar_view';
import { BottomBarFrame } from '../../widget/common/bottomBarSpace';
import { dividerView } from '../../widget/common/divider_view';
import { touchSlop } from '../../widget/common/touchArea';
import { descriptionText, titleText } from '../../widget/text/text_view';
import { createFileOfPdfUrl } from './invoiceDownload';
import { OPEN_RED, PAID_GREEN } from './PurchaseCardView';
import {
  invoiceAddressOf,
  isDelivered,
  isPaid,
  offersPayNow,
  orderDetailPairs,
  productBlocks,
  shown,
  showsStatusHistory,
  taxRows,
  totalRows,
} from './purchaseRules';

/**
 * Takes the place of the whole body when there is no order to show, whereas the invoice message
 * below is only a toast over an order that stays.
 */
export const PURCHASE_NOT_LOADED = 'This purchase could not be loaded.';
export const INVOICE_NOT_DOWNLOADED = 'The invoice could not be downloaded. Please try again.';

function Heading({ text }: { text: string }) {
  return (
    <View style={{ marginTop: 15, marginBottom: 8 }}>
      {titleText(text, { fontSize: 17, fontWeight: 700 })}
      <View style={[styles.accentBar, { backgroundColor: cssColor(AppColors.accentColor) }]} />
    </View>
  );
}

function Rule() {
  return <View style={styles.rule} />;
}

/**
 * The rows are taken by position, so taxRows must keep its order: the two tax parts first, then
 * the total, which is set below the divider. The parent renders this only while it is wanted,
 * which is why visible is fixed.
 */
function TaxDialog({ order, onClose }: { order: JsonObject; onClose: () => void }) {
  const [sgst, cgst, total] = taxRows(order);
  const row = (r: { label: string; value: string }) => (
    <View style={styles.between} key={r.label}>
      {descriptionText(r.label, { fontSize: 14, textColor: 0xff252525 })}
      {descriptionText(r.value, { fontSize: 14, textColor: 0xff252525 })}
    </View>
  );
  // A tap on the dark barrier closes the dialog. The inner Pressable has an empty handler so that
  // it takes taps on the dialog itself, which would otherwise reach the barrier and close it.
  // onRequestClose answers Android's back button.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <Pressable testID="tax-dialog-barrier" style={styles.barrier} onPress={onClose}>
        <Pressable testID="tax-dialog" style={styles.dialog} onPress={() => undefined}>
          {row(sgst)}
          {row(cgst)}
          {dividerView()}
          {row(total)}
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function Detail({ order, onDownload }: { order: JsonObject; onDownload: () => void }) {
  // Lives only as long as Detail does. The page swaps Detail for a spinner during an invoice
  // download, so the dialog is closed and the scroll position is back at the top afterwards.
  const [taxShown, setTaxShown] = useState(false);
  const accent = AppColors.accentColor;
  // Products are keyed by position, totals and detail pairs by label. Labels must therefore be
  // unique within their own list, or React would mix up the rows that share one.
  return (
    <ScrollView contentContainerStyle={styles.body} testID="purchase-detail">
      {titleText(shown(order.admin_store_name), { fontSize: 18, fontWeight: 700, maxLines: 2 })}
      <View style={[styles.shortBar, { backgroundColor: cssColor(accent) }]} />
      {descriptionText(shown(order.admin_store_address), { fontSize: 14, maxLines: 5 })}
      <View style={[styles.between, { marginTop: 12 }]}>
        <Pressable
          testID="download-invoice"
          accessibilityRole="button"
          onPress={onDownload}
          hitSlop={DOWNLOAD_SLOP}
          style={styles.row}
        >
          {descriptionText('Download Invoice  ', { fontSize: 15, fontWeight: 600, textColor: accent })}
          <MaterialIcons name="file-download" size={22} color={cssColor(accent)} />
        </Pressable>
        <View style={[styles.chip, { backgroundColor: cssColor(accent) }]}>
          {descriptionText(shown(order.order_status_text), {
            fontSize: 12,
            textColor: AppColors.secondaryColor,
          })}
        </View>
      </View>
      {isDelivered(order) ? (
        <View testID="delivered-line">
          <Rule />
          {descriptionText('This Order with Kestrova was delivered', { fontSize: 14, textColor: 0xff252525 })}
          <Rule />
        </View>
      ) : null}
      <Heading text="Your Order" />
      {productBlocks(order).map((b, i) => (
        <View key={i} testID={`product-${i}`}>
          {titleText(b.name, { fontSize: 15, fontWeight: 700, maxLines: 2 })}
          {descriptionText(b.detailLine, { fontSize: 12 })}
          <View style={styles.between}>
            {descriptionText(b.priceLine, { fontSize: 14, textColor: accent })}
            {titleText(b.total, { fontSize: 15, fontWeight: 700 })}
          </View>
          {dividerView()}
        </View>
      ))}
      {totalRows(order).map((r) => {
        // The row's kind, not its label, decides the look: a discount is drawn in the accent
        // colour at size 14, the grand total in dark text at size 18, and a tax row also gets the
        // info mark.
        const color = r.kind === 'discount' ? accent : 0xff252525;
        const size = r.kind === 'grand' ? 18 : 14;
        // Applies to the label; the amount is never lighter than 600. An ordinary row pairs a 400
        // label with a 600 amount, while the grand total has 700 on both sides.
        const weight = r.kind === 'grand' ? 700 : 400;
        return (
          <View key={r.label} style={[styles.between, { marginVertical: 4 }]} testID={`total-${r.label}`}>
            <View style={[styles.row, { flex: 1 }]}>
              {/* A long title without a blank breaks within its share of the row, never over the amount. */}
              <View style={styles.shrink}>
                {descriptionText(r.label, {
                  fontSize: size,
                  fontWeight: weight,
                  textColor: color,
                  maxLines: 2,
                })}
              </View>
              {r.kind === 'tax' ? (
                <Pressable
                  testID="tax-info"
                  accessibilityRole="button"
                  accessibilityLabel="Tax details"
                  onPress={() => setTaxShown(true)}
                  hitSlop={INFO_SLOP}
                  style={{ marginLeft: 5 }}
                >
                  <MaterialIcons name="info-outline" size={18} color="#666666" />
                </Pressable>
              ) : null}
            </View>
            {descriptionText(r.value, {
              fontSize: size,
              fontWeight: weight === 700 ? 700 : 600,
              textColor: color,
            })}
          </View>
        );
      })}
      <Rule />
      <Heading text="Order Details" />
      {orderDetailPairs(order).map((p) => (
        <View key={p.label} style={{ marginVertical: 5 }}>
          {descriptionText(p.label, { fontSize: 12 })}
          {descriptionText(p.value, {
            fontSize: 14,
            fontWeight: 600,
            maxLines: p.label === 'DELIVERY TO:' ? 3 : 1,
            textColor: p.label === 'PAYMENT STATUS:' ? (isPaid(order) ? PAID_GREEN : OPEN_RED) : 0xff252525,
            testID: `detail-${p.label}`,
          })}
        </View>
      ))}
      {taxShown ? <TaxDialog order={order} onClose={() => setTaxShown(false)} /> : null}
    </ScrollView>
  );
}

/**
 * The order exists only in the shown state, so the type checker refuses a read of it before the
 * state has been tested.
 */
type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'shown'; order: JsonObject };

/** One purchase order in full, with its invoice, its open payment and its delivery report. */
export function PurchaseDetails({ purchaseIdText }: { purchaseIdText: string }) {
  // Kept apart from the busy flag so that the order survives a download: the spinner covers it for
  // a while, and the same order returns without another request.
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // Starts true because the effect runs after the first render; with false, that render would show
  // the not-loaded message before anything was asked for.
  const [isLoading, setLoading] = useState(true);
  const mounted = useMounted();

  // The async work sits in an inner function because an effect may return only a cleanup function,
  // not a promise. It runs again when the id changes.
  useEffect(() => {
    void (async () => {
      const answer = await Apis.getSinglePurchaseDetails(purchaseIdText);
      // The screen may have been left during the request, and its answer is then dropped.
      if (!mounted.current) return;
      // Both layers are checked. An answer that is no object gives undefined here, and so does an
      // object without "data"; either way the state becomes failed.
      const data = isJsonObject(answer) ? answer.data : undefined;
      setLoaded(isJsonObject(data) ? { state: 'shown', order: data } : { state: 'failed' });
      setLoading(false);
    })();
  }, [mounted, purchaseIdText]);

  // Ends in one of two ways: a file path opens the invoice page, anything else shows the toast.
  // The path stays null when the answer holds no address, when no file results, and when a step
  // throws.
  const downloadPdf = useSingleFlight(async () => {
    setLoading(true);
    let path: string | null = null;
    // Covers the request for the address as well as the making of the file, so a failure in either
    // still reaches the line that ends the spinner.
    try {
      const address = invoiceAddressOf(await Apis.getPdfPurchaseOrder(purchaseIdText));
      if (address) path = await createFileOfPdfUrl(address);
    } catch {
      path = null;
    }
    // Comes before the navigation too: a vendor who has left this page in the meantime is neither
    // pulled to the invoice nor shown the toast.
    if (!mounted.current) return;
    // Cleared before the push, so the order, not a spinner, is waiting when the vendor comes back
    // from the invoice.
    setLoading(false);
    if (path) push('PurchaseInvoiceWebViewScreen', { pageTitle: 'Download Invoice', invoicePath: path });
    else WebResponseExtractor.showToast(INVOICE_NOT_DOWNLOADED);
  });

  // Null both while loading and after a failure; the busy flag tells the two apart.
  const order = loaded.state === 'shown' ? loaded.order : null;
  let body: React.ReactNode;
  // Has to be tested first. Once it is false, a null order can only mean a failed load, which is
  // what the next branch relies on.
  if (isLoading) {
    body = (
      <View style={styles.center} testID="purchase-busy">
        <ActivityIndicator size="large" color={cssColor(AppColors.appColor)} />
      </View>
    );
  } else if (!order) {
    body = (
      <View style={styles.center} testID="purchase-not-loaded">
        {descriptionText(PURCHASE_NOT_LOADED, { fontSize: 16, textAlign: 'center', maxLines: 3 })}
      </View>
    );
  } else {
    body = <Detail order={order} onDownload={() => void downloadPdf()} />;
  }

  // No bars while the page is busy or without an order, so payment and history can't be opened in
  // the middle of a download. Each bar follows its own rule, independent of the other.
  const bars =
    order && !isLoading ? { payNow: offersPayNow(order), history: showsStatusHistory(order) } : null;
  // The payment bar passes on the id, whereas the history bar hands over the whole loaded order.
  // The extra test of order beside bars?.history is for the type checker, since bars is null
  // whenever order is.
  return (
    <View style={styles.page}>
      {appBarView(null, 'Purchase Details')}
      <View style={{ flex: 1 }}>{body}</View>
      <BottomBarFrame>
        {bars?.payNow ? (
          <Pressable
            testID="detail-pay-now"
            accessibilityRole="button"
            onPress={() => push('pendingPayment', { purchaseIdText })}
            style={[styles.bar, { backgroundColor: cssColor(AppColors.accentColor) }]}
          >
            {titleText('Pay Now', { fontSize: 16, fontWeight: 600, textColor: 0xffffffff })}
          </Pressable>
        ) : null}
        {bars?.history && order ? (
          <Pressable
            testID="detail-history"
            accessibilityRole="button"
            onPress={() => push('PurchaseOrderStatusReport', { purchaseOrder: order })}
            style={[styles.bar, { backgroundColor: '#FFFFFF', borderTopWidth: 1, borderTopColor: '#EEEEEE' }]}
          >
            {titleText('Order Status History', {
              fontSize: 16,
              fontWeight: 600,
              textColor: AppColors.appColor,
            })}
          </Pressable>
        ) : null}
      </BottomBarFrame>
    </View>
  );
}

// The invoice link is a line of text beside its 22-high icon; the tax mark is an 18-high icon.
const DOWNLOAD_SLOP = touchSlop({ width: Infinity, height: 22 });
/**
 * Detail uses both slops although they are declared after it. That works because it reads them
 * when it renders, after the module's top level has run; reading them at the top level above this
 * point would throw.
 */
const INFO_SLOP = touchSlop({ width: 18, height: 18 });

/**
 * The barrier fills the window and centres its child, and the dialog takes 85% of that width: 340
 * points on a 400-point screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 15 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 12 },
  shortBar: { width: 40, height: 3, marginVertical: 6 },
  accentBar: { width: 40, height: 3, marginTop: 4 },
  rule: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 10 },
  bar: { height: 50, alignItems: 'center', justifyContent: 'center' },
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '85%', backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, gap: 8 },
});
