/*
 * Shows the vendor's items as a paged list of cards with a button for adding one. Pages come from
 * Apis.getItem, pass through itemsPage and are gathered by usePagedList; itemCardText then turns
 * each entry into the text of its card and says whether a tap may open it. The first page is
 * requested when the screen mounts, later ones as the list nears its end. Leaving by the app bar
 * arrow or the back action puts the Dashboard in this screen's place.
 */
import MaterialIcons from '../../platform/materialIcons';
import React, { useEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { push, replace } from '../../navigation/nav';
import { Apis } from '../../Services/Apis';
import { type JsonObject, textOf } from '../../Services/json';
import { BodyBusyOverlay } from '../../utils/common/MainContainerWidget';
import { useOneQueryListEnd, usePagedList } from '../../utils/common/usePagedList';
import { useBackAction } from '../../utils/common/useBackAction';
import { appBarView } from '../../widget/common/app_bar_view';
import { NoResultFound } from '../../widget/common/NoResultFound';
import { descriptionText, titleText } from '../../widget/text/text_view';
import { DrawerScreen } from '../drawer/HomeDrawer';
import { itemCardText, itemKey, itemsPage } from './itemRules';

/**
 * Kept at module level so that the list hook is given the same function on every render.
 */
const fetchPage = async (page: number) => itemsPage(await Apis.getItem(page));

/**
 * A label with its value beside it; the value takes the rest of the row, is aligned to the far
 * side and is held to maxLines. One line is the default, while the service row allows five.
 */
function pair(label: string, value: string, testID: string, maxLines = 1) {
  return (
    <View style={styles.pair}>
      {descriptionText(label, { fontSize: 13, fontWeight: 600, textColor: 0xff252525 })}
      <View style={{ flex: 1 }}>
        {descriptionText(value, { fontSize: 13, textAlign: 'end', maxLines, testID })}
      </View>
    </View>
  );
}

/**
 * Sizes follow the window: at 400 by 750 the picture is 100 by 100 and the text column 200 wide.
 * The service row is left out when the card has no service text.
 */
function cardOne(entry: JsonObject, index: number, width: number, height: number) {
  const card = itemCardText(entry);
  const open = () => {
    // The card remains pressable when it may not open, but the tap then does nothing. The id is
    // passed on as text.
    if (card.opens) push('EditItem', { vendorItemId: textOf(entry.id) });
  };
  return (
    <Pressable testID={`item-${index}`} accessibilityRole="button" onPress={open} style={styles.card}>
      <View style={[styles.picture, { width: width / 4, height: height / 7.5 }]}>
        <Image
          source={{ uri: textOf(entry.vendor_item_image) }}
          style={StyleSheet.absoluteFill}
          resizeMode="stretch"
        />
      </View>
      <View style={{ width: width / 2, marginLeft: 12 }}>
        {titleText(card.name, { fontSize: 16, fontWeight: 600, maxLines: 2, testID: `item-${index}-name` })}
        {card.service !== null ? pair('SERVICE :', card.service, `item-${index}-service`, 5) : null}
        {pair('PRICE :', card.price, `item-${index}-price`)}
        {pair('STOCK :', card.stock, `item-${index}-stock`)}
        {pair('STATUS :', card.status, `item-${index}-status`)}
      </View>
    </Pressable>
  );
}

/** The vendor's price list, a page at a time; a card opens its entry unless it awaits approval. */
export function MyItems() {
  const { width, height } = useWindowDimensions();
  const list = usePagedList<JsonObject>(fetchPage, itemKey);
  const { reload } = list;
  // Loads on mount. It depends on reload alone, not on the whole list object, so that arriving
  // pages do not start the loading over as long as the hook keeps reload the same.
  useEffect(() => reload(undefined), [reload]);
  // A page that failed or brought nothing new is asked for again when the vendor comes back to
  // the end, never by itself.
  const end = useOneQueryListEnd(list, 0.05);

  // Replaces rather than pushes, so the list does not stay in the stack under the Dashboard.
  const back = () => replace('Dashboard');
  useBackAction(() => {
    back();
    return true;
  });

  // The empty notice shows whenever there are no items, which includes the first load, when the
  // busy overlay lies over it. The overlay also covers the list while a further page loads. The
  // add button comes last among the siblings and so is drawn above both.
  return (
    <DrawerScreen>
      <View style={styles.page}>
        {appBarView(null, 'My Items', { onBackPressed: back })}
        <View style={styles.body}>
          {list.items.length > 0 ? (
            <FlatList
              testID="items-list"
              data={list.items}
              keyExtractor={itemKey}
              renderItem={({ item, index }) => cardOne(item, index, width, height)}
              contentContainerStyle={styles.list}
              bounces
              {...end}
            />
          ) : (
            <NoResultFound testID="items-empty" />
          )}
          {list.isLoading || list.isPageLoading ? <BodyBusyOverlay /> : null}
          <Pressable
            testID="add-item-button"
            accessibilityRole="button"
            accessibilityLabel="Add Item"
            onPress={() => push('AddItem')}
            style={[styles.fab, { backgroundColor: cssColor(AppColors.accentColor) }]}
          >
            <MaterialIcons name="add" size={28} color={cssColor(AppColors.secondaryColor)} />
          </Pressable>
        </View>
      </View>
    </DrawerScreen>
  );
}

/**
 * The list's bottom padding of 70 lets the last card scroll clear of the add button, which reaches
 * 65 up from the bottom (20 offset plus 45 height). The button's radius is half its size, which
 * makes it a circle. The picture's radius exceeds any likely half side, so its ends are fully
 * rounded, and the hidden overflow clips the image to that shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  list: { paddingTop: 15, paddingHorizontal: 15, paddingBottom: 70 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    elevation: 3,
    boxShadow: '0px 2px 5px rgba(0,0,0,0.25)',
    padding: 10,
    marginBottom: 12,
  },
  picture: { borderRadius: 1000, borderWidth: 2, borderColor: '#E0E0E0', overflow: 'hidden' },
  pair: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 45,
    height: 45,
    borderRadius: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 3px 6px rgba(0,0,0,0.3)',
  },
});
