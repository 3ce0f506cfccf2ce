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

/** The first screen of every start; it loads with the app. */
export type FirstRoute = 'SplashScreen';
/**
 * Every other screen. On the web build they come in one chunk that downloads during the
 * splash's wait, the screens the splash opens among them.
 */
export type LaterRoute = Exclude<RouteName, FirstRoute>;
/** The later screens a vendor sees before signing in: they draw the first faces alone. */
export const BEFORE_SIGN_IN_ROUTES: ReadonlySet<RouteName> = new Set<LaterRoute>([
  'MaintananceScreen',
  'Login',
  'VerifyOtp',
]);

/** The props a screen component takes for its route. */
export type ScreenProps<N extends RouteName> = RootStackParamList[N] extends undefined
  ? object
  : NonNullable<RootStackParamList[N]>;

// Every later route once; the record's type makes a new route impossible to forget here.
const LATER: { [N in LaterRoute]: true } = {
  MaintananceScreen: true,
  Login: true,
  VerifyOtp: true,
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
