import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { titleText } from '../text/text_view';

const NO_RESULT = require('../../../assets/no_result_found.png');

/** The notice of an empty list: the picture, "No Result Found." and the line below it. */
export function NoResultFound({ testID }: { testID?: string }) {
  return (
    <View style={styles.empty} testID={testID}>
      <Image source={NO_RESULT} style={{ width: 250, height: 250 }} resizeMode="cover" />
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

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
