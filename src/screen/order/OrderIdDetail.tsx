/*
 * Shows one order and sends the vendor's status changes for it. On mount it fetches the order,
 * then the delivery slots for that order's date, and keeps a loading page up until both have come
 * back. What the vendor enters (slot, findings, comment, photos) lives in the component's state,
 * above the dialog and the loading page, so it outlasts both. A button in the bottom bar goes
 * through onAction, which opens the slot dialog, asks for a comment, or hands over to
 * changeStatus; a successful change pushes a new copy of the screen instead of refreshing this
 * one.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '../../config/app_colors';
import { push } from '../../navigation/nav';
import { pickImage, type ImageSource } from '../../platform/imagePicker';
import { launchUrl } from '../../platform/launcher';
import { Apis } from '../../Services/Apis';
import { isJsonObject, type JsonObject, textOf } from '../../Services/json';
import { uploadMultipart } from '../../Services/multipart';
import { WebApis } from '../../Services/WebApis';
import { WebResponseExtractor } from '../../Services/WebResponseExtractor';
import { GlobalData } from '../../utils/common/GlobalData';
import { debugError } from '../../utils/common/log';
import { tellPickFailure } from '../../utils/common/pickFailure';
import { useSingleFlight } from '../../utils/common/singleFlight';
import { useMounted } from '../../utils/common/useMounted';
import { useBackAction } from '../../utils/common/useBackAction';
import { appBarView } from '../../widget/common/app_bar_view';
import { BottomBarFrame } from '../../widget/common/bottomBarSpace';
import { keyboardAwareList } from '../../platform/keyboardAware';
import { PhotoSourceSheet } from '../../widget/common/PhotoSourceSheet';
import { SpinnerPage } from '../../widget/common/SpinnerPage';
import { TextController } from '../../widget/common/TextController';
import { buttonText, titleText } from '../../widget/text/text_view';
import { DrawerScreen } from '../drawer/HomeDrawer';
import { DeliveryTimeDialog } from './DeliveryTimeDialog';
import { NoteBlock } from './NoteBlock';
import { DriverBlockView, GREEN, ItemCard, RED, ShippingAddress, SummaryCard } from './detailCards';
import { orderDetailBack } from './orderDetailBack';
import {
  type ActionButton,
  actionBarOf,
  type DeliverySlot,
  deliverySlotsOf,
  driverBlockOf,
  noteViewOf,
  orderItemsOf,
  type StatusAction,
  statusSectionOf,
  telAddress,
  totalQuantityOf,
} from './orderDetailRules';
import {
  COMMENT_REQUIRED,
  NOT_CHANGED,
  PHOTO_LIMITS,
  statusChangeOutcome,
  statusChangeRequest,
  type VendorInputs,
} from './statusChange';
import { type Findings, type PickedPhoto, VendorVerification } from './VendorVerification';

export const CALL_FAILED = 'The call could not be placed.';
export const PICK_FAILED = 'The photo could not be added. Check the camera and photo permissions.';
export const LOAD_FAILED = 'This order could not be loaded.';

/**
 * What one successful load yields, set in a single step so the items, total and date always belong
 * to the same record.
 */
interface LoadedOrder {
  record: JsonObject;
  items: JsonObject[];
  invoiceNumber: string;
  deliveryDate: string;
  totalQuantity: number;
}

const NO_SLOT: DeliverySlot = { id: '', label: '' };

/**
 * Draws the buttons it is given, equally wide, and reports taps to onTap without knowing what they
 * do. Labels serve as React keys, so two buttons in one bar need different labels.
 */
function ActionBar({ buttons, onTap }: { buttons: ActionButton[]; onTap: (b: ActionButton) => void }) {
  const { bottom } = useSafeAreaInsets();
  if (buttons.length === 0)
    return <View style={[styles.emptyBar, { marginBottom: bottom }]} testID="action-bar-empty" />;
  return (
    <BottomBarFrame>
      <View style={[styles.bar, { marginBottom: bottom }]} testID="action-bar">
        {buttons.map((b) => (
          <Pressable
            key={b.label}
            testID={`action-${b.action}`}
            accessibilityRole="button"
            onPress={() => onTap(b)}
            style={[styles.barButton, { backgroundColor: cssColor(b.tone === 'green' ? GREEN : RED) }]}
          >
            {buttonText(b.label, { fontSize: 18, fontWeight: 600 })}
          </Pressable>
        ))}
      </View>
    </BottomBarFrame>
  );
}

