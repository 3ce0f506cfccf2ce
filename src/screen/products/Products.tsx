import React, { useEffect } from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { push, replace } from '../../navigation/nav';
import { Apis } from '../../Services/Apis';
import { isJsonObject, type JsonObject, textOf } from '../../Services/json';
import { BodyBusyOverlay } from '../../utils/common/MainContainerWidget';
import { pageOfPagedResult } from '../../utils/common/paging';
import { useBackAction } from '../../utils/common/useBackAction';
import { useOneQueryListEnd, usePagedList } from '../../utils/common/usePagedList';
import { appBarView } from '../../widget/common/app_bar_view';
import { descriptionText } from '../../widget/text/text_view';
import { DrawerScreen } from '../drawer/HomeDrawer';

// A failed or refused page is null: the pager keeps the list; the next arrival at its end asks
// for that page again.
const fetchPage = async (page: number) => {
  const result = pageOfPagedResult(await Apis.getProductList(page));
  return result && { ...result, items: result.items.filter(isJsonObject) };
};
const keyOf = (product: JsonObject) => textOf(product.id);
const END_THRESHOLD = 0.2;

/**
 * The index is used just for the testID; the product to open is identified by its own id.
 */
function cardProduct(product: JsonObject, index: number, side: number) {
  const label = (text: string, maxLines: number) =>
    descriptionText(text, { fontSize: 13, maxLines, topPadding: 4 });
  return (
    <Pressable
      testID={`product-${index}`}
      accessibilityRole="button"
      onPress={() => push('ProductDetail', { productId: textOf(product.id) })}
      style={styles.card}
    >
      <View style={[styles.picture, { width: side, height: side }]}>
        <Image source={{ uri: textOf(product.product_image) }} style={StyleSheet.absoluteFill} />
      </View>
      <View style={{ flex: 1, paddingLeft: 12 }}>
        {descriptionText(textOf(product.name), {
          fontSize: 15,
          fontWeight: 700,
          textColor: 0xff252525,
          maxLines: 2,
        })}
        {label(`Category : ${textOf(product.categoryName)}`, 2)}
        {label(`Starting Price : Rs. ${textOf(product.product_selling_price)}`, 1)}
      </View>
    </Pressable>
  );
}

/** The supplies catalogue, page by page as the vendor scrolls; a card opens its product. */
export function Products() {
  const { width } = useWindowDimensions();
  const list = usePagedList(fetchPage, keyOf);
  const { reload } = list;
  useEffect(() => reload(undefined), [reload]);
  // Once per arrival at the end: the empty list of a failed page reports its end by itself.
  const end = useOneQueryListEnd(list, END_THRESHOLD);

  const back = () => replace('Dashboard');
  useBackAction(() => {
    back();
    return true;
  });

  return (
    // The bar shows the back arrow, so the drawer opens by a swipe from the edge.
    <DrawerScreen>
      <View style={styles.page}>
        {appBarView(null, 'Products', { onBackPressed: back })}
        <View style={{ flex: 1 }}>
          <FlatList
            testID="product-list"
            data={list.items}
            keyExtractor={keyOf}
            renderItem={({ item, index }) => cardProduct(item, index, width / 5.7)}
            {...end}
            bounces
            overScrollMode="always"
            contentContainerStyle={{ padding: 10 }}
          />
          {list.isLoading || list.isPageLoading ? <BodyBusyOverlay /> : null}
        </View>
      </View>
    </DrawerScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    marginVertical: 6,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 5px rgba(0,0,0,0.25)',
  },
  picture: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#444444', overflow: 'hidden' },
});
