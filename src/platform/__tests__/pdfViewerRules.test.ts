/*
 * Pins the layout and page-turning rules of the PDF viewer with tables of input and wanted result,
 * without a document or pdf.js. Most of the rows call the rules while the tests are being
 * collected, so the test body just compares a value already computed. Pages count from 0, and a
 * negative drag or speed is a move to the left, towards later pages. The closing test feeds the
 * plans of `pageWindow` back in as state, the way a viewer turning pages would.
 */
import {
  dragOffset,
  errorText,
  fitScale,
  linkBox,
  linkOf,
  openingPage,
  PDF_VIEWER_SETTINGS,
  pageErrorText,
  pageFrameStyle,
  pageWindow,
  settlePage,
  stripStyle,
  wheelPage,
} from '../pdfViewerRules';

// The invoice viewer's layout and page rules, which the web twin and the phones' page share.

describe('the viewer settings lay the pages out and turn them', () => {
  const strip = stripStyle(PDF_VIEWER_SETTINGS);
  const frame = pageFrameStyle();
  // With a view 390 wide, half is 195: the slow drag of 200 turns the page and the one of 150
  // springs back.
  const W = 390;
  // Fixes the settings, the width and a document of 3 pages, so a row gives just the starting
  // page, the drag in px and the speed at release.
  const settle = (from: number, dx: number, speed: number) =>
    settlePage(PDF_VIEWER_SETTINGS, from, dx, speed, W, 3);
  // The strip's offset is page times width minus the drag, held between 0 and the last page. From
  // page 1 a drag of -100 gives 390 + 100 = 490. From page 0 a drag of 100 would give -100 and
  // stops at 0; from page 2 a drag of -300 would give 1080 and stops at 780.
  it.each<[string, unknown, unknown]>([
    ['swiping: every touch goes to the page logic, none to the browser', strip.touchAction, 'none'],
    ['swiping: the strip follows the finger', dragOffset(1, -100, W, 3), W + 100],
    ['swiping: the strip stops at the first page', dragOffset(0, 100, W, 3), 0],
    ['swiping: the strip stops at the last page', dragOffset(2, -300, W, 3), 2 * W],
    [
      'horizontal: pages side by side, each the view wide',
      [strip.flexDirection, frame.flex],
      ['row', '0 0 100%'],
    ],
    ['horizontal: the strip has no scrolling of its own', strip.overflow, 'hidden'],
    ['night mode off: a light page ground', strip.background, '#F2F2F2'],
    ['no automatic spacing: pages touch', strip.gap, '0'],
    ['page fling: a slow flick left turns to the next page', settle(0, -40, -0.5), 1],
    ['page fling: the fastest fling turns one page only', settle(0, -380, -9), 1],
    ['page fling: a flick right turns back one page', settle(2, 30, 0.6), 1],
    ['page fling: no page before the first', settle(0, 30, 2), 0],
    ['page fling: no page after the last', settle(2, -30, -2), 2],
    ['page snap: a slow drag past half the view turns the page', settle(1, -200, -0.1), 2],
    ['page snap: a slow drag short of half springs back', settle(1, -150, -0.1), 1],
    ['page snap: a tap stays', settle(1, 0, 0), 1],
    ['a wheel burst turns one page forward', wheelPage(0, 900, 0, 3), 1],
    ['a wheel burst up turns one page back', wheelPage(2, 0, -900, 3), 1],
    ['a wheel nudge turns nothing', wheelPage(1, 3, 2, 3), 1],
  ])('%s', (_row, got, wanted) => {
    expect(got).toEqual(wanted);
  });
});

