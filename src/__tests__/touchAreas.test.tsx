/*
 * Draws each screen of a table and measures the touch area of its listed controls, as drawn size
 * plus hit slop. The table gives each control's size and the gaps to its neighbours; reach turns
 * these into the least extent required on an axis, and slopOf brings the control's hit slop into
 * one form. A control must pass two checks: enough area on both axes, and no more than half of a
 * known gap taken on that side. Sizes come from the table because the test renderer does no layout
 * of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import React from 'react';
import { type Insets, StyleSheet } from 'react-native';

import { json } from '../../jest/fakeFetch';
import { renderStack } from '../../jest/screenStack';
import { push } from '../navigation/nav';
import { minTouchSize } from '../platform/os';
import { CartDetail } from '../screen/cart/CartDetail';
import {
  cartReply,
  LINE,
  scriptBackend,
  settle,
  setUpScreenTests,
} from '../screen/cart/__tests__/cartBackend';
import { HomeDrawer } from '../screen/drawer/HomeDrawer';
import { ItemCard } from '../screen/items/itemWidgets';
import { Login } from '../screen/login/Login';
import { DeliveryTimeDialog } from '../screen/order/DeliveryTimeDialog';
import { OrderList } from '../screen/order/OrderList';
import { VendorVerification } from '../screen/order/VendorVerification';
import { ProductDetail } from '../screen/products/ProductDetail';
import { HoursTable } from '../screen/profile/HoursTable';
import { emptyHours } from '../screen/profile/operationalHours';
import { SetProfile } from '../screen/profile/SetProfile';
import { Registration } from '../screen/registration/Registration';
import { VerifyOtp } from '../screen/verify_otp/VerifyOtp';
import { ApplyButton } from '../widget/common/button_view';
import { TextController } from '../widget/common/TextController';
import type { TouchGaps } from '../widget/common/touchArea';

jest.mock('../config/fonts', () => ({ loadPoppins: async () => {}, poppins: () => ({}) }));

setUpScreenTests();

// Every small control of the phone-sized screens, drawn as measured at 320 to 412 wide: its touch
// area (drawn size and hit slop) reaches the platform minimum on each axis, except where a
// neighbouring touchable lies closer, and then it stops at the middle of the gap between them.

/** [test id, drawn width × height, the room to the next touchable around it]. */
type Control = [string, [number, number], TouchGaps?];

const noop = () => {};

/**
 * Each entry is a screen name, a function that opens the screen, and its controls. The function
 * runs again for every control, so one control's test does not depend on another's. A side left
 * out of the gaps counts as having no near neighbour, which differs from a gap of 0.
 */
