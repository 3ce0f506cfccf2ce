/*
 * Draws the home screen: it loads the order counts, shows them on tiles that open order lists, and
 * takes the back press. On mount a layout effect starts the load; the reply passes through
 * countsOf into state, and clearing the loading flag swaps the loading page for the tiles. The
 * refresh button runs the same load again behind the loading page. The back press counter and the
 * leave hint are made once and live as long as the screen, so they outlast those swaps and are
 * disposed of on unmount.
 */
import React, { useCallback, useEffect, useLayoutEffect, useReducer, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Snackbar } from 'react-native-paper';

import { AppColors, cssColor } from '../../config/app_colors';
import { assetPicture } from '../../platform/assetPicture';
import { startIconFont } from '../../platform/iconFontStart';
import { isAndroid } from '../../platform/os';
import { exitApp } from '../../Services/relaunch';
import { SignInStore } from '../../Services/SignInStore';
import { useBackAction } from '../../utils/common/useBackAction';
import { appBarView } from '../../widget/common/app_bar_view';
import { BottomBarFrame } from '../../widget/common/bottomBarSpace';
import { fillStyle, widthStyle } from '../../widget/common/madeStyles';
import { buttonText, scaledTextStyle, TEXT_SCALE, titleText } from '../../widget/text/text_view';
import { DrawerScreen, useDrawerOpener } from '../drawer/HomeDrawer';
import { BackPressCounter, homeBackPress, LeaveHint } from './backPress';
import { fetchCounts } from './countsEarly';
import { FittedTitle } from './FittedTitle';
import { countsOf, openTile, ORDER_LIST_BAR, TILES, type Counts, type TileRow } from './tiles';
import { venderType } from './venderType';

const CARD_SHADOW = '0px 2px 5px rgba(0,0,0,0.25)';
/**
 * Used both as the half tile's padding and in cardTwo's title width. The two must stay equal, or
 * the title is fitted to a width it does not get.
 */
const HALF_PADDING = 8;

/**
 * Called as a plain function, not mounted as a component, so it must not use hooks. The title
 * takes the room left between the picture and the fixed count column and may wrap to two lines.
 */
function cardOne(row: TileRow, count: string) {
  return (
    <Pressable
      key={row.title}
      testID={`tile-${row.countKey}`}
      accessibilityRole="button"
      onPress={() => openTile(row)}
      style={styles.wide}
    >
      <Picture source={row.picture} testID={`tile-picture-${row.countKey}`} />
      <View style={styles.wideTitle}>
        {titleText(row.title, { fontSize: 20, fontWeight: 600, maxLines: 2 })}
      </View>
      <View style={styles.wideCount}>
        {titleText(count, { fontWeight: 500, textAlign: 'center', testID: `count-${row.countKey}` })}
      </View>
    </Pressable>
  );
}

/**
 * The width comes from the caller because two of these share a row. At a width of 160 the title
 * gets 160 - 2 * 8 = 144, which is handed to FittedTitle so that it need not measure the element
 * for its first size.
 */
function cardTwo(row: TileRow, count: string, width: number) {
  // The title spans the tile inside its padding.
  const titleWidth = width - 2 * HALF_PADDING;
  return (
    <Pressable
      key={row.title}
      testID={`tile-${row.countKey}`}
      accessibilityRole="button"
      onPress={() => openTile(row)}
      android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
      style={[styles.half, widthStyle(width)]}
    >
      <Picture source={row.picture} testID={`tile-picture-${row.countKey}`} />
      {/* Shrinks to stay on one line rather than cutting the title. */}
      <FittedTitle
        text={row.title}
        fontSize={16 * TEXT_SCALE}
        width={titleWidth}
        style={styles.halfTitle}
        testID={`title-${row.countKey}`}
      />
      {titleText(count, {
        fontSize: 24,
        fontWeight: 600,
        textAlign: 'center',
        testID: `count-${row.countKey}`,
      })}
    </Pressable>
  );
}

/**
 * The circle is drawn even without a picture, so the title beside or below it keeps its place.
 */
function Picture({ source, testID }: { source: ImageSourcePropType | null; testID: string }) {
  return (
    <View style={styles.circle}>
      {source ? <Image source={assetPicture(source)} style={styles.circle} testID={testID} /> : null}
    </View>
  );
}

