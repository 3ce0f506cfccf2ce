import React, {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '../../config/app_colors';
import { poppins } from '../../config/fonts';
import { replace } from '../../navigation/nav';
import { assetPicture } from '../../platform/assetPicture';
import { GlobalData } from '../../utils/common/GlobalData';
import { touchSlop } from '../../widget/common/touchArea';
import { titleText } from '../../widget/text/text_view';
import { DRAWER_ENTRIES, iconOf, iconSetFor, runEntry } from './drawerEntries';
import { installedVersion } from './installedVersion';

const BLUE_GREY_900 = 0xff263238;
const ENTRY_HEIGHT = 42;
const DIVIDER = 1;

/** The side menu: the vendor's header, the entries and the installed version. Read when built. */
export function HomeDrawer() {
  const insets = useSafeAreaInsets();
  const set = iconSetFor();
  return (
    <ScrollView testID="home-drawer" style={styles.drawer} contentContainerStyle={{ paddingTop: insets.top }}>
      <Pressable testID="drawer-header" onPress={() => replace('SetProfile')} style={styles.header}>
        <Image source={{ uri: GlobalData.profileImage }} style={styles.avatar} resizeMode="cover" />
        {titleText(GlobalData.name, { fontSize: 16, fontWeight: 700, maxLines: 3, textAlign: 'center' })}
        {titleText(GlobalData.mobile, { fontSize: 16, fontWeight: 500, maxLines: 2, textAlign: 'center' })}
      </Pressable>
      <View style={styles.divider} />
      {DRAWER_ENTRIES.map((entry, i) => (
        <Pressable
          key={entry.text}
          testID={`drawer-${entry.text}`}
          accessibilityRole="button"
          onPress={() => void runEntry(entry)}
          android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
          hitSlop={entrySlop(i)}
          style={styles.entry}
        >
          <Image
            source={assetPicture(iconOf(entry, set))}
            style={styles.icon}
            testID={`drawer-icon-${entry.text}`}
          />
          <Text style={styles.entryText}>{entry.text}</Text>
        </Pressable>
      ))}
      <View style={styles.footer}>
        {titleText(`App Version ${installedVersion()}`, {
          fontSize: 16,
          fontWeight: 500,
          textColor: 0xff000000,
          maxLines: 3,
          textAlign: 'center',
          testID: 'drawer-version',
        })}
      </View>
    </ScrollView>
  );
}

// The rows sit back to back: only the first (a divider below the header) and the last reach past
// their own 42.
function entrySlop(index: number) {
  return touchSlop(
    { width: Infinity, height: ENTRY_HEIGHT },
    { top: index === 0 ? DIVIDER : 0, bottom: index === DRAWER_ENTRIES.length - 1 ? undefined : 0 },
  );
}

/**
 * What the owner of the ref can do; the state itself stays inside DrawerScreen.
 */
export interface DrawerHandle {
  open(): void;
  close(): void;
}

/**
 * The ref to hand a screen's `DrawerScreen` and an opener for its menu. A ref, not state: the
 * handle arrives as the screen mounts, and state would draw the whole screen a second time.
 */
export function useDrawerOpener(): [RefObject<DrawerHandle | null>, () => void] {
  const ref = useRef<DrawerHandle | null>(null);
  const open = useCallback(() => ref.current?.open(), []);
  return [ref, open];
}

/**
 * A screen that carries its own drawer. The app bar's menu opens it through `ref`; each screen
 * builds a new one, so nothing of it outlives the screen. The drawer's content is drawn once the
 * screen has painted, so it stays off the screen's first frame; opening it (the menu or a swipe)
 * draws it at once should that not have happened yet.
 */
export function DrawerScreen({ ref, children }: { ref?: Ref<DrawerHandle>; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterPaint(() => setDrawn(true)), []);
  const show = () => {
    setDrawn(true);
    setOpen(true);
  };
  useImperativeHandle(ref, () => ({ open: show, close: () => setOpen(false) }), []);
  return (
    <Drawer
      open={open}
      onOpen={show}
      onClose={() => setOpen(false)}
      onGestureStart={() => setDrawn(true)}
      drawerType="front"
      drawerStyle={{ backgroundColor: '#FFFFFF' }}
      renderDrawerContent={() => (drawn ? <HomeDrawer /> : null)}
    >
      {children}
    </Drawer>
  );
}

/** Runs `then` once the frame under way has been painted; the returned function cancels it. */
function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { alignItems: 'center', backgroundColor: '#FFFFFF', paddingVertical: 16, paddingHorizontal: 10 },
  avatar: { width: 80, height: 80, borderRadius: 40, marginBottom: 8, backgroundColor: '#EEEEEE' },
  divider: { height: DIVIDER, backgroundColor: cssColor(BLUE_GREY_900) },
  entry: { height: ENTRY_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  icon: { width: 25, height: 25, marginRight: 24 },
  entryText: { ...poppins(400), fontSize: 14, color: '#000000' },
  footer: { paddingTop: 10, paddingBottom: 10 },
});
