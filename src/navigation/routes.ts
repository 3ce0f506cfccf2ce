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
};

export type RouteName = keyof RootStackParamList;
