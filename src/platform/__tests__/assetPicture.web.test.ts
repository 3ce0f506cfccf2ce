/*
 * Checks which scaled file is chosen for a screen's pixel ratio, and that other sources pass
 * through.
 */
import { assetPicture } from '../assetPicture.web';

// The web export's picture modules: the base file's address and its size in points.
const tile = { uri: '/assets/assets/Total-Orders.3f2a.png', width: 70, height: 70 };

describe('assetPicture on the web', () => {
  it.each([
    [1, '/assets/assets/Total-Orders.3f2a.png'],
    [1.5, '/assets/assets/Total-Orders.3f2a@2x.png'],
    [2, '/assets/assets/Total-Orders.3f2a@2x.png'],
    [2.625, '/assets/assets/Total-Orders.3f2a@3x.png'],
    [4, '/assets/assets/Total-Orders.3f2a@3x.png'],
  ])('at a pixel ratio of %p takes %s, at the same size', (ratio, uri) => {
    expect(assetPicture(tile, ratio)).toEqual({ uri, width: 70, height: 70 });
  });

  it('leaves anything but a picture file as it is', () => {
    const svg = { uri: '/assets/logo.svg' };
    // toBe asks for the very same object, not an equal copy.
    expect(assetPicture(svg, 3)).toBe(svg);
    expect(assetPicture(7, 3)).toBe(7);
  });
});
