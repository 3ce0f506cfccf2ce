/*
 * Renders the shared ContentPage with the privacy policy's identifiers, handing fromPage through
 * unchanged.
 */
import React from 'react';

import { ContentPage } from '../aboutUs/ContentPage';

export function PrivacyPolicy({ fromPage }: { fromPage: string }) {
  return (
    <ContentPage page="PrivacyPolicy" title="Privacy Policy" pageCode="privacy_policy" fromPage={fromPage} />
  );
}