/** The home screen: eight order counts; a tile opens its order list. It never pops. */
export function Dashboard() {
  // The hook redraws the screen when the window changes size, so the half tiles follow a rotation.
  const { width } = useWindowDimensions();
  // The first frame is already the loading page.
  const [isLoading, setLoading] = useState(true);
  // Null until a load has succeeded; countOf turns that into empty texts.
  const [counts, setCounts] = useState<Counts | null>(null);
  const [hintShowing, setHintShowing] = useState(false);
  // The hint's bar is made when it first shows, not with every home screen.
  const [hintMade, setHintMade] = useState(false);
  // The number is never read: raising it only forces a redraw. The dispatch function stays the
  // same between draws, so the counter can hold on to it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [drawer, openDrawer] = useDrawerOpener();
  // Made in a state initializer so that one counter serves every draw; a new one per draw would
  // forget the presses already made.
  const [counter] = useState(() => new BackPressCounter(exitApp, rebuild));
  const [hint] = useState(
    () =>
      new LeaveHint((showing) => {
        // Set once and never cleared, so the Snackbar stays mounted when the hint hides and can
        // play its closing animation.
        if (showing) setHintMade(true);
        setHintShowing(showing);
      }),
  );

  // The empty dependency list keeps this function the same between draws. The layout effect
  // depends on it, so a changing one would dispose of the counter and hint and load again.
  const load = useCallback(async () => {
    const reply = await fetchCounts();
    // A failed load keeps the counts of the last one (none yet: tiles without counts).
    const next = countsOf(reply);
    if (next) setCounts(next);
    // No await stands between this and setCounts, so React draws both changes together and the
    // tiles first appear with their counts. It also runs when there were no counts to set, so a
    // reply without them still ends the loading page.
    setLoading(false);
  }, []);

  // The refresh. Raising the loading flag first takes the app bar away along with the tiles, so
  // the button cannot start a second load while this one runs.
  const setData = useCallback(() => {
    setLoading(true);
    void (async () => load())();
  }, [load]);

  // Before the loading page paints, so the counts request does not wait for that frame.
  useLayoutEffect(() => {
    void (async () => load())();
    // Read once per mount; a refresh does not read it again.
    venderType.value = SignInStore.getInt('vendor_type');
    // Runs when the screen unmounts, not when the loading page comes and goes, because none of the
    // dependencies change between draws.
    return () => {
      counter.dispose();
      hint.dispose();
    };
  }, [load, counter, hint]);

  // The bar's icons are made with the tiles; their font is better asked for while the counts load.
  useEffect(startIconFont, []);

  // The leave hint exists only while the tiles show, and only on Android.
  useBackAction(() => homeBackPress(counter, isAndroid && !isLoading ? hint : null));

  // This return must stay below the hooks, which React needs to run in the same order on every
  // draw. The drawer is not mounted on this path either; it comes with the tiles.
  if (isLoading) {
    return (
      <View style={styles.loading} testID="dashboard-loading">
        <ActivityIndicator size="large" color={cssColor(AppColors.appColor)} />
      </View>
    );
  }

  // Empty for a row without a count key, and for every row while no load has succeeded.
  const countOf = (row: TileRow) => (row.countKey && counts ? counts[row.countKey] : '');
  // At a window width of 400 each tile is 160 wide. A pair takes 320 of the 380 inside the list's
  // padding, and the remaining 60 is shared as three gaps of 20.
  const halfWidth = width / 2.5;
  // Position in TILES decides the shape: the fourth to seventh are half-width and the others wide,
  // so reordering the list also changes how tiles look.
  const [t1, t2, t3, t4, t5, t6, t7, t8] = TILES;
  return (
    <DrawerScreen ref={drawer}>
      <View style={styles.page} testID="dashboard">
        {appBarView(null, 'Dashboard', {
          isBackButtonAvailable: false,
          onDrawerPressed: openDrawer,
          isSearchAvailable: true,
          onSearchOnPressed: setData,
          isReceiverAvailable: true,
        })}
        {/* The leave hint stands over the tiles, never over the "Order List" bar. */}
        <View style={styles.body}>
          <ScrollView contentContainerStyle={styles.list}>
            {cardOne(t1, countOf(t1))}
            {cardOne(t2, countOf(t2))}
            {cardOne(t3, countOf(t3))}
            <View style={styles.pair}>
              {cardTwo(t4, countOf(t4), halfWidth)}
              {cardTwo(t5, countOf(t5), halfWidth)}
            </View>
            <View style={styles.pair}>
              {cardTwo(t6, countOf(t6), halfWidth)}
              {cardTwo(t7, countOf(t7), halfWidth)}
            </View>
            {cardOne(t8, countOf(t8))}
          </ScrollView>
          {hintMade ? (
            <Snackbar visible={hintShowing} onDismiss={() => {}} duration={Number.POSITIVE_INFINITY}>
              Tap back again to leave
            </Snackbar>
          ) : null}
        </View>
        <BottomBarFrame>
          <Pressable
            testID="order-list-bar"
            accessibilityRole="button"
            onPress={() => openTile(ORDER_LIST_BAR)}
            style={[styles.bar, fillStyle(AppColors.accentColor)]}
          >
            {buttonText(ORDER_LIST_BAR.title, { fontSize: 20, textColor: AppColors.secondaryColor })}
          </Pressable>
        </BottomBarFrame>
      </View>
    </DrawerScreen>
  );
}

/**
 * The title's stretch overrides the half tile's centring, so it fills the padded width that
 * cardTwo works out. The circle's radius is half its side, and the hidden overflow cuts a square
 * picture to it. The body's flex leaves it only the room between the app bar and the bottom bar.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  list: { padding: 10 },
  wide: {
    height: 120,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    boxShadow: CARD_SHADOW,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginVertical: 8,
  },
  pair: { flexDirection: 'row', justifyContent: 'space-evenly' },
  half: {
    height: 175,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    boxShadow: CARD_SHADOW,
    alignItems: 'center',
    justifyContent: 'center',
    padding: HALF_PADDING,
    marginVertical: 8,
    overflow: 'hidden',
  },
  halfTitle: {
    ...scaledTextStyle(16, 500, 0xff252525),
    textAlign: 'center',
    paddingTop: 8,
    alignSelf: 'stretch',
  },
  wideTitle: { flex: 1, paddingHorizontal: 10 },
  wideCount: { width: 70 },
  circle: { width: 70, height: 70, borderRadius: 35, overflow: 'hidden' },
  bar: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
