import React, { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  BackHandler,
  Dimensions,
  Easing,
  Image,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, cssColor } from '../../config/app_colors';
import { poppins } from '../../config/fonts';
import { DatePickerHost } from '../../platform/datePicker';
import { openAppSettings } from '../../platform/launcher';
import { KeyboardFooter } from '../../platform/keyboardFooter';
import { TimePickerHost } from '../../platform/timePicker';
import { feedbackBus, type DialogRequest, type ToastRequest } from '../../Services/feedbackBus';
import { titleText } from '../text/text_view';
import { bottomBarSpace } from './bottomBarSpace';
import { buttonView } from './button_view';

/** How long a toast stays after it has slid in, and how long each slide takes. */
export const TOAST_SHOWN_MS = 3000;
export const TOAST_SLIDE_MS = 1000;
const TOAST_SWIPE_MS = 200;
/** The toast's rim: light grey, clear against black and dark themes. */
const TOAST_RIM = 0xffbdbdbd;
/** How long a dialog takes to open and to close. */
export const DIALOG_TRANSITION_MS = 200;
/** Material grey 500, the "Close" button of the picture dialogs. */
export const CLOSE_GREY = 0xff9e9e9e;

/**
 * The web has no native animation driver. Elsewhere it can be used because the animations here
 * change only opacity and transforms, which it supports; animating a layout property such as
 * height would fail with it.
 */
const useNativeDriver = Platform.OS !== 'web';
/**
 * Fast at first, then slowing: at half the time it has covered about 0.87 of the way, and the
 * backward curve about 0.13.
 */
const slideCurve = Easing.out(Easing.circle);
// Leaving runs the same curve backwards, so the bar retraces its way in: slow off the mark,
// fastest as it leaves the screen.
const slideBackCurve = (t: number) => 1 - slideCurve(1 - t);

/** The easing of a slide towards `toValue` (1 in, 0 out) over the elapsed fraction. */
export function toastSlideEasing(toValue: number): (t: number) => number {
  return toValue === 1 ? slideCurve : slideBackCurve;
}
const ignoreTap = () => {};

function fileUri(path: string): string {
  return path.includes(':') ? path : `file://${path}`;
}

// One toast's motion: slide in, stay, slide out, or go early when swiped away.
export class ToastMotion {
  /**
   * 0 is below the screen edge, 1 is fully in place. The finger's offset is kept apart in `drag`,
   * so both can move the bar at once.
   */
  readonly progress = new Animated.Value(0);
  readonly drag = new Animated.ValueXY({ x: 0, y: 0 });
  /**
   * The one pending timer. Each phase stores its successor here, so clearing it cancels the whole
   * rest of the chain.
   */
  private hold: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set once the toast has been dropped, so the bus is told at most once.
   */
  private done = false;

  constructor(private readonly id: number) {}

  // The phases run on timers, so a toast leaves on time even when animation frames stall.
  start(): void {
    this.slide(1);
    // Slide in, stay, slide out: 1000 + 3000 + 1000 ms, so an untouched toast is dropped after
    // about 5 seconds. Dragging does not pause this.
    this.hold = setTimeout(() => {
      this.hold = setTimeout(() => {
        this.slide(0);
        this.hold = setTimeout(() => this.finish(), TOAST_SLIDE_MS);
      }, TOAST_SHOWN_MS);
    }, TOAST_SLIDE_MS);
  }

  private slide(toValue: number): void {
    Animated.timing(this.progress, {
      toValue,
      duration: TOAST_SLIDE_MS,
      easing: toastSlideEasing(toValue),
      useNativeDriver,
    }).start();
  }

  follow(dx: number, dy: number): void {
    // Upward movement is held at 0; the bar can be pulled sideways or down only.
    this.drag.setValue({ x: dx, y: Math.max(0, dy) });
  }

  release(dx: number, dy: number, vx: number, vy: number): void {
    // Distance or speed is enough: a drag of 90 to the side counts, and so does a short flick at
    // 0.9. Anything less springs back and the timed phases carry on.
    const sideways = Math.abs(dx) > 80 || Math.abs(vx) > 0.8;
    const down = dy > 40 || vy > 0.8;
    if (!sideways && !down) {
      this.springBack();
      return;
    }
    // Must come before the new timer is stored in `hold`; otherwise the pending phase would lose
    // its handle and still fire.
    this.stop();
    const width = Dimensions.get('window').width;
    // Sideways wins over down when both apply. The bar travels one window width in the direction
    // of the drag, or to the right when dx is 0.
    Animated.timing(this.drag, {
      toValue: sideways ? { x: Math.sign(dx || 1) * width, y: 0 } : { x: 0, y: 400 },
      duration: TOAST_SWIPE_MS,
      useNativeDriver,
    }).start();
    this.hold = setTimeout(() => this.finish(), TOAST_SWIPE_MS);
  }

