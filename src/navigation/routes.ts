// Every screen of the app and the arguments it is built with.
export type RootStackParamList = {
  SplashScreen: undefined;
  MaintananceScreen: { maintenanceMessage: string };
  Login: undefined;
  VerifyOtp: { otpResult: import('../Services/records').OtpSendResult };
  VideoPlayerScreen: undefined;
  Dashboard: undefined;
  Notifications: undefined;
  HelpCenter: undefined;
  AboutUs: undefined;
  PrivacyPolicy: { fromPage: string };
  TermCondition: { fromPage: string };
  RefundPolicy: { fromPage: string };
  WebViewScreen: undefined;
  /** The named route of a tapped notification: the order of NotificationOrderId. */
  ORDER: undefined;
  OrderIdDetail: { orderId: string; fromPage: string };
  OrderList: { statusFilter: string };
  TodayOrder: { statusFilter: string };
  Registration: undefined;
  SetProfile: undefined;
  MyItems: undefined;
  Products: undefined;
  CartDetail: undefined;
  MyPurchase: undefined;
  Offers: { fromPage?: string };
  AddItem: undefined;
  EditItem: { vendorItemId: string };
  ProductDetail: { productId: string };
  Address: undefined;
  PlaceOrder: {
    optionCode: string;
    optionDays: string;
    optionLabel: string;
    optionPercent: string;
    optionPrice: string;
    optionTitle: string;
  };
  PaymentMethod: undefined;
  inAppWebView: { paymentPageUrl: string };
  pendingPayment: { purchaseIdText: string };
  PurchaseDetails: { purchaseIdText: string };
  PurchaseInvoiceWebViewScreen: { pageTitle: string; invoicePath: string };
  PurchaseOrderStatusReport: { purchaseOrder: import('../Services/json').JsonObject };
};

export type RouteName = keyof RootStackParamList;

/** The screens a vendor sees before signing in; they load with the app. */
export type FirstRoute = 'SplashScreen' | 'MaintananceScreen' | 'Login' | 'VerifyOtp';
export type LaterRoute = Exclude<RouteName, FirstRoute>;

/** The props a screen component takes for its route. */
export type ScreenProps<N extends RouteName> = RootStackParamList[N] extends undefined
  ? object
  : NonNullable<RootStackParamList[N]>;

// Every later route once; the record's type makes a new route impossible to forget here.
const LATER: { [N in LaterRoute]: true } = {
  VideoPlayerScreen: true,
  Dashboard: true,
  Notifications: true,
  HelpCenter: true,
  AboutUs: true,
  PrivacyPolicy: true,
  TermCondition: true,
  RefundPolicy: true,
  WebViewScreen: true,
  ORDER: true,
  OrderIdDetail: true,
  OrderList: true,
  TodayOrder: true,
  Registration: true,
  SetProfile: true,
  MyItems: true,
  Products: true,
  CartDetail: true,
  MyPurchase: true,
  Offers: true,
  AddItem: true,
  EditItem: true,
  ProductDetail: true,
  Address: true,
  PlaceOrder: true,
  PaymentMethod: true,
  inAppWebView: true,
  pendingPayment: true,
  PurchaseDetails: true,
  PurchaseInvoiceWebViewScreen: true,
  PurchaseOrderStatusReport: true,
};

export const LATER_ROUTES = Object.keys(LATER) as LaterRoute[];
