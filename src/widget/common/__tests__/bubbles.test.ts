/*
 * Checks the bubble animation and the wave outline as plain geometry, with no screen involved.
 * Scripted random numbers let expected values be worked out by hand, and small recording canvases
 * take down what is drawn. A frame has two halves: stepBubbles moves the shared bubbles in place,
 * then the painter draws them, and a bubble outside the area picks a new direction during drawing.
 * WaveClipper is compared command by command for a 400 by 200 box.
 */
import {
  Bubble,
  BubblePainter,
  context2dTarget,
  createBubbles,
  stepBubbles,
  svgPathData,
  WaveClipper,
  type BubbleCanvasTarget,
  type Context2D,
} from '../bubbles';

/** A random source that hands out the given values in turn. */
function draws(...values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length];
}

function bubbleWith(direction: number, x = 0, y = 0, next: number[] = [0.5]): Bubble {
  // The constructor uses up three draws, here all 0.5 (so radius 5); the values in next are what a
  // later change of direction gets.
  const b = new Bubble(draws(0.5, 0.5, 0.5, ...next));
  b.direction = direction;
  b.x = x;
  b.y = y;
  return b;
}

describe('Bubble', () => {
  it('draws its opacity, direction in [0, 90) and radius in [0, 10) from the random source', () => {
    const b = new Bubble(draws(0.25, 0.999, 0.5));
    expect(b.opacity).toBe(0.25);
    expect(b.color >>> 24).toBe(Math.round(0.25 * 255));
    expect(b.color & 0xffffff).toBe(0x40c4ff);
    expect(b.direction).toBeCloseTo(89.91);
    expect(b.radius).toBe(5);
    expect([b.x, b.y, b.speed]).toEqual([0, 0, 1]);
  });

  // sin takes the direction as radians, unconverted; the divisor is sin(speed).
  it.each([
    // direction, dx sign rule (0<d<180 adds), dy sign rule (90<d<270 adds)
    [45, +1, -1],
    [100, +1, +1],
    [200, -1, +1],
    [300, -1, -1],
    [0, -1, -1],
    [180, -1, +1],
  ])('direction %p moves by ±sin(d)/sin(1) and ±sin(90-d)/sin(1)', (d, xSign, ySign) => {
    // The table gives the sign put in front, not the sign of the result: sin(100 rad) is about
    // -0.506, so direction 100 with +1 still moves x by about -0.60.
    const b = bubbleWith(d);
    b.updatePosition();
    expect(b.x).toBeCloseTo(xSign * (Math.sin(d) / Math.sin(1)), 12);
    expect(b.y).toBeCloseTo(ySign * (Math.sin(180 - (d + 90)) / Math.sin(1)), 12);
  });

  it('never moves more than about 1.19 along an axis in one step', () => {
    for (const b of createBubbles(200)) {
      b.direction = Math.random() * 360;
      b.updatePosition();
      // 1 / sin(1) is about 1.188, the largest possible step since a sine is at most 1; the 1e-12
      // allows for rounding.
      expect(Math.abs(b.x)).toBeLessThanOrEqual(1 / Math.sin(1) + 1e-12);
      expect(Math.abs(b.y)).toBeLessThanOrEqual(1 / Math.sin(1) + 1e-12);
    }
  });

  const size = { width: 400, height: 200 };
  it.each([
    [0, 100],
    [400, 100],
    [200, 0],
    [200, 200],
  ])('exactly on an edge (%p, %p) keeps its direction', (x, y) => {
    // If the edge counted as outside, the 0.9 would turn the direction into 0.9 * 360 = 324, so
    // the unchanged 30 shows that the comparison is strict.
    const b = bubbleWith(30, x, y, [0.9]);
    b.randomlyChangeDirectionIfEdgeReached(size);
    expect(b.direction).toBe(30);
  });

  it.each([
    [-0.1, 100],
    [400.1, 100],
    [200, -0.1],
    [200, 200.1],
  ])('outside at (%p, %p) gets a direction from [0, 360) and stays where it is', (x, y) => {
    const b = bubbleWith(30, x, y, [0.9]);
    b.randomlyChangeDirectionIfEdgeReached(size);
    expect(b.direction).toBeCloseTo(324);
    expect([b.x, b.y]).toEqual([x, y]);
  });

  it('draws after the edge check: the outline at its position and radius', () => {
    const calls: string[] = [];
    const canvas: BubbleCanvasTarget = { strokeCircle: (x, y, r) => calls.push(`${x},${y},${r}`) };
    // x = -1 is outside, so the draw of 0.5 gives direction 0.5 * 360 = 180, while the circle is
    // still stroked at the unchanged position.
    const b = bubbleWith(30, -1, 5, [0.5]);
    b.draw(canvas, size);
    expect(b.direction).toBe(180);
    expect(calls).toEqual(['-1,5,5']);
  });
});

