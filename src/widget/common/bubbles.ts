// The splash bubbles and the wave outline of the sign-in screens. Plain arithmetic, drawn by
// whichever canvas the platform has (src/platform/BubbleCanvas).

/** Material light blue A200, opaque. */
export const LIGHT_BLUE_A200 = 0xff40c4ff;
export const BUBBLE_COUNT = 200;
/** The splash animation runs for at most this long. */
export const BUBBLE_ANIMATION_MS = 1000 * 1000;

export interface CanvasSize {
  width: number;
  height: number;
}

/** What a bubble needs of a canvas: the outline of a circle, hairline, round caps. */
export interface BubbleCanvasTarget {
  strokeCircle(x: number, y: number, radius: number, bubble: Bubble): void;
}

export type RandomSource = () => number;

export class Bubble {
  /** ARGB: light blue A200 at a random opacity. */
  readonly color: number;
  readonly opacity: number;
  /** The same colour as CSS text, made once so drawing a frame allocates nothing. */
  readonly css: string;
  direction: number;
  speed = 1.0;
  readonly radius: number;
  x = 0;
  y = 0;

  constructor(private readonly random: RandomSource = Math.random) {
    this.opacity = random();
    this.color = ((Math.round(this.opacity * 255) << 24) | (LIGHT_BLUE_A200 & 0xffffff)) >>> 0;
    this.css = argbCss(this.color);
    this.direction = random() * 90;
    this.radius = random() * 10;
  }

  /** One step. The direction goes into the sine unconverted, as radians. */
  updatePosition(): void {
    const d = this.direction;
    const s = this.speed;
    const dx = (s * Math.sin(d)) / Math.sin(s);
    if (d > 0 && d < 180) this.x += dx;
    else this.x -= dx;
    const a = 180 - (d + 90);
    const dy = (s * Math.sin(a)) / Math.sin(s);
    if (d > 90 && d < 270) this.y += dy;
    else this.y -= dy;
  }

  /** A bubble outside the canvas gets a new direction; it is not moved back. */
  randomlyChangeDirectionIfEdgeReached(size: CanvasSize): void {
    if (this.x > size.width || this.x < 0 || this.y > size.height || this.y < 0) {
      this.direction = this.random() * 360;
    }
  }

  draw(canvas: BubbleCanvasTarget, size: CanvasSize): void {
    this.randomlyChangeDirectionIfEdgeReached(size);
    canvas.strokeCircle(this.x, this.y, this.radius, this);
  }
}

export function createBubbles(count = BUBBLE_COUNT, random: RandomSource = Math.random): Bubble[] {
  const list: Bubble[] = [];
  for (let i = 0; i < count; i++) list.push(new Bubble(random));
  return list;
}

/** Draws the splash's own list (shared, not copied), in list order. */
export class BubblePainter {
  constructor(readonly bubbles: Bubble[]) {}

  paint(canvas: BubbleCanvasTarget, size: CanvasSize): void {
    for (const b of this.bubbles) b.draw(canvas, size);
  }

  shouldRepaint(_old: BubblePainter): boolean {
    return true;
  }
}

/** One animation tick: every bubble moves one step, in list order. */
export function stepBubbles(bubbles: readonly Bubble[]): void {
  for (const b of bubbles) b.updatePosition();
}

// ---- 2D canvas (the web build, the bench) ----

/** The part of CanvasRenderingContext2D the bubbles use. */
export interface Context2D {
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: string;
  beginPath(): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  stroke(): void;
}

const TWO_PI = Math.PI * 2;

/** A target drawing on a 2D context; `hairline` is one device pixel in canvas units. */
export function context2dTarget(ctx: Context2D, hairline: number): BubbleCanvasTarget {
  return {
    strokeCircle(x, y, radius, bubble) {
      ctx.strokeStyle = bubble.css;
      ctx.lineWidth = hairline;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.arc(x, y, radius, 0, TWO_PI);
      ctx.stroke();
    },
  };
}

function argbCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff},${(argb >>> 8) & 0xff},${argb & 0xff},${a.toFixed(3)})`;
}

// ---- the wave outline ----

export type PathCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'quadTo'; cx: number; cy: number; x: number; y: number }
  | { op: 'close' };

/** The kept area lies above a double wave: straight top edge, wavy bottom edge. */
export class WaveClipper {
  constructor(
    readonly rightOffset: number,
    readonly leftOffset: number,
  ) {}

  getClip(size: CanvasSize): PathCommand[] {
    const w = size.width;
    const h = size.height;
    const R = this.rightOffset;
    const L = this.leftOffset;
    return [
      { op: 'moveTo', x: 0, y: 0 },
      { op: 'lineTo', x: 0, y: h - L },
      { op: 'quadTo', cx: w / 4, cy: h - 2 * L, x: w / 2, y: h - R - L },
      { op: 'quadTo', cx: (3 * w) / 4, cy: h - 2 * R, x: w, y: h - R },
      { op: 'lineTo', x: w, y: 0 },
      { op: 'lineTo', x: 0, y: 0 },
      { op: 'close' },
    ];
  }

  shouldReclip(_old: WaveClipper): boolean {
    return false;
  }
}

/** SVG path data of a command list. */
export function svgPathData(commands: readonly PathCommand[]): string {
  return commands
    .map((c) => {
      switch (c.op) {
        case 'moveTo':
          return `M${c.x} ${c.y}`;
        case 'lineTo':
          return `L${c.x} ${c.y}`;
        case 'quadTo':
          return `Q${c.cx} ${c.cy} ${c.x} ${c.y}`;
        default:
          return 'Z';
      }
    })
    .join(' ');
}
