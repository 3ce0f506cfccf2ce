/*
 * Loads one price list entry by its id and lets the user change and save it. The entry comes
 * first, because its service decides which item list to fetch; the service list loads alongside
 * it. Later choices go through the functions of itemRules into one state object, and the price
 * text stays in a separate controller. Saving checks state and price together, then opens the item
 * list if the update succeeds.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { push } from '../../navigation/nav';
import { Apis } from '../../Services/Apis';
import { WebResponseExtractor } from '../../Services/WebResponseExtractor';
import { useSingleFlight } from '../../utils/common/singleFlight';
import { TextController } from '../../widget/common/TextController';
import {
  type Choice,
  choiceText,
  editCard,
  editCheck,
  editDetailsArrived,
  editEntryLoaded,
  type EditItemState,
  editItemChosen,
  editServiceChosen,
  editStatusChosen,
  emptyEditItem,
  ENTRY_MISSING,
  SELECT_STATUS,
  statusChoices,
} from './itemRules';
import { ChoiceRow, ItemCard, ItemFormPage, type Menu, ServiceAndItemRows, useLoads } from './itemWidgets';
import { useMounted } from '../../utils/common/useMounted';

/** One entry of the price list, changed: its service and item, stock type, price and status. */
export function EditItem({ vendorItemId }: { vendorItemId: string }) {
  const [s, setS] = useState<EditItemState>(emptyEditItem);
  const [priceController] = useState(() => new TextController());
  const [menu, setMenu] = useState<Menu | null>(null);
  const [isSaving, setSaving] = useState(false);
  const { busy, track } = useLoads();
  const mounted = useMounted();

  // One value holds the open menu, so opening one closes another, and pressing the open one closes
  // it.
  const toggle = (m: Menu) => setMenu((open) => (open === m ? null : m));

  const getDropDownList = () =>
    track(Apis.getDropDownData, (statusOptions) => setS((x) => ({ ...x, statusOptions })));

  // The answer is kept just while its service is still the chosen one, so a slow list cannot
  // overwrite the list of a later choice.
  const getSingleItemList = (serviceId: string) =>
    track(
      () => Apis.getSingleItemList(serviceId),
      (itemList) => setS((x) => (x.chosenServiceId === serviceId ? { ...x, itemList } : x)),
    );

  const getDetails = () =>
    track(
      () => Apis.getItemEditDetails(vendorItemId),
      (list) => {
        // Run against the empty state first, outside the updater, to learn whether the entry is
        // there and to get its price and service id.
        const loaded = editEntryLoaded(emptyEditItem, list);
        if (!loaded) {
          WebResponseExtractor.showToast(ENTRY_MISSING);
          return;
        }
        // Applied again to the current state, since the service list may have arrived in the
        // meantime. The fallback to x leaves the state unchanged if no entry results.
        setS((x) => editEntryLoaded(x, list)?.state ?? x);
        // The price field reads from the controller, so changing the state alone would not fill
        // it.
        priceController.setText(loaded.price);
        // Must follow the state update above: the item list is accepted by comparing its service
        // with the chosen one, which that update sets.
        void getSingleItemList(loaded.state.chosenServiceId);
        void getDropDownList();
      },
    );

  // Starts both loads without waiting for either, so their answers may come in any order.
  useEffect(() => {
    void (async () => {
      void getDetails();
      void track(Apis.getServiceList, (serviceList) => setS((x) => ({ ...x, serviceList })));
    })();
    // The entry loads once, for the id the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseService = (service: Choice) => {
    setMenu(null);
    // Sets the new service before the request, so the check in getSingleItemList can recognise its
    // answer.
    setS((x) => editServiceChosen(x, service));
    void getSingleItemList(service.id);
  };

  const chooseItem = (item: Choice) => {
    setMenu(null);
    setS((x) => editItemChosen(x, item));
    // Details go through editDetailsArrived and not straight into the state; those of an item no
    // longer chosen are dropped.
    void track(
      () => Apis.getItemDetails(item.id),
      (details) => setS((x) => (x.chosenItemId === item.id ? editDetailsArrived(x, details) : x)),
    );
    // Fetches the status options again with each item choice; they also load after the entry
    // itself.
    void getDropDownList();
  };

  const chooseStatus = (status: Choice) => {
    setMenu(null);
    setS((x) => editStatusChosen(x, status));
  };

  const checkItem = useSingleFlight(async () => {
    if (busy) return;
    // Returns a message for the toast or the full arguments for updateItem, so an invalid form
    // ends here without a request.
    const check = editCheck(s, priceController.text);
    if (check.kind === 'toast') {
      WebResponseExtractor.showToast(check.message);
      return;
    }
    setSaving(true);
    const saved = await Apis.updateItem(...check.args);
    // After leaving the screen neither the saving flag nor the navigation may follow.
    if (!mounted.current) return;
    setSaving(false);
    if (saved) push('MyItems');
  });

  // Derived anew on each render. The card appears when there is something to show, whereas the
  // status row below is drawn regardless. The stock switch maps on to 1 and off to 0.
  const card = editCard(s);
  return (
    <ItemFormPage
      title="Edit Item"
      barText="Save"
      barTestID="save-item"
      busy={busy || isSaving}
      onBar={() => void checkItem()}
    >
      <ServiceAndItemRows
        s={s}
        menu={menu}
        onToggle={toggle}
        onService={chooseService}
        onItem={chooseItem}
        maxLines={2}
      />
      {card ? (
        <ItemCard
          image={card.image}
          description={card.description}
          priceController={priceController}
          stockOn={s.stockTypeValue === 1}
          onStock={(on) => setS((x) => ({ ...x, stockTypeValue: on ? 1 : 0 }))}
        />
      ) : null}
      <ChoiceRow
        heading="STATUS"
        text={choiceText(s.statusText, SELECT_STATUS)}
        choices={statusChoices(s.statusOptions)}
        open={menu === 'status'}
        onToggle={() => toggle('status')}
        onChoose={chooseStatus}
        testID="status-choice"
      />
      <View style={{ height: 20 }} />
    </ItemFormPage>
  );
}