  springBack(): void {
    Animated.spring(this.drag, { toValue: { x: 0, y: 0 }, useNativeDriver }).start();
  }

  /**
   * Cancels the pending phase and freezes the slide. The drag animation is left alone, and the
   * toast is not dropped from the bus.
   */
  stop(): void {
    if (this.hold) clearTimeout(this.hold);
    this.hold = null;
    this.progress.stopAnimation();
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    this.stop();
    feedbackBus.dropToast(this.id);
  }
}

function ToastBar({ toast, floor }: { toast: ToastRequest; floor: number }) {
  const [motion] = useState(() => new ToastMotion(toast.id));
  const [height, setHeight] = useState(120);
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 || g.dy > 8,
      onPanResponderMove: (_e, g) => motion.follow(g.dx, g.dy),
      onPanResponderRelease: (_e, g) => motion.release(g.dx, g.dy, g.vx, g.vy),
      onPanResponderTerminate: () => motion.springBack(),
    }),
  );

  useEffect(() => {
    motion.start();
    return () => motion.stop();
  }, [motion]);

  const translateY = motion.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [height + floor + 10, 0],
  });
  return (
    <Animated.View
      testID="toast"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      // Only its texts take touches (and the swipe); a tap beside them reaches the screen.
      pointerEvents="box-none"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      {...responder.panHandlers}
      style={[
        styles.toast,
        {
          bottom: floor,
          transform: [{ translateY }, { translateX: motion.drag.x }, { translateY: motion.drag.y }],
        },
      ]}
    >
      <Text style={styles.toastTitle}>Status</Text>
      <Text testID="toast-message" style={styles.toastMessage}>
        {toast.message}
      </Text>
    </Animated.View>
  );
}

/**
 * The strip the toast moves in: from the top of the focused screen's bottom bar (or the
 * window's foot) up, so the toast never lies over the bar, not even while it slides. It rides on
 * the keyboard with the bar, so a message about what is being typed is not hidden under it.
 */
function ToastLane({ toast }: { toast: ToastRequest }) {
  const insets = useSafeAreaInsets();
  const bar = useSyncExternalStore(bottomBarSpace.subscribe, bottomBarSpace.current);
  return (
    <KeyboardFooter style={StyleSheet.absoluteFill}>
      <View testID="toast-lane" pointerEvents="box-none" style={[styles.toastLane, { bottom: bar }]}>
        <ToastBar toast={toast} floor={Math.max(0, insets.bottom - bar)} />
      </View>
    </KeyboardFooter>
  );
}

function DialogBody({ dialog }: { dialog: DialogRequest }) {
  const close = () => feedbackBus.closeDialog(dialog.id);
  if (dialog.kind === 'message' || dialog.kind === 'settings') {
    return (
      <>
        <View style={styles.dialogTitle}>
          {titleText(dialog.message, {
            fontSize: 16,
            fontWeight: 500,
            textAlign: 'center',
            maxLines: dialog.kind === 'settings' ? 4 : 2,
            bottomPadding: 0,
            testID: 'dialog-title',
          })}
        </View>
        {dialog.kind === 'settings' ? (
          <View style={styles.dialogActions}>
            {buttonView(
              AppColors.accentColor,
              'Open Settings',
              null,
              50,
              () => {
                close();
                void openAppSettings();
              },
              { width: 'fill', testID: 'dialog-settings' },
            )}
            <View style={{ height: 12 }} />
            {buttonView(CLOSE_GREY, 'Not Now', null, 50, close, {
              width: 'fill',
              textColor: 0xff252525,
              testID: 'dialog-close',
            })}
          </View>
        ) : (
          <View style={styles.dialogActions}>
            {buttonView(AppColors.accentColor, 'OK', null, 50, close, { width: 'fill', testID: 'dialog-ok' })}
          </View>
        )}
      </>
    );
  }
  const uri = dialog.kind === 'image' ? dialog.uri : fileUri(dialog.path);
  return (
    <>
      <View style={[styles.dialogTitle, { paddingBottom: 0 }]}>
        {titleText('Image', {
          fontSize: 16,
          fontWeight: 500,
          textAlign: 'center',
          maxLines: 2,
          topPadding: 0,
          bottomPadding: 0,
          testID: 'dialog-title',
        })}
      </View>
      <View style={styles.dialogContent}>
        <Image testID="dialog-image" source={{ uri }} resizeMode="cover" style={styles.picture} />
      </View>
      <View style={styles.dialogActions}>
        {buttonView(CLOSE_GREY, 'Close', null, 50, close, {
          width: 'fill',
          textColor: 0xff252525,
          testID: 'dialog-close',
        })}
      </View>
    </>
  );
}

