/*
 * Loads one product by id, lets the vendor pick one of its pack sizes and a quantity, and posts
 * the pair to the server cart. The first entry of the loaded data becomes the product, its pack
 * list becomes the radio rows, and the chosen row's index is turned into an attribute id on each
 * render. The add handler reads that id with the quantity text, sends them through cartWrites, and
 * opens the cart only after a successful write and while the visit still allows it. One loading
 * flag serves both the load and the write, so either raises the same overlay.
 */
import MaterialIcons from '../../platform/materialIcons';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { popIfPossible, push } from '../../navigation/nav';
import { Apis } from '../../Services/Apis';
import { isJsonObject, type JsonObject, type JsonValue, textOf } from '../../Services/json';
import { CustomAlert } from '../../utils/common/CustomAlert';
import { BodyBusyOverlay } from '../../utils/common/MainContainerWidget';
import { useSingleFlight } from '../../utils/common/singleFlight';
import { useBackAction } from '../../utils/common/useBackAction';
import { useOncePerVisit } from '../../utils/common/useOncePerVisit';
import { appBarView } from '../../widget/common/app_bar_view';
import { KeyboardAwareForm } from '../../platform/keyboardAware';
import { descriptionText, titleText } from '../../widget/text/text_view';
import { cartWrites } from '../cart/cartLogic';
import { BottomBar, DigitsField, TapArea } from '../cart/CartWidgets';
import { attributeIdOf, PRODUCT_LOAD_FAILED, SELECT_PACK, stepQuantity } from './productRules';

const RED = 0xfff44336;
const GREEN = 0xff4caf50;
/**
 * Shared by the field's side margins and the buttons' touch gaps, so the gap told to TapArea stays
 * the one that is laid out.
 */
const QUANTITY_GAP = 12;

function labelled(text: string, testID: string) {
  return descriptionText(text, { fontSize: 14, maxLines: 2, topPadding: 4, bottomPadding: 4, testID });
}

/**
 * The icon also picks the test id and the side that faces the field: "add" gives quantity-plus
 * with a gap of 12 on its left, "remove" gives quantity-minus with the gap on its right.
 */
function RoundButton(props: { icon: 'add' | 'remove'; color: number; label: string; onPress: () => void }) {
  return (
    <TapArea
      label={props.label}
      testID={`quantity-${props.icon === 'add' ? 'plus' : 'minus'}`}
      onPress={props.onPress}
      style={[styles.round, { backgroundColor: cssColor(props.color) }]}
      // The quantity field sits 12 in on the inner side.
      gaps={props.icon === 'add' ? { left: QUANTITY_GAP } : { right: QUANTITY_GAP }}
    >
      <MaterialIcons name={props.icon} size={22} color="#FFFFFF" />
    </TapArea>
  );
}

