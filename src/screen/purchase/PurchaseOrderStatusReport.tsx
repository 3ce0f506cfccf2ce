/*
 * Shows the driver's name, the bag number and the comment with its photos for one purchase order.
 * The record arrives complete as a prop, so nothing is requested here; statusReport picks out the
 * parts and marks an absent one with null. Each section is drawn or left out on its own, and a
 * pressed photo opens larger through CustomAlert.
 */
import React from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColors, cssColor } from '../../config/app_colors';
import { poppins } from '../../config/fonts';
import type { JsonObject } from '../../Services/json';
import { CustomAlert } from '../../utils/common/CustomAlert';
import { appBarView } from '../../widget/common/app_bar_view';
import { titleText } from '../../widget/text/text_view';
import { statusReport } from './purchaseRules';

/**
 * Serves both as the heading of the comment section and as the placeholder of its field when the
 * comment is empty.
 */
const COMMENT_HINT = 'Driver Pick Up Order Comment';

/**
 * An input that cannot be edited, used for display. The centred form is a single line for the bag
 * number, the other one wraps for the comment.
 */
function ReadOnlyField({
  text,
  hint,
  testID,
  center,
}: {
  text: string;
  hint?: string;
  testID: string;
  center?: boolean;
}) {
  // Font scaling is off because the surrounding boxes are sized from the window, not from the
  // text.
  return (
    <TextInput
      testID={testID}
      value={text}
      placeholder={hint}
      editable={false}
      multiline={!center}
      allowFontScaling={false}
      style={[styles.field, center ? { textAlign: 'center' } : null]}
    />
  );
}

/** What the driver recorded while delivering a purchase order, from the record the detail loaded. */
export function PurchaseOrderStatusReport({ purchaseOrder }: { purchaseOrder: JsonObject }) {
  // The hook renders again when the window changes, for instance on rotation, so the sizes below
  // follow it.
  const { width, height } = useWindowDimensions();
  // Null and an empty string differ: null drops the section, while an empty string keeps it
  // without a value. A driverName of "" still gives the heading "Driver Information", and "Driver
  // A" adds "  (Driver A)" to it.
  const report = statusReport(purchaseOrder);
  // Sizes are shares of the window. At 400 by 800 the bag box is 100 wide, the comment box 56 high
  // and the photo strip 160 high; a photo is then 140 square, and its margin of 10 on either side
  // fills the strip exactly, so a change to the margin needs the same change to the 20 taken off.
  // The photo key includes the index because the same address may occur twice.
  return (
    <View style={styles.page}>
      {appBarView(null, 'Order Status Report')}
      <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.body} testID="status-report">
        {report.driverName !== null ? (
          <Text testID="report-driver" allowFontScaling={false}>
            <Text style={[poppins(700), { fontSize: 17, color: '#424242' }]}>Driver Information</Text>
            {report.driverName !== '' ? (
              <Text style={[poppins(500), { fontSize: 17, color: cssColor(AppColors.accentColor) }]}>
                {`  (${report.driverName})`}
              </Text>
            ) : null}
          </Text>
        ) : null}
        {report.bagNo !== null ? (
          <View style={[styles.between, { marginTop: 15 }]} testID="report-bag">
            {titleText('Bag Number', { fontSize: 16, fontWeight: 500 })}
            <View style={[styles.box, { width: width / 4 }]}>
              <ReadOnlyField text={report.bagNo} testID="report-bag-no" center />
            </View>
          </View>
        ) : null}
        {report.comment !== null ? (
          <View style={{ marginTop: 15 }} testID="report-comment">
            {titleText(COMMENT_HINT, { fontSize: 16, fontWeight: 700 })}
            <View style={[styles.box, { height: height * 0.07, marginTop: 8 }]}>
              <ReadOnlyField text={report.comment.text} hint={COMMENT_HINT} testID="report-comment-text" />
            </View>
            {report.comment.photos.length > 0 ? (
              <ScrollView horizontal style={{ height: height * 0.2, marginTop: 10 }} testID="report-photos">
                {report.comment.photos.map((uri, i) => (
                  <Pressable
                    key={`${uri}-${i}`}
                    testID={`report-photo-${i}`}
                    accessibilityRole="imagebutton"
                    onPress={() => CustomAlert.showAlertDialoggImage(null, uri)}
                    style={{ margin: 10 }}
                  >
                    <Image source={{ uri }} style={{ width: height * 0.2 - 20, height: height * 0.2 - 20 }} />
                  </Pressable>
                ))}
              </ScrollView>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 15, alignItems: 'stretch' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  box: { borderWidth: 1, borderColor: '#BDBDBD', borderRadius: 8, justifyContent: 'center' },
  field: { ...poppins(500), fontSize: 14, color: '#252525', padding: 8, flex: 1 },
});