function DialogLayer({
  dialog,
  leaving,
  onGone,
}: {
  dialog: DialogRequest;
  leaving: boolean;
  onGone: (id: number) => void;
}) {
  const { width } = useWindowDimensions();
  const [anim] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One value drives shade, opacity and scale. Closing starts from wherever it stands, so a
    // dialog closed while still opening turns back without a jump.
    Animated.timing(anim, {
      toValue: leaving ? 0 : 1,
      duration: DIALOG_TRANSITION_MS,
      easing: Easing.linear,
      useNativeDriver,
    }).start();
    if (!leaving) return undefined;
    // Removes the layer when the fade time is over, even if animation frames stall.
    const gone = setTimeout(() => onGone(dialog.id), DIALOG_TRANSITION_MS);
    return () => clearTimeout(gone);
  }, [anim, leaving, dialog.id, onGone]);

  // A leaving dialog lets touches through at once, so its button cannot be pressed again during
  // the fade.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={leaving ? 'none' : 'auto'}>
      <Animated.View
        testID="dialog-shade"
        style={[StyleSheet.absoluteFill, styles.barrier, { opacity: anim }]}
      >
        {/* Taps beside the dialog are taken here and do nothing. */}
        <Pressable
          testID="dialog-barrier"
          accessible={false}
          style={[StyleSheet.absoluteFill, { cursor: 'auto' }]}
          onPress={ignoreTap}
        />
      </Animated.View>
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View
          testID="dialog"
          accessibilityViewIsModal
          style={[
            styles.dialog,
            { maxWidth: Math.min(560, width - 80), opacity: anim, transform: [{ scale: anim }] },
          ]}
        >
          <DialogBody dialog={dialog} />
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * A dialog as drawn, which may outlive its entry in the bus while it fades.
 */
interface Layer {
  dialog: DialogRequest;
  leaving: boolean;
}

// Closed dialogs stay in place until they have faded out; new ones go on top.
function nextLayers(previous: readonly Layer[], open: readonly DialogRequest[]): Layer[] {
  const live = new Set(open.map((d) => d.id));
  const known = new Set(previous.map((l) => l.dialog.id));
  // With layers 1 and 2 shown and 1 and 3 open, 1 stays, 2 is marked leaving and 3 is added on
  // top. A layer already leaving never comes back to life.
  const layers = previous.map((l) => (live.has(l.dialog.id) || l.leaving ? l : { ...l, leaving: true }));
  for (const d of open) if (!known.has(d.id)) layers.push({ dialog: d, leaving: false });
  return layers;
}

/** The one place toasts and dialogs are drawn: over every screen, inside the root view. */
export function FeedbackHost() {
  const toasts = useSyncExternalStore(feedbackBus.subscribe, feedbackBus.toasts);
  const dialogs = useSyncExternalStore(feedbackBus.subscribe, feedbackBus.dialogs);
  const [layers, setLayers] = useState<Layer[]>([]);
  const [seen, setSeen] = useState<readonly DialogRequest[]>([]);
  if (seen !== dialogs) {
    setSeen(dialogs);
    setLayers(nextLayers(layers, dialogs));
  }

  // Registered anew whenever the stack changes, so it runs before the screens' own handlers.
  useEffect(() => {
    if (dialogs.length === 0) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => feedbackBus.closeTopDialog());
    return () => sub.remove();
  }, [dialogs]);

  const onGone = useMemo(
    () => (id: number) => setLayers((previous) => previous.filter((l) => l.dialog.id !== id)),
    [],
  );

  const toast = toasts[0];
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {layers.map((l) => (
        <DialogLayer key={l.dialog.id} dialog={l.dialog} leaving={l.leaving} onGone={onGone} />
      ))}
      {toast ? <ToastLane key={toast.id} toast={toast} /> : null}
      <DatePickerHost />
      <TimePickerHost />
    </View>
  );
}

const styles = StyleSheet.create({
  toastLane: { position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' },
  toast: {
    position: 'absolute',
    left: 10,
    right: 10,
    backgroundColor: cssColor(0xff000000),
    borderRadius: 15,
    padding: 16,
    // A light rim keeps the black bar visible on a black background too.
    borderWidth: 2,
    borderColor: cssColor(TOAST_RIM),
  },
  toastTitle: { ...poppins(800), fontSize: 16, color: cssColor(0xffffffff) },
  toastMessage: { ...poppins(300), fontSize: 14, color: cssColor(0xffffffff) },
  barrier: { backgroundColor: cssColor(0x80000000) },
  centre: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    minWidth: 280,
    marginHorizontal: 40,
    marginVertical: 24,
    backgroundColor: cssColor(0xffffffff),
    borderRadius: 28,
    elevation: 24,
    overflow: 'hidden',
  },
  dialogTitle: { paddingLeft: 24, paddingRight: 24, paddingTop: 24, paddingBottom: 20 },
  dialogContent: {
    paddingLeft: 24,
    paddingRight: 24,
    paddingTop: 16,
    paddingBottom: 24,
    alignItems: 'center',
  },
  dialogActions: { paddingLeft: 24, paddingRight: 24, paddingBottom: 24 },
  picture: { width: 300, height: 300, maxWidth: '100%' },
});
