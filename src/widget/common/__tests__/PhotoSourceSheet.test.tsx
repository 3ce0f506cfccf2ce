/*
 * Checks that choosing a photo source reports the choice only after the sheet has left the screen.
 * SheetScreen owns the open state, so onClose really removes the sheet, while onChoose stores the
 * source with the modal count at that moment. Tests press the sheet's buttons and compare the
 * recorded pairs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Platform } from 'react-native';

import { phoneModals } from '../../../../jest/phoneModal';
import type { ImageSource } from '../../../platform/imagePickerTypes';
import { PhotoSourceSheet } from '../PhotoSourceSheet';

jest.mock('react-native/Libraries/Modal/Modal', () => jest.requireActual('../../../../jest/phoneModal'));
jest.mock('../../../platform/ionicons', () => () => null);

/** A screen with the sheet open; each pick records how many modals were still on screen. */
function SheetScreen({ picks }: { picks: [ImageSource, number][] }) {
  const [open, setOpen] = useState(true);
  return (
    <PhotoSourceSheet
      visible={open}
      onClose={() => setOpen(false)}
      onChoose={(source) => picks.push([source, phoneModals.onScreen])}
    />
  );
}

describe(`the photo source sheet on ${Platform.OS}`, () => {
  it.each(['gallery', 'camera'] as const)('hands over %s once the sheet is gone, once', (source) => {
    const picks: [ImageSource, number][] = [];
    render(<SheetScreen picks={picks} />);
    expect(phoneModals.onScreen).toBe(1);
    fireEvent.press(screen.getByTestId(`picker-${source}`));
    // One pair proves a single call, and its 0 proves the modal was gone before onChoose ran; a
    // pick made while the sheet still showed would record 1.
    expect(picks).toEqual([[source, 0]]);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });

  it('a tap beside the sheet closes it and picks nothing', () => {
    const picks: [ImageSource, number][] = [];
    render(<SheetScreen picks={picks} />);
    fireEvent.press(screen.getByTestId('picker-scrim'));
    expect(phoneModals.onScreen).toBe(0);
    expect(picks).toEqual([]);
  });
});