/** One product with its pack sizes; "Add To Cart" puts a pack and a quantity into the server cart. */
export function ProductDetail({ productId }: { productId: string }) {
  // While this is null the body shows neither the form nor the failure text. An array whose first
  // entry is not an object, an empty one for instance, shows PRODUCT_LOAD_FAILED.
  const [productData, setProductData] = useState<JsonValue[] | null>(null);
  // Starts true so that the overlay is already there on the first render, before the effect has
  // run.
  const [isLoading, setLoading] = useState(true);
  // A position in the pack list, not an id; -1 means that no pack is chosen yet.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  // Kept as text so that the field can be empty, and so that the cart request carries exactly what
  // it shows.
  const [quantity, setQuantity] = useState('1');
  const visit = useOncePerVisit();

  // Each run has its own live flag, which the cleanup lowers on unmount or when the id changes.
  useEffect(() => {
    let live = true;
    void (async () => {
      const data = await Apis.getProductDetails(productId);
      // An answer that comes after the cleanup is dropped here: if the id went from 301 to 302
      // during the load, the data of 301 must not replace that of 302.
      if (!live) return;
      setProductData(data);
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [productId]);

  useBackAction(() => popIfPossible());

  // Null data, an empty array and a first entry that is no object all end as null here. The pack
  // list is then empty too, so the add handler stops at its first check.
  const product: JsonObject | null = productData && isJsonObject(productData[0]) ? productData[0] : null;
  const attributes = product && Array.isArray(product.product_attributes) ? product.product_attributes : [];
  // With packs 3010 and 3011, index 1 gives 3011. The result is 0 when nothing is chosen, and also
  // when the chosen pack's id is not a whole number in text form.
  const chosenAttributeId = selectedIndex >= 0 ? attributeIdOf(attributes[selectedIndex]) : 0;

  const addCart = useSingleFlight(async () => {
    // Comes before the overlay is raised, so this way out has nothing to undo. An id too long for
    // an exact number is a LosslessNumber object, which never equals 0 and so passes.
    if (chosenAttributeId === 0) {
      CustomAlert.showAlertDialogg(null, SELECT_PACK);
      return;
    }
    // Once an add has opened the cart, this screen stays mounted below it; a late press there ends
    // here and sends no second write.
    if (visit.hasLeft) return;
    setLoading(true);
    // The quantity goes as the field's text; the backend decides what it takes.
    const body = { product_attribute_id: chosenAttributeId, quantity };
    // The request is handed over as a function, so it starts when cartWrites calls it and not
    // while the arguments are built.
    const added = await cartWrites.run(() => Apis.saveVendorCart(body));
    // Lowered on a refusal as well, which brings the form back with its pack and quantity
    // unchanged, and before the cart opens, so that the overlay is gone on return.
    setLoading(false);
    // Going through the visit keeps the cart from opening over another screen when the vendor left
    // during the write; the write itself still counts.
    if (added) visit.open(() => push('CartDetail'));
  });

  // Tested for undefined and null before use, because textOf would write a missing description as
  // the word "null".
  const description = product?.description;
  return (
    <View style={styles.page}>
      {appBarView(null, product ? textOf(product.name) : ' ', {
        isIconAvailable: true,
        // This is the handler of the bar's cart icon; it opens the cart without adding anything.
        onShareOnPressed: () => push('CartDetail'),
      })}
      <View style={{ flex: 1 }}>
        {product ? (
          <KeyboardAwareForm contentContainerStyle={styles.body} testID="product-body">
            <Image
              source={{ uri: textOf(product.product_image) }}
              style={styles.picture}
              resizeMode="cover"
              testID="product-picture"
            />
            {labelled(`Category : ${textOf(product.categoryName)}`, 'product-category')}
            {labelled(`SKU Code : ${textOf(product.sku_code)}`, 'product-sku')}
            {description === undefined || description === null ? null : (
              <View testID="product-description">
                {titleText('Description', { fontSize: 16, fontWeight: 700, topPadding: 10 })}
                {descriptionText(textOf(description), { fontSize: 14, maxLines: 50 })}
              </View>
            )}
            {attributes.map((attribute, index) => {
              // An entry that is no object still takes up a row, so that row numbers keep matching
              // the pack list. Choosing it gives the id 0, and the add asks for a pack.
              const pack = isJsonObject(attribute) ? attribute : {};
              const chosen = index === selectedIndex;
              return (
                <Pressable
                  key={index}
                  testID={`pack-${index}`}
                  role="radio"
                  aria-checked={chosen}
                  onPress={() => setSelectedIndex(index)}
                  style={styles.pack}
                >
                  <MaterialIcons
                    name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
                    size={24}
                    color={cssColor(chosen ? AppColors.accentColor : 0xff757575)}
                  />
                  <View style={{ flex: 1, paddingLeft: 10 }}>
                    {descriptionText(`${textOf(pack.product_weight)} ${textOf(pack.product_unit)}`, {
                      fontSize: 14,
                      fontWeight: 600,
                      textColor: 0xff252525,
                    })}
                  </View>
                  {descriptionText(`PRICE: RS ${textOf(pack.product_selling_price)}`, {
                    fontSize: 14,
                    fontWeight: 600,
                    textColor: 0xff252525,
                  })}
                </Pressable>
              );
            })}
            <View style={styles.quantityRow}>
              <RoundButton
                icon="remove"
                color={RED}
                label="Less"
                onPress={() => setQuantity((q) => stepQuantity(q, -1))}
              />
              <DigitsField
                testID="quantity-field"
                value={quantity}
                onChangeText={setQuantity}
                maxDigits={3}
                style={styles.quantity}
              />
              <RoundButton
                icon="add"
                color={GREEN}
                label="More"
                onPress={() => setQuantity((q) => stepQuantity(q, 1))}
              />
            </View>
          </KeyboardAwareForm>
        ) : productData !== null ? (
          <View style={styles.centre} testID="product-failed">
            {titleText(PRODUCT_LOAD_FAILED, { fontSize: 16, maxLines: 3, textAlign: 'center' })}
          </View>
        ) : null}
        {isLoading ? <BodyBusyOverlay /> : null}
      </View>
      <BottomBar text="Add To Cart" testID="add-to-cart" onPress={() => void addCart()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 15 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  picture: { width: 180, height: 160, alignSelf: 'center', marginBottom: 10 },
  pack: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginVertical: 5,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 5px rgba(0,0,0,0.2)',
  },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  round: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  quantity: {
    width: 70,
    marginHorizontal: QUANTITY_GAP,
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
    fontSize: 16,
    color: '#252525',
  },
});
