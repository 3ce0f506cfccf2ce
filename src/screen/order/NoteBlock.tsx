/*
 * Draws a finished hand-over note from a prepared NoteView: heading, bag number, findings, comment
 * and pictures, leaving out the parts the note does not have. The rows, strip, tile size, remove
 * mark and styles are exported so that editable inputs can look the same. Sizes follow the window
 * through useWindowDimensions, so the block is laid out anew when the window changes. A tap on a
 * picture opens it in the shared image dialog; nothing else in the block reacts.
 */
import MaterialIcons from '../../platform/materialIcons';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { AppColors, cssColor } from '../../config/app_colors';
import { poppins } from '../../config/fonts';
import { CustomAlert } from '../../utils/common/CustomAlert';
import { touchSlop, useTouchSlop } from '../../widget/common/touchArea';
import { titleText } from '../../widget/text/text_view';
import { Heading, RED } from './detailCards';
import type { NoteView } from './orderDetailRules';

// A hand-over note, read-only, and the pieces the vendor's own inputs share with it.

export const FINDINGS = ['Damages', 'Stain', 'Accessories'] as const;
const FRAME = cssColor(0xffbdbdbd);
const NO_TAP = () => {};
/**
 * Used for both the mark's style and its touch area, so the two cannot drift apart.
 */
const REMOVE_SIZE = 30;
// The tile clips what lies past its corner, so the mark reaches into the tile, whose own tap
// (open the photo) keeps the rest of it.
const REMOVE_SLOP = touchSlop({ width: REMOVE_SIZE, height: REMOVE_SIZE }, { top: 0, right: 0 });

/** A labelled checkbox row; a ticked box is red. Without `onToggle` a tap changes nothing. */
export function FindingRow({
  label,
  checked,
  onToggle,
  testID,
}: {
  label: string;
  checked: boolean;
  /**
   * Receives the value the box should take next, not the current one; the row keeps no state, so
   * the tick moves only when the caller passes a new checked.
   */
  onToggle?: (next: boolean) => void;
  testID?: string;
}) {
  // The row and the checkbox inside it get the same handler. The innermost pressable takes a
  // touch, so a tap on the box toggles once and not twice.
  const toggle = onToggle ? () => onToggle(!checked) : NO_TAP;
  // The three rows stack back to back: only the outer edges have room to spare.
  const at = FINDINGS.indexOf(label as (typeof FINDINGS)[number]);
  // Zero closes a side that touches a neighbouring row. Damages (0) gets only bottom 0, Stain (1)
  // gets both, Accessories (2) gets only top 0. A label outside the list has index -1 and keeps
  // both sides undefined.
  const touch = useTouchSlop({
    top: at > 0 ? 0 : undefined,
    bottom: at >= 0 && at < FINDINGS.length - 1 ? 0 : undefined,
  });
  return (
    <Pressable
      style={styles.findingRow}
      {...touch}
      onPress={toggle}
      testID={testID}
      role="checkbox"
      aria-checked={checked}
    >
      <Checkbox.Android status={checked ? 'checked' : 'unchecked'} color={cssColor(RED)} onPress={toggle} />
      {titleText(label, { fontSize: 15, fontWeight: 500 })}
    </Pressable>
  );
}

/** A strip of tiles, a fifth of the screen's height tall. */
export function PictureStrip({ children, testID }: { children: React.ReactNode; testID: string }) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView horizontal style={{ height: height / 5, marginTop: 10 }} testID={testID}>
      {children}
    </ScrollView>
  );
}

/**
 * Ten less than the strip's own height, so a tile fits inside it: a window 800 high gives a strip
 * of 160 and tiles of 150.
 */
export function tileSize(height: number): number {
  return height / 5 - 10;
}

function NotePicture({ uri, index, testID }: { uri: string; index: number; testID: string }) {
  const { height } = useWindowDimensions();
  // The size goes on the image as well as the tile, because an image loaded from a uri has no size
  // of its own in layout.
  const size = tileSize(height);
  return (
    <Pressable
      testID={`${testID}-${index}`}
      accessibilityRole="imagebutton"
      accessibilityLabel={`Picture ${index + 1}`}
      onPress={() => CustomAlert.showAlertDialoggImage(null, uri)}
      style={[styles.tile, { width: size, height: size }]}
    >
      <Image source={{ uri }} style={{ width: size, height: size }} resizeMode="cover" />
    </Pressable>
  );
}

