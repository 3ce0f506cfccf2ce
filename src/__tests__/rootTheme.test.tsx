/*
 * Checks the fonts of the paper theme and the navigation options of single routes. The theme is
 * tested twice, once as plain data and once through a rendered snack bar, to show that the font
 * reaches the drawn text.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider, Snackbar } from 'react-native-paper';

import { paperTheme, routeOptions } from '../QuorvelVendorApp';

describe('root theme', () => {
  it.each([
    ['bodyMedium', 'Poppins_400Regular'],
    ['labelLarge', 'Poppins_500Medium'],
    ['default', 'Poppins_400Regular'],
  ] as const)('the %s text of the library controls is in the poppins face %s', (variant, face) => {
    // The face name already carries the weight, so fontWeight has to stay normal; a second weight
    // on top could make a platform embolden or replace the face.
    expect(paperTheme.fonts[variant]).toMatchObject({ fontFamily: face, fontWeight: 'normal' });
  });

  it('a snack bar writes its text in poppins', () => {
    render(
      <PaperProvider theme={paperTheme}>
        <Snackbar visible onDismiss={() => {}}>
          Press Back button again to Exit
        </Snackbar>
      </PaperProvider>,
    );
    // flatten merges nested style arrays with later entries winning, which leaves the font in
    // effect.
    const style = StyleSheet.flatten(screen.getByText('Press Back button again to Exit').props.style);
    expect(style.fontFamily).toBe('Poppins_400Regular');
  });
});

describe("route options: the iOS edge swipe and the payment page's slide", () => {
  it.each([
    ['VerifyOtp', { gestureEnabled: true }],
    ['Login', undefined],
    ['SplashScreen', undefined],
    ['MaintananceScreen', undefined],
    ['VideoPlayerScreen', undefined],
    ['Dashboard', undefined],
    ['inAppWebView', { animation: 'slide_from_right' }],
  ] as const)('%s: %p', (name, options) => {
    // A row with undefined demands no options at all; an empty object would fail.
    expect(routeOptions(name)).toEqual(options);
  });
});