describe('BubblePainter and a frame', () => {
  it('paints the shared list in order; a frame moves every bubble once', () => {
    const bubbles = createBubbles(3, draws(0.1, 0.2, 0.3));
    const painter = new BubblePainter(bubbles);
    expect(painter.bubbles).toBe(bubbles);
    // True even for the same list: the bubbles change in place, so comparing lists could not tell
    // that a frame has moved them.
    expect(painter.shouldRepaint(new BubblePainter(bubbles))).toBe(true);
    const before = bubbles.map((b) => [b.x, b.y]);
    stepBubbles(bubbles);
    const seen: Bubble[] = [];
    painter.paint({ strokeCircle: (_x, _y, _r, b) => seen.push(b) }, { width: 400, height: 200 });
    expect(seen).toEqual(bubbles);
    bubbles.forEach((b, i) => expect([b.x, b.y]).not.toEqual(before[i]));
  });

  it('draws on a 2D context with the bubble colour as a hairline round-capped stroke', () => {
    const ops: string[] = [];
    const ctx: Context2D = {
      strokeStyle: '',
      lineWidth: 1,
      lineCap: 'butt',
      beginPath: () => ops.push('begin'),
      arc: (x, y, r, a, b) => ops.push(`arc ${x} ${y} ${r} ${a} ${b.toFixed(4)}`),
      stroke: () => ops.push(`stroke ${String(ctx.strokeStyle)} ${ctx.lineWidth} ${ctx.lineCap}`),
    };
    const b = bubbleWith(30, 10, 20);
    // Opacity 0.5 becomes alpha 128 of 255, hence 0.502 in the stroke colour; the full circle ends
    // at 2π, about 6.2832.
    context2dTarget(ctx, 0.5).strokeCircle(10, 20, 5, b);
    expect(ops).toEqual(['begin', 'arc 10 20 5 0 6.2832', 'stroke rgba(64,196,255,0.502) 0.5 round']);
  });
});

describe('WaveClipper', () => {
  const size = { width: 400, height: 200 };

  it('runs (0,0), (0,200), via (100,200) to (200,150), via (300,100) to (400,150), (400,0) for R=50, L=0', () => {
    // The right offset lifts the right end by 50, to 150, and the second control point by twice
    // that, to 100; the left end stays at the bottom, 200.
    expect(new WaveClipper(50, 0).getClip(size)).toEqual([
      { op: 'moveTo', x: 0, y: 0 },
      { op: 'lineTo', x: 0, y: 200 },
      { op: 'quadTo', cx: 100, cy: 200, x: 200, y: 150 },
      { op: 'quadTo', cx: 300, cy: 100, x: 400, y: 150 },
      { op: 'lineTo', x: 400, y: 0 },
      { op: 'lineTo', x: 0, y: 0 },
      { op: 'close' },
    ]);
  });

  it('is the full rectangle with both offsets 0', () => {
    const d = svgPathData(new WaveClipper(0, 0).getClip(size));
    expect(d).toBe('M0 0 L0 200 Q100 200 200 200 Q300 200 400 200 L400 0 L0 0 Z');
  });

  it('puts the left offset on the left: R=0, L=50', () => {
    expect(svgPathData(new WaveClipper(0, 50).getClip(size))).toBe(
      'M0 0 L0 150 Q100 100 200 150 Q300 200 400 200 L400 0 L0 0 Z',
    );
    // The answer is false although the two clippers have different offsets.
    expect(new WaveClipper(0, 50).shouldReclip(new WaveClipper(50, 0))).toBe(false);
  });
});