/**
 * Null and empty differ here. A null bagLabel drops the bag row and null findings drop the
 * checkboxes, while an empty comment keeps its box and shows the hint. Findings are matched to
 * FINDINGS by position, so both must keep the same order. Pictures are keyed by index, which still
 * works when one uri appears twice.
 */
export function NoteBlock({ note, testID }: { note: NoteView; testID: string }) {
  // The comment box takes 7 % of the height but at least 40: a window 800 high gives 56, while one
  // 500 high would give 35 and is held at 40.
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ paddingBottom: 10 }} testID={testID}>
      <Heading text={note.heading} />
      {note.bagLabel !== null ? (
        <View style={styles.bagRow}>
          <View style={{ flex: 1 }}>{titleText(note.bagLabel, { fontSize: 15, fontWeight: 500 })}</View>
          <View style={[styles.frame, styles.bagBox, { width: width / 4 }]}>
            <Text style={[styles.boxText, styles.centred]} numberOfLines={1} testID={`${testID}-bag`}>
              {note.bagNo}
            </Text>
          </View>
        </View>
      ) : null}
      {note.findings
        ? FINDINGS.map((label, i) => (
            <FindingRow key={label} label={label} checked={note.findings![i]} testID={`${testID}-${label}`} />
          ))
        : null}
      {note.commentHeadingStrong ? (
        <Heading text={note.commentHeading} size={note.commentHeadingSize} />
      ) : (
        <View style={{ paddingTop: 10 }}>
          {titleText(note.commentHeading, { fontSize: note.commentHeadingSize, fontWeight: 500 })}
        </View>
      )}
      <View style={[styles.frame, styles.commentBox, { height: height * 0.07 }]}>
        <Text
          style={[styles.boxText, note.comment === '' ? styles.hint : null]}
          numberOfLines={1}
          testID={`${testID}-comment`}
        >
          {note.comment === '' ? note.commentHint : note.comment}
        </Text>
      </View>
      {note.pictures.length > 0 ? (
        <PictureStrip testID={`${testID}-pictures`}>
          {note.pictures.map((uri, i) => (
            <NotePicture key={i} uri={uri} index={i} testID={`${testID}-picture`} />
          ))}
        </PictureStrip>
      ) : null}
    </View>
  );
}

/** The cancel mark at the top right corner of a picked photo. */
export function RemoveMark({ onPress, testID }: { onPress: () => void; testID: string }) {
  // Placed absolutely, so it belongs inside the photo's tile and after the image, where it is
  // drawn on top and receives the tap first.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Remove photo"
      onPress={onPress}
      hitSlop={REMOVE_SLOP}
      style={styles.remove}
    >
      <MaterialIcons name="cancel" size={26} color={cssColor(AppColors.accentColor)} />
    </Pressable>
  );
}

/**
 * The hint is meant to be laid over boxText: it changes the colour alone and takes font and
 * padding from there.
 */
export const noteStyles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: FRAME, borderRadius: 5 },
  boxText: { ...poppins(500), fontSize: 14, color: cssColor(0xff252525), paddingHorizontal: 10 },
  hint: { color: cssColor(0x99666666) },
  tile: { marginRight: 10, borderRadius: 5, overflow: 'hidden', backgroundColor: cssColor(0xffeeeeee) },
});

/**
 * The shared styles are spread in first, so a key of the same name added below would replace the
 * shared one in this block only.
 */
const styles = StyleSheet.create({
  ...noteStyles,
  findingRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  bagRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 10 },
  centred: { textAlign: 'center' },
  bagBox: { height: 40, alignItems: 'center', justifyContent: 'center' },
  commentBox: { marginTop: 10, justifyContent: 'center', minHeight: 40 },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    alignItems: 'center',
  },
});
