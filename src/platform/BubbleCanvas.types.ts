import type { Bubble } from '../widget/common/bubbles';

export interface BubbleCanvasProps {
  /** The splash's own list; the canvas moves and draws it every frame. */
  bubbles: Bubble[];
  /** The strip: the painter's canvas size, and the space the view takes in the layout. */
  width: number;
  height: number;
  /**
   * How far above and below the strip bubbles still show: they are painted without clipping to
   * it, over what lies there, and take no touches.
   */
  bleed?: { top: number; bottom: number };
  testID?: string;
}

export const NO_BLEED = { top: 0, bottom: 0 };

/** Where the painted area lies against the strip, in the strip's own coordinates. */
export function paintArea(
  width: number,
  height: number,
  bleed: { top: number; bottom: number },
): { position: 'absolute'; left: number; top: number; width: number; height: number } {
  return { position: 'absolute', left: 0, top: -bleed.top, width, height: height + bleed.top + bleed.bottom };
}
