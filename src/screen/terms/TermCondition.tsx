/*
 * Binds the shared content page to the `terms_and_conditions` code and hands `fromPage` through
 * unchanged.
 */
import React from 'react';

import { ContentPage } from '../aboutUs/ContentPage';

export function TermCondition({ fromPage }: { fromPage: string }) {
  return (
    <ContentPage
      page="TermCondition"
      title="Terms & Conditions"
      pageCode="terms_and_conditions"
      fromPage={fromPage}
    />
  );
}
