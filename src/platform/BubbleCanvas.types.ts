import type { Bubble } from '../widget/common/bubbles';

export interface BubbleCanvasProps {
  /** The splash's own list; the canvas moves and draws it every frame. */
  bubbles: Bubble[];
  width: number;
  height: number;
  testID?: string;
}
