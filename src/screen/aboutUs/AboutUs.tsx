/*
 * Binds the shared content page to the about text.
 */
import React from 'react';

import { ContentPage } from './ContentPage';

export function AboutUs() {
  return <ContentPage page="AboutUs" title="About us" pageCode="about" />;
}
