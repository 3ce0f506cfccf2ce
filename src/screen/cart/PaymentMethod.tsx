import React from 'react';

import { Apis } from '../../Services/Apis';
import { GatewayScreen } from './GatewayScreen';

/** The gateways for the cart's purchase: a tap creates the purchase order and opens its payment page. */
export function PaymentMethod() {
  return <GatewayScreen startPayment={(code) => Apis.addOrder(code)} />;
}