const SCREENS: [string, () => Promise<void> | void, Control[]][] = [
  [
    'sign-in',
    () => {
      renderStack('Login', { Login });
    },
    [['sign-up-link', [61, 25], { top: 16, bottom: 16 }]],
  ],
  [
    'one-time password',
    () => {
      render(<VerifyOtp otpResult={{ status: true, mobile: '9876543210', otp: '4321', otp_verify: true }} />);
    },
    [['resend-otp', [79, 20]]],
  ],
  [
    'drawer',
    () => {
      // The rows lie against each other, so little can be added vertically. Home may take half of
      // its 1 point gap above and nothing below, which asks for 42.5 of height at most, even where
      // the platform minimum is larger.
      render(<HomeDrawer />);
    },
    [
      ['drawer-Home', [280, 42], { top: 1, bottom: 0 }],
      ['drawer-My Orders', [280, 42], { top: 0, bottom: 0 }],
      ['drawer-Log Out', [280, 42], { top: 0 }],
    ],
  ],
  [
    'order list',
    async () => {
      scriptBackend({});
      renderStack(
        'OrderList',
        { OrderList: OrderList as ComponentType<Record<string, unknown>> },
        {
          statusFilter: '',
        },
      );
      await settle();
    },
    [
      ['order-from-date', [116, 41]],
      ['order-to-date', [136, 41]],
    ],
  ],
  [
    'accept dialog',
    () => {
      // The 16 below slot-box and the 16 above the buttons describe a gap from its two sides; each
      // control may reach 8 into it.
      render(
        <DeliveryTimeDialog
          width={320}
          height={568}
          deliveryDate="12-01-2027"
          slots={[{ id: '1', label: '09:00 - 11:00' }]}
          chosen={{ id: '', label: '' }}
          onChoose={noop}
          onSubmit={noop}
          onClose={noop}
        />,
      );
    },
    [
      ['slot-dialog-close', [40, 40]],
      ['slot-box', [140, 33], { bottom: 16 }],
      ['slot-submit', [110, 42], { top: 16 }],
      ['slot-cancel', [110, 42], { top: 16 }],
    ],
  ],
  [
    'verify form',
    () => {
      // The photo's remove button has no room at the top or right. Left and bottom are open, so
      // the full minimum is still required and whatever 30 lacks must come from those two sides.
      render(
        <VendorVerification
          findings={[false, true, false]}
          onFinding={noop}
          comment={new TextController()}
          photos={[{ key: 1, path: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' }]}
          onRemovePhoto={noop}
          onAddPhoto={noop}
        />,
      );
    },
    [
      ['vendor-Damages', [290, 40], { bottom: 0 }],
      ['vendor-Stain', [290, 40], { top: 0, bottom: 0 }],
      ['vendor-Accessories', [290, 40], { top: 0 }],
      ['detail-upload', [290, 35], { bottom: 15 }],
      ['picked-photo-0-remove', [30, 30], { top: 0, right: 0 }],
    ],
  ],
  [
    'registration',
    () => {
      renderStack('Registration', { Registration });
    },
    [
      // The whole row answers, not only its 36-square box.
      ['manual-entry', [320, 52]],
      ['field-address', [290, 35], { top: 15, bottom: 15 }],
      ['field-country', [290, 31], { bottom: 15 }],
      ['field-pincode', [290, 31], { bottom: 15 }],
    ],
  ],
  [
    'profile',
    async () => {
      scriptBackend({});
      renderStack('SetProfile', { SetProfile });
      await settle();
    },
    [['banner-edit', [30, 30]]],
  ],
  [
    'hours',
    () => {
      // Row 2 has neighbours above and below. Its 36 high time boxes can gain 4.5 on each side, 45
      // in all. The tick can reach 20 + 12.5 + 12.5 = 45 in height but only 20 + 8 + 9 = 37 in
      // width.
      render(<HoursTable rows={emptyHours()} onPickTime={noop} onTick={noop} />);
    },
    [
      ['hours-open-2', [89, 36], { top: 9, bottom: 9 }],
      ['hours-close-2', [89, 36], { top: 9, bottom: 9 }],
      ['hours-tick-2', [20, 20], { top: 25, bottom: 25, left: 16, right: 18 }],
    ],
  ],
  [
    'item form',
    () => {
      render(
        <ItemCard image="" description="" priceController={new TextController()} stockOn onStock={noop} />,
      );
    },
    [['stock-switch-touch', [40, 20]]],
  ],
  [
    'product detail',
    async () => {
      scriptBackend({
        'GET vendor/products/301': json(200, {
          success: true,
          data: [{ id: 301, name: 'Detergent', product_attributes: [] }],
        }),
      });
      renderStack('Products', { ProductDetail: ProductDetail as ComponentType<Record<string, unknown>> });
      // The pushed id has to match the product path scripted above, or the screen would not get
      // that reply.
      act(() => push('ProductDetail', { productId: '301' }));
      await settle();
    },
    [
      ['quantity-minus', [36, 36], { right: 12 }],
      ['quantity-plus', [36, 36], { left: 12 }],
    ],
  ],
  [
    'cart',
    async () => {
      // One cart line gives the controls their index 0. Minus and plus touch each other, so each
      // can widen only on its outer side.
      scriptBackend({ 'GET vendor/get-vendor-cart': cartReply([LINE]) });
      renderStack('CartDetail', { CartDetail });
      await settle();
    },
    [
      ['qty-minus-0', [34, 34], { right: 0 }],
      ['qty-plus-0', [34, 34], { left: 0 }],
      ['add-more-items', [160, 43]],
      ['tax-info', [30, 18]],
    ],
  ],
  [
    'offers',
    () => {
      render(ApplyButton(0xffd28484, noop, 'apply-0'));
    },
    [['apply-0', [75, 30]]],
  ],
];

/**
 * React Native accepts one number for all sides or an object with some of them. Both become four
 * numbers here, and a missing slop or side counts as 0.
 */
function slopOf(hitSlop: unknown): Required<Insets> {
  if (typeof hitSlop === 'number') return { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop };
  const s = (hitSlop ?? {}) as Insets;
  return { top: s.top ?? 0, bottom: s.bottom ?? 0, left: s.left ?? 0, right: s.right ?? 0 };
}

// What one axis must reach: the minimum, less what a near neighbour keeps for itself.
function reach(drawn: number, before?: number, after?: number): number {
  // No neighbour means unlimited room, while a gap of 0 gives none; testing for undefined keeps
  // the two apart.
  const room = (gap?: number) => (gap === undefined ? Infinity : gap / 2);
  // With a minimum of 48, a 20 wide control with gaps of 16 and 18 needs min(48, 20 + 8 + 9) = 37.
  // Without neighbours it needs the full 48, and one already 61 wide needs just its own 61.
  return Math.min(Math.max(drawn, minTouchSize), drawn + room(before) + room(after));
}

describe.each(SCREENS)('touch areas: %s', (_screen, open, controls) => {
  it.each(controls)('%s', async (testID, [width, height], gaps = {}) => {
    await open();
    const drawn = screen.getByTestId(testID);
    // A control sized by its text takes its slop from its layout; the others are sized in code.
    if (drawn.props.onLayout) {
      // The layout event has to come before the slop is read, since such a control works its slop
      // out from the reported size.
      fireEvent(drawn, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    } else {
      const style = StyleSheet.flatten(drawn.props.style) ?? {};
      // Ties the table to the code: a changed numeric size fails here instead of leaving an old
      // measurement in use. Sizes that are not numbers, or not set, are not compared.
      if (typeof style.height === 'number') expect(style.height).toBe(height);
      if (typeof style.width === 'number') expect(style.width).toBe(width);
    }
    // Looked up again because the layout event may have rendered the control anew, and the earlier
    // element could still hold the old props.
    const slop = slopOf(screen.getByTestId(testID).props.hitSlop);
    expect(height + slop.top + slop.bottom).toBeGreaterThanOrEqual(reach(height, gaps.top, gaps.bottom));
    expect(width + slop.left + slop.right).toBeGreaterThanOrEqual(reach(width, gaps.left, gaps.right));
    for (const side of ['top', 'bottom', 'left', 'right'] as const) {
      const gap = gaps[side];
      // The area checks above set a lower bound on the sum of two sides; this sets an upper bound
      // on each one. Two neighbours that both keep to half the gap cannot overlap.
      if (gap !== undefined) expect(slop[side]).toBeLessThanOrEqual(gap / 2);
    }
  });
});
