import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { assetPicture } from '../../platform/assetPicture';
import { titleText } from '../text/text_view';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string.
 */
const NO_RESULT = require('../../../assets/no_result_found.png');

/** What a list shows in place of its entries when it has none. */
export function NoResultFound({ testID }: { testID?: string }) {
  return (
    <View style={styles.empty} testID={testID}>
      <Image source={assetPicture(NO_RESULT)} style={styles.picture} resizeMode="cover" />
      {titleText('No Result Found.', { fontSize: 16, fontWeight: 700, textColor: 0xff252525 })}
      {titleText('We did not find anything here.', {
        fontSize: 16,
        fontWeight: 500,
        textColor: 0xff252525,
        textAlign: 'center',
        maxLines: 3,
      })}
    </View>
  );
}

/**
 * flex: 1 centres the content vertically only where the parent leaves height to fill.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 250, height: 250 },
});
