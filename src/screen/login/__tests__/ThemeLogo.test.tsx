/*
 * Draws a logo over a faked fetch, then redraws it at several widths with the same address, and
 * checks that the whole run sent a single request.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { installFakeFetch } from '../../../../jest/fakeFetch';
import { ThemeLogo } from '../ThemeLogo';

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>';

describe('ThemeLogo', () => {
  it('fetches an SVG logo once however often the screen around it draws again', async () => {
    const sent = installFakeFetch(() => ({ status: 200, contentType: 'image/svg+xml', body: SVG }));
    const logo = (width: number) => (
      <ThemeLogo address="https://cdn.test/logo.svg" width={width} height={50} testID="logo" />
    );
    const { rerender } = render(logo(100));
    // The first request must be out before the redraws start, so that anything they send would
    // show as a second entry in the list compared at the end.
    await waitFor(() => expect(sent).toHaveLength(1));
    // A keystroke in a field beside it draws the screen, and so the logo, again.
    for (const width of [100, 101, 102]) rerender(logo(width));
    await waitFor(() => expect(screen.getByTestId('logo')).toBeTruthy());
    expect(sent.map((r) => r.url)).toEqual(['https://cdn.test/logo.svg']);
  });
});
