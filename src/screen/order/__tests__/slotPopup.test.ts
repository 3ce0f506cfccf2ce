import { slotPopupPlace } from '../DeliveryTimeDialog';

describe('the slot list under the slot box', () => {
  it.each([
    // The box at the right of the dialog on a phone 390 wide.
    ['a box inside the dialog', { x: 204, y: 300, width: 150, height: 33 }, 390, 36, 180, 346],
    ['a box at the screen edge', { x: 300, y: 300, width: 90, height: 33 }, 390, 8, 180, 374],
    ['a narrow screen', { x: 60, y: 300, width: 100, height: 33 }, 200, 40, 152, 152],
  ])('%s: right edge on the box, never past either screen edge', (_case, box, layer, right, min, max) => {
    const place = slotPopupPlace(box, layer);
    expect(place).toEqual({ top: 333, right, minWidth: min, maxWidth: max });
    // Even at its widest, the list keeps clear of the left edge.
    expect(layer - place.right - place.maxWidth).toBeGreaterThanOrEqual(8);
  });
});
