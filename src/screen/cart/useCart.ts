import { useCallback, useEffect, useRef, useState } from 'react';

import { Apis } from '../../Services/Apis';
import { WebResponseExtractor } from '../../Services/WebResponseExtractor';
import { CustomAlert } from '../../utils/common/CustomAlert';
import { useSingleFlight } from '../../utils/common/singleFlight';
import { useOncePerVisit } from '../../utils/common/useOncePerVisit';
import { TextController } from '../../widget/common/TextController';
import {
  applyCartAnswer,
  CART_LOAD_FAILED,
  CART_SAVE_FAILED,
  type CartKind,
  cartPostsOf,
  type CartView,
  initialCartView,
  minusOutcome,
  NO_MORE_STOCK,
  OFFER_CODE_REMOVED,
  plusOutcome,
  type QuantityOutcome,
  typedOutcome,
  updateCart,
  withQuantity,
} from './cartLogic';
import type { DeliverySelection } from './deliverySelection';

const cartPosts = cartPostsOf(Apis);

export interface CartScreenOptions {
  kind: CartKind;
  /** The summary's delivery option; the cart screen has none. */
  selection: DeliverySelection | null;
  /** The summary's recompute reads the delivery percent when it runs. */
  deliveryPercent?: () => string | undefined;
  /** "Continue", once the local cart was saved. */
  onContinue: () => void;
  /** "Offers", once the local cart was saved. */
  onOffers: () => void;
}

/**
 * The cart of the cart screen and of the order summary: loads it when the screen starts, runs the
 * quantity controls and the recompute, and sends the posts. Each answer renders the screen once.
 */
export function useCart(options: CartScreenOptions) {
  const [view, setView] = useState(initialCartView);
  const current = useRef(view);
  const opts = useRef(options);
  useEffect(() => {
    opts.current = options;
  });
  const [promoCodeController] = useState(() => new TextController());
  const mounted = useRef(true);
  const visit = useOncePerVisit();

  const commit = useCallback((next: CartView) => {
    current.current = { ...next, revision: current.current.revision + 1 };
    setView(current.current);
  }, []);

  const load = useCallback(
    async (spinner: boolean) => {
      if (spinner && !current.current.isLoading) commit({ ...current.current, isLoading: true });
      const answer = await cartPosts.load(opts.current.selection);
      if (answer === null && current.current.cartLines.length > 0 && mounted.current) {
        WebResponseExtractor.showToast(CART_LOAD_FAILED);
      }
      const next = applyCartAnswer(current.current, answer);
      if (answer?.success === true) promoCodeController.setText(next.promoCode);
      commit(next);
    },
    [commit, promoCodeController],
  );

  useEffect(() => {
    mounted.current = true;
    void load(true);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const apply = (index: number, outcome: QuantityOutcome) => {
    if (outcome.kind !== 'set') {
      if (outcome.kind === 'noStock') CustomAlert.showAlertDialogg(null, NO_MORE_STOCK);
      // A control that changes nothing still shows the lines' quantities again, so a refused
      // or emptied field never shows a number the totals are not for.
      commit(current.current);
      return;
    }
    const { kind, deliveryPercent } = opts.current;
    const lines = withQuantity(current.current.cartLines, index, outcome.quantity);
    const result = updateCart(current.current, lines, kind, deliveryPercent?.());
    commit(result.view);
    if (result.couponDropped) {
      promoCodeController.setText('');
      void cartPosts.removeCoupon();
      CustomAlert.showAlertDialogg(null, OFFER_CODE_REMOVED);
    }
    for (const text of result.linePosts) void cartPosts.line(null, text);
  };
  const line = (index: number) => current.current.cartLines[index];

  const controls = {
    plus: (index: number) => line(index) && apply(index, plusOutcome(line(index))),
    minus: (index: number) => line(index) && apply(index, minusOutcome(line(index))),
    typed: (index: number, text: string) => line(index) && apply(index, typedOutcome(line(index), text)),
  };

  /** Posts the local cart after every post before it, and moves on only when it was saved. */
  const leave = useSingleFlight(async (isContinue: boolean) => {
    if (visit.hasLeft) return;
    commit({ ...current.current, isLoading: true });
    const saved = await cartPosts.localCart(null, current.current.localCartText);
    if (saved) visit.open(isContinue ? opts.current.onContinue : opts.current.onOffers);
    else if (mounted.current) WebResponseExtractor.showToast(CART_SAVE_FAILED);
    commit({ ...current.current, isLoading: false });
  });

  /** "Remove": the coupon removal, then a reload that shows what the backend holds. */
  const removeCoupon = useSingleFlight(async () => {
    await cartPosts.removeCoupon();
    await load(true);
  });

  /** Empties the server cart; the empty cart shows at once and the reload follows. */
  const emptyCart = useSingleFlight(async () => {
    commit({ ...current.current, isLoading: true });
    const emptied = await cartPosts.empty();
    if (!emptied) {
      commit({ ...current.current, isLoading: false });
      return;
    }
    commit({ ...current.current, cartLines: [], itemTotalText: '', isLoading: false });
    // The cart screen also drops the coupon; queued first, so the reload shows the cart after it.
    if (opts.current.kind === 'cart') void cartPosts.removeCoupon();
    void load(false);
  });

  return { view, promoCodeController, controls, leave, removeCoupon, emptyCart };
}
