import React, { type ReactElement } from 'react';

import { loadPoppins } from './config/fonts';
import { startFirstFaces } from './config/fontsReady';
import { initializePush } from './platform/pushMessaging';
import { lockPortrait, styleSystemBars } from './platform/systemUi';
import { hideFocusRings } from './platform/textFieldLook';
import { QuorvelVendorApp } from './QuorvelVendorApp';
import { NotificationServices, pushOptions } from './Services/notification_service';
import { SignInStore } from './Services/SignInStore';
import { debugError } from './utils/common/log';

// Start-up. No step may keep the root view from showing: each is guarded, a failure is
// logged and start-up goes on.

const FONT_WAIT_MS = 5_000;

async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    debugError(`start-up: ${name} failed`, e);
  }
}

export async function main(runApp: (root: ReactElement) => void): Promise<void> {
  // The faces load while the other steps and the splash run; the splash's next screen waits
  // for them, briefly.
  startFirstFaces(
    loadPoppins().catch((e: unknown) => debugError('start-up: fonts failed', e)),
    FONT_WAIT_MS,
  );
  await step('open the sign-in store', () => SignInStore.open());
  // The UI binding needs no step of its own here: the JavaScript runtime is up.
  await step('push messaging', () => initializePush(pushOptions()));
  await step('notification permission', () => NotificationServices.initialize());
  void step('portrait lock', lockPortrait);
  void step('text field look', hideFocusRings);
  await step('system bars', styleSystemBars);
  runApp(<QuorvelVendorApp />);
}
