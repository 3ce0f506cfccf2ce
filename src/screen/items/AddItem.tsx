/*
 * Lets the user build a new price list entry step by step. The service list loads on opening, a
 * chosen service loads its items, and a chosen item loads the details from which the card with
 * price and stock switch is drawn. The choices sit in one state object changed through the
 * functions of itemRules, while the price text stays in its own controller. Saving checks both
 * together and moves on to the item list when the call succeeds.
 */
import React, { useEffect, useState } from 'react';

import { push } from '../../navigation/nav';
import { Apis } from '../../Services/Apis';
import { isJsonObject } from '../../Services/json';
import { WebResponseExtractor } from '../../Services/WebResponseExtractor';
import { useSingleFlight } from '../../utils/common/singleFlight';
import { TextController } from '../../widget/common/TextController';
import {
  addCheck,
  addItemChosen,
  addServiceChosen,
  type AddItemState,
  addStockSwitched,
  type Choice,
  detailCard,
  emptyAddItem,
  stockOn,
} from './itemRules';
import { ItemCard, ItemFormPage, type Menu, ServiceAndItemRows, useLoads } from './itemWidgets';
import { useMounted } from '../../utils/common/useMounted';

/** A new entry of the price list: a service, one of its items, the vendor's price and stock type. */
export function AddItem() {
  const [s, setS] = useState<AddItemState>(emptyAddItem);
  const [priceController] = useState(() => new TextController());
  const [menu, setMenu] = useState<Menu | null>(null);
  const [isSaving, setSaving] = useState(false);
  const { busy, track } = useLoads();
  const mounted = useMounted();

  // The updater form merges the list into whatever state is current when the answer arrives.
  useEffect(() => {
    void (async () => track(Apis.getServiceList, (serviceList) => setS((x) => ({ ...x, serviceList }))))();
  }, [track]);

  const chooseService = (service: Choice) => {
    setMenu(null);
    // The choice is stored before the request starts, because the answer is compared with it. If
    // service 3 is chosen and then 7, a late list for 3 finds 7 and leaves the state alone.
    setS((x) => addServiceChosen(x, service));
    // An answer for a service no longer chosen is dropped.
    void track(
      () => Apis.getSingleItemList(service.id),
      (itemList) => setS((x) => (x.chosenServiceId === service.id ? { ...x, itemList } : x)),
    );
  };

  const chooseItem = (item: Choice) => {
    setMenu(null);
    setS((x) => addItemChosen(x, item));
    // Guarded like the item list: details count just while their item is still the chosen one.
    void track(
      () => Apis.getItemDetails(item.id),
      (itemDetails) => setS((x) => (x.chosenItemId === item.id ? { ...x, itemDetails } : x)),
    );
  };

  const checkItem = useSingleFlight(async () => {
    if (busy) return;
    // Gives either a message to show or the complete argument list for addItems, so nothing is
    // sent from an incomplete form.
    const check = addCheck(s, priceController.text);
    if (check.kind === 'toast') {
      WebResponseExtractor.showToast(check.message);
      return;
    }
    setSaving(true);
    const added = await Apis.addItems(...check.args);
    // Stops before the navigation too, so a user who left during the save is not pulled to the
    // item list.
    if (!mounted.current) return;
    setSaving(false);
    // A falsy result leaves the user on the form with the entries kept.
    if (added) push('MyItems');
  });

  // Without a card to draw from the details, the price and stock controls are not rendered.
  const card = detailCard(s.itemDetails);
  return (
    <ItemFormPage
      title="Add Item"
      barText="Add Item"
      barTestID="add-item"
      busy={busy || isSaving}
      onBar={() => void checkItem()}
    >
      <ServiceAndItemRows
        s={s}
        menu={menu}
        onToggle={(m) => setMenu((open) => (open === m ? null : m))}
        onService={chooseService}
        onItem={chooseItem}
      />
      {card ? (
        <ItemCard
          image={card.image}
          description={card.description}
          priceController={priceController}
          stockOn={stockOn(isJsonObject(s.itemDetails[0]) ? s.itemDetails[0].status : undefined)}
          onStock={(on) => setS((x) => addStockSwitched(x, on))}
        />
      ) : null}
    </ItemFormPage>
  );
}
