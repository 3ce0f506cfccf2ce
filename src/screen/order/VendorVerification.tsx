/*
 * Draws the form for a vendor's findings, comment and photos. Findings and photos come in as props
 * and changes go back through callbacks, while the comment is read and written through the
 * controller it is given. Findings are matched to their labels by position, photos to their tiles
 * by key.
 */
import React from 'react';
import { Image, Pressable, TextInput, useWindowDimensions, View } from 'react-native';

import { cssColor } from '../../config/app_colors';
import type { PickedImage } from '../../platform/imagePickerTypes';
import { CustomAlert } from '../../utils/common/CustomAlert';
import { type TextController, useControllerText } from '../../widget/common/TextController';
import { textFiledLineView } from '../../widget/common/text_field_view';
import { FINDINGS, FindingRow, noteStyles, PictureStrip, RemoveMark, tileSize } from './NoteBlock';
import { Heading } from './detailCards';

// The vendor's own pickup note: findings, the comment and the picked photos. The values live in
// the detail screen, so a refused or failed change keeps them.

export interface PickedPhoto extends PickedImage {
  /** Stable for the life of the screen, so removing one tile never re-keys the others. */
  key: number;
}

/**
 * The position carries the meaning: entry i is shown beside FINDINGS[i], so both orders must
 * change together.
 */
export type Findings = [damageFound: boolean, stainFound: boolean, accessoriesFound: boolean];

/**
 * Typing writes to the controller and the shown text comes back from it, so the caller can read
 * the comment without a change callback. The frame takes 7% of the window height but at least 40:
 * a height of 500 would give 35 and is raised to 40, 800 gives about 56.
 */
function CommentField({ controller }: { controller: TextController }) {
  const { height } = useWindowDimensions();
  const text = useControllerText(controller);
  return (
    <View style={[noteStyles.frame, { marginTop: 10, minHeight: Math.max(40, height * 0.07) }]}>
      <TextInput
        testID="vendor-comment"
        value={text}
        onChangeText={(next) => controller.setText(next)}
        placeholder="Vendor Order Comment"
        placeholderTextColor={cssColor(0x99666666)}
        allowFontScaling={false}
        numberOfLines={1}
        style={[noteStyles.boxText, { flex: 1, outlineWidth: 0 }]}
      />
    </View>
  );
}

/**
 * The index only numbers the tile, so photo 0 is announced as "Photo 1" and later tiles are
 * renumbered after a removal. What gets removed is decided by the callback, which holds the key.
 */
function PickedTile({ photo, index, onRemove }: { photo: PickedPhoto; index: number; onRemove: () => void }) {
  const { height } = useWindowDimensions();
  const size = tileSize(height);
  return (
    <View style={[noteStyles.tile, { width: size, height: size }]} testID={`picked-photo-${index}`}>
      <Pressable
        testID={`picked-photo-${index}-open`}
        accessibilityRole="imagebutton"
        accessibilityLabel={`Photo ${index + 1}`}
        onPress={() => CustomAlert.showAlertDialoggImageFile(null, photo.path)}
      >
        <Image source={{ uri: photo.path }} style={{ width: size, height: size }} resizeMode="cover" />
      </Pressable>
      <RemoveMark onPress={onRemove} testID={`picked-photo-${index}-remove`} />
    </View>
  );
}

export function VendorVerification({
  findings,
  onFinding,
  comment,
  photos,
  onRemovePhoto,
  onAddPhoto,
}: {
  findings: Findings;
  /**
   * Gets the position in FINDINGS and the value wanted next.
   */
  onFinding: (index: number, next: boolean) => void;
  comment: TextController;
  photos: readonly PickedPhoto[];
  /**
   * Takes the photo's key, because an index would point at another photo once an earlier tile is
   * gone.
   */
  onRemovePhoto: (key: number) => void;
  onAddPhoto: () => void;
}) {
  // The upload line is a read-only field used as a button; its label depends on whether there are
  // photos now.
  return (
    <View style={{ paddingBottom: 10 }} testID="vendor-verification">
      <Heading text="Vendor Information" />
      {FINDINGS.map((label, i) => (
        <FindingRow
          key={label}
          label={label}
          checked={findings[i]}
          onToggle={(next) => onFinding(i, next)}
          testID={`vendor-${label}`}
        />
      ))}
      <Heading text="Vendor Order Comment" />
      <CommentField controller={comment} />
      <Heading text="UPLOAD IMAGE" />
      {photos.length > 0 ? (
        <PictureStrip testID="picked-photos">
          {photos.map((photo, i) => (
            <PickedTile key={photo.key} photo={photo} index={i} onRemove={() => onRemovePhoto(photo.key)} />
          ))}
        </PictureStrip>
      ) : null}
      {textFiledLineView(null, photos.length > 0 ? 'Add More File' : 'Choose File', {
        isReadOnly: true,
        onPressed: onAddPhoto,
        horizontalPadding: 0,
        testID: 'detail-upload',
      })}
    </View>
  );
}
