import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { type ComponentType, useState } from 'react';

import { AboutUs } from '../screen/aboutUs/AboutUs';
import { CartDetail } from '../screen/cart/CartDetail';
import { WebViewScreen } from '../screen/chat/WebViewScreen';
import { Dashboard } from '../screen/dashboard/Dashboard';
import { HelpCenter } from '../screen/help/HelpCenter';
import { MyItems } from '../screen/items/MyItems';
import { Login } from '../screen/login/Login';
import { Notifications } from '../screen/notification/Notifications';
import { OrderIdDetail } from '../screen/order/OrderIdDetail';
import { OrderList } from '../screen/order/OrderList';
import { TodayOrder } from '../screen/order/TodayOrder';
import { PrivacyPolicy } from '../screen/privacy/PrivacyPolicy';
import { Products } from '../screen/products/Products';
import { SetProfile } from '../screen/profile/SetProfile';
import { MyPurchase } from '../screen/purchase/MyPurchase';
import { Registration } from '../screen/registration/Registration';
import { RefundPolicy } from '../screen/terms/RefundPolicy';
import { TermCondition } from '../screen/terms/TermCondition';
import { VerifyOtp } from '../screen/verify_otp/VerifyOtp';
import { VideoPlayerScreen } from '../screen/VideoPlayer/VideoPlayerScreen';
import { Offers } from '../Offer/Offers';
import { NotificationOrderId } from '../Services/notification_service';
import { MaintananceScreen } from '../widget/common/MaintananceScreen';
import { SplashScreen } from '../widget/common/SplashScreen';
import type { RootStackParamList, RouteName } from './routes';

type Screen<N extends RouteName> = ComponentType<NativeStackScreenProps<RootStackParamList, N>>;
type PropsOf<N extends RouteName> = NonNullable<RootStackParamList[N]> & object;

/** A screen built from its route's arguments. */
function fromArgs<N extends RouteName>(Component: ComponentType<PropsOf<N>>): Screen<N> {
  function Routed({ route }: NativeStackScreenProps<RootStackParamList, N>) {
    const props = (route.params ?? {}) as PropsOf<N>;
    return <Component {...props} />;
  }
  Routed.displayName = Component.displayName ?? Component.name;
  return Routed;
}

/** The named route "ORDER": the order of NotificationOrderId as it was when the route was built. */
function OrderRoute() {
  const [orderId] = useState(() => String(NotificationOrderId.value));
  return <OrderIdDetail orderId={orderId} fromPage="Notification" />;
}

export const SCREENS: { [N in RouteName]: Screen<N> } = {
  SplashScreen: fromArgs<'SplashScreen'>(SplashScreen),
  MaintananceScreen: fromArgs<'MaintananceScreen'>(MaintananceScreen),
  Login: fromArgs<'Login'>(Login),
  VerifyOtp: fromArgs<'VerifyOtp'>(VerifyOtp),
  VideoPlayerScreen: fromArgs<'VideoPlayerScreen'>(VideoPlayerScreen),
  Dashboard: fromArgs<'Dashboard'>(Dashboard),
  Notifications: fromArgs<'Notifications'>(Notifications),
  HelpCenter: fromArgs<'HelpCenter'>(HelpCenter),
  AboutUs: fromArgs<'AboutUs'>(AboutUs),
  PrivacyPolicy: fromArgs<'PrivacyPolicy'>(PrivacyPolicy),
  TermCondition: fromArgs<'TermCondition'>(TermCondition),
  RefundPolicy: fromArgs<'RefundPolicy'>(RefundPolicy),
  WebViewScreen: fromArgs<'WebViewScreen'>(WebViewScreen),
  ORDER: OrderRoute,
  OrderIdDetail: fromArgs<'OrderIdDetail'>(OrderIdDetail),
  OrderList: fromArgs<'OrderList'>(OrderList),
  TodayOrder: fromArgs<'TodayOrder'>(TodayOrder),
  Registration: fromArgs<'Registration'>(Registration),
  SetProfile: fromArgs<'SetProfile'>(SetProfile),
  MyItems: fromArgs<'MyItems'>(MyItems),
  Products: fromArgs<'Products'>(Products),
  CartDetail: fromArgs<'CartDetail'>(CartDetail),
  MyPurchase: fromArgs<'MyPurchase'>(MyPurchase),
  Offers: fromArgs<'Offers'>(Offers),
};
