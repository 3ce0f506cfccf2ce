/*
 * Binds the shared content page to the `refund_policy` code and hands `fromPage` through
 * unchanged.
 */
import React from 'react';

import { ContentPage } from '../aboutUs/ContentPage';

export function RefundPolicy({ fromPage }: { fromPage: string }) {
  return (
    <ContentPage
      page="RefundPolicy"
      title="Cancellation & Refund Policy"
      pageCode="refund_policy"
      fromPage={fromPage}
    />
  );
}
