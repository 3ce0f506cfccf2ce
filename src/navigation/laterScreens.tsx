import React, { type ComponentType, useState } from 'react';

import { AboutUs } from '../screen/aboutUs/AboutUs';
import { Address } from '../screen/cart/Address';
import { CartDetail } from '../screen/cart/CartDetail';
import { inAppWebView } from '../screen/cart/InAppWebView';
import { PaymentMethod } from '../screen/cart/PaymentMethod';
import { pendingPayment } from '../screen/cart/PendingPayment';
import { PlaceOrder } from '../screen/cart/PlaceOrder';
import { WebViewScreen } from '../screen/chat/WebViewScreen';
import { Dashboard } from '../screen/dashboard/Dashboard';
import { HelpCenter } from '../screen/help/HelpCenter';
import { AddItem } from '../screen/items/AddItem';
import { EditItem } from '../screen/items/EditItem';
import { MyItems } from '../screen/items/MyItems';
import { Notifications } from '../screen/notification/Notifications';
import { OrderIdDetail } from '../screen/order/OrderIdDetail';
import { OrderList } from '../screen/order/OrderList';
import { TodayOrder } from '../screen/order/TodayOrder';
import { PrivacyPolicy } from '../screen/privacy/PrivacyPolicy';
import { ProductDetail } from '../screen/products/ProductDetail';
import { Products } from '../screen/products/Products';
import { SetProfile } from '../screen/profile/SetProfile';
import { MyPurchase } from '../screen/purchase/MyPurchase';
import { PurchaseDetails } from '../screen/purchase/PurchaseDetails';
import { PurchaseInvoiceWebViewScreen } from '../screen/purchase/PurchaseInvoiceWebViewScreen';
import { PurchaseOrderStatusReport } from '../screen/purchase/PurchaseOrderStatusReport';
import { Registration } from '../screen/registration/Registration';
import { RefundPolicy } from '../screen/terms/RefundPolicy';
import { TermCondition } from '../screen/terms/TermCondition';
import { VideoPlayerScreen } from '../screen/VideoPlayer/VideoPlayerScreen';
import { Offers } from '../Offer/Offers';
import { NotificationOrderId } from '../Services/notification_service';
import type { LaterRoute, ScreenProps } from './routes';

// Every screen after the first ones (splash, maintenance, sign-in, code). On the web build this
// module is one chunk that loads behind the first screens (src/platform/laterScreens.web.ts);
// phones import it directly.

/** The named route "ORDER": the order of NotificationOrderId as it was when the route was built. */
function OrderRoute() {
  const [orderId] = useState(() => String(NotificationOrderId.value));
  return <OrderIdDetail orderId={orderId} fromPage="Notification" />;
}

export const LATER_SCREENS: { [N in LaterRoute]: ComponentType<ScreenProps<N>> } = {
  VideoPlayerScreen,
  Dashboard,
  Notifications,
  HelpCenter,
  AboutUs,
  PrivacyPolicy,
  TermCondition,
  RefundPolicy,
  WebViewScreen,
  ORDER: OrderRoute,
  OrderIdDetail,
  OrderList,
  TodayOrder,
  Registration,
  SetProfile,
  MyItems,
  Products,
  CartDetail,
  MyPurchase,
  Offers,
  AddItem,
  EditItem,
  ProductDetail,
  Address,
  PlaceOrder,
  PaymentMethod,
  inAppWebView,
  pendingPayment,
  PurchaseDetails,
  PurchaseInvoiceWebViewScreen,
  PurchaseOrderStatusReport,
};