/** One customer order: its items, summary, driver, address, hand-over notes and the next step. */
export function OrderIdDetail({ orderId, fromPage }: { orderId: string; fromPage: string }) {
  const { width, height } = useWindowDimensions();
  // The first frame is already the loading page.
  const [isLoading, setLoading] = useState(true);
  const [order, setOrder] = useState<LoadedOrder | null>(null);
  const [deliverySlots, setDeliverySlots] = useState<DeliverySlot[]>([]);
  // Kept here and not in the dialog, so a slot picked before Cancel is still chosen when the
  // dialog opens again.
  const [chosenSlot, setChosenSlot] = useState<DeliverySlot>(NO_SLOT);
  // The position carries the meaning: damage, stain, accessories, in the order inputs() reads
  // them.
  const [findings, setFindings] = useState<Findings>([false, false, false]);
  const [vendorComment] = useState(() => new TextController());
  const [pickedPhotos, setPickedPhotos] = useState<PickedPhoto[]>([]);
  const [slotDialogOpen, setSlotDialogOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const mounted = useMounted();
  // Counts up for each photo added and never goes back, so a key is not reused: after photos 1 and
  // 2, removing 1 and adding another gives 3.
  const photoKey = useRef(0);

  useEffect(() => {
    void (async () => {
      const reply = await Apis.getOrderDetails(orderId);
      // A reply that is no object, or whose data is no object, ends in the same place: order stays
      // null and the failure page is drawn.
      const record = isJsonObject(reply) ? reply.data : undefined;
      if (!isJsonObject(record)) {
        // Nothing of the order to show: the page says so rather than spinning on.
        if (mounted.current) setLoading(false);
        return;
      }
      const items = orderItemsOf(record);
      const deliveryDate = textOf(record.delivery_date);
      // The slots depend on the order's own delivery date, so this request cannot start before the
      // first has answered.
      const slots = deliverySlotsOf(await Apis.getDeliveryTimeSlot(deliveryDate));
      if (!mounted.current) return;
      setOrder({
        record,
        items,
        invoiceNumber: textOf(record.order_invoice_no),
        deliveryDate,
        totalQuantity: totalQuantityOf(items),
      });
      setDeliverySlots(slots);
      // Comes after setOrder, as isLoading false with a null order means the load failed.
      setLoading(false);
    })();
  }, [orderId, mounted]);

  const back = () => orderDetailBack(fromPage);
  // Returning true marks the back press as handled. An open slot dialog takes the press first;
  // only the next one leaves the screen.
  useBackAction(() => {
    // The loading page lets the system back close the screen.
    if (isLoading) return false;
    if (slotDialogOpen) setSlotDialogOpen(false);
    else back();
    return true;
  });

  const inputs = (): VendorInputs => ({
    chosenSlotId: chosenSlot.id,
    damageFound: findings[0],
    stainFound: findings[1],
    accessoriesFound: findings[2],
    comment: vendorComment.text,
    photos: pickedPhotos,
  });

  // One change at a time: a second tap while one is under way does nothing.
  const changeStatus = useSingleFlight(async (action: StatusAction) => {
    // The loading page replaces the whole view, but this component stays mounted, so the inputs
    // are there again if the change fails.
    setLoading(true);
    try {
      const answer = await uploadMultipart(
        statusChangeRequest(WebApis.orderStatusChage, GlobalData.token, action, orderId, inputs()),
      );
      const outcome = statusChangeOutcome(answer);
      if (outcome.message !== '') WebResponseExtractor.showToast(outcome.message);
      // A fresh screen shows what the backend now holds; this one stays below with its inputs.
      if (outcome.kind === 'changed' && mounted.current) push('OrderIdDetail', { orderId, fromPage });
    } catch (e) {
      debugError('OrderIdDetail: the status change was not sent', e);
      WebResponseExtractor.showToast(NOT_CHANGED);
    } finally {
      // Runs after success too, so the screen left below the pushed one is not stuck on its
      // spinner.
      if (mounted.current) setLoading(false);
    }
  });

  const onAction = (button: ActionButton) => {
    // Accepting sends nothing yet: the dialog's submit does, once a slot can be chosen. The
    // comment check does not trim, so a single space passes.
    if (button.action === 'acceptOrder') setSlotDialogOpen(true);
    else if (button.action === 'markAsPickup' && vendorComment.text === '')
      WebResponseExtractor.showToast(COMMENT_REQUIRED);
    else void changeStatus(button.action);
  };

  const pickPhoto = async (source: ImageSource) => {
    try {
      const picked = await pickImage({ source, ...PHOTO_LIMITS });
      // The picker gives nothing back when the user cancels, which is no error and adds nothing.
      if (!picked || !mounted.current) return;
      const key = ++photoKey.current;
      // The updater form adds to the latest list, not to the one from the render that opened the
      // picker. The key is taken outside it, so it goes up once per photo even if React runs the
      // updater twice.
      setPickedPhotos((list) => [...list, { ...picked, key }]);
    } catch (e) {
      tellPickFailure(e, PICK_FAILED);
    }
  };

  const makePhoneCall = async (mobile: string) => {
    const address = telAddress(mobile);
    // A number that yields no address is never passed to the launcher; both that case and a
    // launcher that reports false end in the same toast.
    if (address === null || !(await launchUrl(address))) WebResponseExtractor.showToast(CALL_FAILED);
  };

  // The early returns stand below every hook, since hooks must run in the same order on each
  // render.
  if (isLoading) return <SpinnerPage testID="order-detail-loading" />;

  if (!order) {
    return (
      <View style={styles.page} testID="order-detail-failed">
        {appBarView(null, 'Order ID: ', { onBackPressed: back })}
        <View style={styles.failed}>{titleText(LOAD_FAILED, { fontSize: 16, textAlign: 'center' })}</View>
      </View>
    );
  }

  const record = order.record;
  const driver = driverBlockOf(record);
  const section = statusSectionOf(record);
  // Passed as the list's footer so it scrolls with the items and is drawn even for an order
  // without any. The section's block list sets which notes appear and in what order, and whether
  // the editable inputs are among them.
  const footer = (
    <View>
      <View style={{ height: 20 }} />
      <SummaryCard order={record} totalQuantity={order.totalQuantity} />
      <View style={{ height: 20 }} />
      {driver ? <DriverBlockView block={driver} onCall={(m) => void makePhoneCall(m)} /> : null}
      <ShippingAddress order={record} />
      {section.blocks.map((block) =>
        block === 'vendorInputs' ? (
          <VendorVerification
            key={block}
            findings={findings}
            onFinding={(i, next) => setFindings((f) => f.map((v, k) => (k === i ? next : v)) as Findings)}
            comment={vendorComment}
            photos={pickedPhotos}
            onRemovePhoto={(key) => setPickedPhotos((list) => list.filter((p) => p.key !== key))}
            onAddPhoto={() => setSheetOpen(true)}
          />
        ) : (
          <NoteBlock key={block} note={noteViewOf(record, block, section)} testID={block} />
        ),
      )}
    </View>
  );

  return (
    <DrawerScreen>
      <View style={styles.page} testID="order-detail">
        {appBarView(null, `Order ID: ${order.invoiceNumber}`, { onBackPressed: back })}
        <FlatList
          data={order.items}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => <ItemCard entry={item} index={index} />}
          ListFooterComponent={footer}
          contentContainerStyle={styles.list}
          style={styles.body}
          renderScrollComponent={keyboardAwareList}
        />
        <ActionBar buttons={actionBarOf(record)} onTap={onAction} />
        {slotDialogOpen ? (
          <DeliveryTimeDialog
            width={width}
            height={height}
            deliveryDate={order.deliveryDate}
            slots={deliverySlots}
            chosen={chosenSlot}
            onChoose={setChosenSlot}
            onSubmit={() => {
              // slotDialogOpen outlasts the loading page, so leaving it true would bring the
              // dialog back after a failed change.
              setSlotDialogOpen(false);
              void changeStatus('acceptOrder');
            }}
            onClose={() => setSlotDialogOpen(false)}
          />
        ) : null}
        <PhotoSourceSheet
          visible={sheetOpen}
          onClose={() => setSheetOpen(false)}
          onChoose={(source) => void pickPhoto(source)}
        />
      </View>
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { padding: 15 },
  bar: { flexDirection: 'row', height: 55 },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyBar: { height: 2 },
});