describe('page rules', () => {
  // The smaller of the two ratios wins, so the whole page stays in view: 900 / 300 = 3 and 800 /
  // 400 = 2 give 2. A view of no size gives 1, since a scale of 0 would leave nothing to draw.
  it.each<[string, number, number]>([
    [
      'fit both: a page too wide is scaled to the width',
      fitScale({ width: 600, height: 800 }, { width: 300, height: 800 }),
      0.5,
    ],
    [
      'fit both: a page too tall is scaled to the height',
      fitScale({ width: 600, height: 800 }, { width: 600, height: 400 }),
      0.5,
    ],
    [
      'fit both: a small page grows until one side fills',
      fitScale({ width: 300, height: 400 }, { width: 900, height: 800 }),
      2,
    ],
    [
      'a view not laid out draws at the page size',
      fitScale({ width: 600, height: 800 }, { width: 0, height: 0 }),
      1,
    ],
    ['the first page shown is the one asked for', openingPage(2, 3), 2],
    ['a first page past the end: the last page', openingPage(7, 3), 2],
    ['a first page below 0: the first page', openingPage(-1, 3), 0],
  ])('%s', (_row, got, wanted) => {
    expect(got).toBe(wanted);
  });

  // A thrown value need not be an `Error`: an object with a `message` and a bare string must yield
  // their text too.
  it.each<[unknown, string]>([
    [new Error('Invalid PDF structure.'), 'Invalid PDF structure.'],
    [{ name: 'InvalidPDFException', message: 'Invalid PDF structure.' }, 'Invalid PDF structure.'],
    ['bad XRef entry', 'bad XRef entry'],
  ])('the text of %p', (error, text) => {
    expect(errorText(error)).toBe(text);
  });

  // The result keeps just `url` or `dest`, and null means there is nothing to lay over the page.
  // `unsafeUrl` is where pdf.js leaves an address it did not accept as `url`, so it must not be
  // used as a fallback.
  it.each<[string, unknown, unknown]>([
    ['a web link', { subtype: 'Link', url: 'https://quorvel.example/' }, { url: 'https://quorvel.example/' }],
    ['a named place inside', { subtype: 'Link', dest: 'terms' }, { dest: 'terms' }],
    [
      'an explicit place inside',
      { subtype: 'Link', dest: [{ num: 4 }, { name: 'Fit' }] },
      { dest: [{ num: 4 }, { name: 'Fit' }] },
    ],
    ['a script pdf.js would not follow', { subtype: 'Link', unsafeUrl: 'javascript:alert(1)' }, null],
    ['an empty place', { subtype: 'Link', dest: [] }, null],
    ['a form field with an address', { subtype: 'Widget', url: 'https://quorvel.example/' }, null],
    ['no annotation', null, null],
  ])('links: %s', (_row, annotation, link) => {
    expect(linkOf(annotation)).toEqual(link);
  });

  it('a link covers its rectangle in CSS px, whichever corners it names', () => {
    // The corners come in either order, so the smaller value is the left or top edge: left 100 / 2
    // = 50, top 40 / 2 = 20, width (200 - 100) / 2 = 50, height (120 - 40) / 2 = 40. Here y isn't
    // flipped, so the rectangle must already be measured from the top.
    expect(linkBox([200, 120, 100, 40], 2)).toEqual({ left: 50, top: 20, width: 50, height: 40 });
  });

  it('a page error reads "number: text"', () => {
    expect(pageErrorText(1, 'bad image data')).toBe('1: bad image data');
  });
});

// A page is freed once it is more than two away from the one on show, while just the direct
// neighbours are drawn. The slack of one page avoids redrawing when the vendor turns back:
// standing on 3 with 0 to 3 drawn, 4 is drawn, 0 is freed and 1 stays.
describe('the pages drawn', () => {
  // Standing on a page of a document, with some pages drawn and some failed: what to draw next
  // (the page on show first) and what to free.
  it.each<[string, number, number, number[], number[], number[], number[]]>([
    ['opening on the first page: it, then the next', 0, 2000, [], [], [0, 1], []],
    ['opening inside: the page, then after, then before', 1000, 2000, [], [], [1000, 1001, 999], []],
    ['opening on the last page: it, then the one before', 1999, 2000, [], [], [1999, 1998], []],
    ['a document of one page', 0, 1, [], [], [0], []],
    ['no pages', 0, 0, [], [], [], []],
    ['turned one page on: the new neighbour; two back stays', 2, 2000, [0, 1, 2], [], [3], []],
    ['turned on again: three back is freed', 3, 2000, [0, 1, 2, 3], [], [4], [0]],
    ['a jump far away frees every page drawn', 500, 2000, [0, 1, 2], [], [500, 501, 499], [0, 1, 2]],
    ['a failed page is not drawn again', 1, 3, [0, 2], [1], [], []],
    ['all around drawn: nothing to do', 5, 10, [4, 5, 6], [], [], []],
  ])('%s', (_row, current, pages, drawn, failed, draw, free) => {
    expect(pageWindow(current, pages, drawn, failed)).toEqual({ draw, free });
  });

  // Five is the page on show plus two on either side, the widest span that nothing is freed from.
  it('holds at most five drawn pages, however the vendor turns through a long document', () => {
    let drawn: number[] = [];
    // Steps forward, steps back, and jumps to both ends. Going back from 5 to 4 draws nothing,
    // because 3, 4 and 5 are still held.
    for (const current of [0, 1, 2, 3, 4, 5, 4, 3, 10, 11, 1999, 1998, 0]) {
      const plan = pageWindow(current, 2000, drawn);
      // Applies the plan as a viewer would: freed pages leave, then the new ones join. The result
      // is the input of the next turn.
      drawn = drawn.filter((p) => !plan.free.includes(p)).concat(plan.draw);
      expect(drawn.length).toBeLessThanOrEqual(5);
      expect(drawn).toContain(current);
    }
  });
});
