import React from 'react';

import { Apis } from '../../Services/Apis';
import { GatewayScreen } from './GatewayScreen';

/** The gateways for an open purchase order: a tap asks for a new payment of that order. */
export function pendingPayment({ purchaseIdText }: { purchaseIdText: string }) {
  return <GatewayScreen startPayment={(code) => Apis.PaymentPending(code, purchaseIdText)} />;
}
