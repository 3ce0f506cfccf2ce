/**
 * @jest-environment jsdom
 */
import { fakePdfjs } from '../../../jest/fakePdfjs';
import { OPEN_PDF, type PdfOpenMessage, type PdfPageMessage } from '../pdfViewerMessages';
import { startPdfViewerPage } from '../pdfViewerPage';
import { PDF_OPEN_ERROR } from '../PdfViewer.types';
import { PDF_VIEWER_SETTINGS } from '../pdfViewerRules';

// The page of the phones' web view in a browser document, over a stand-in of pdf.js.

const pdfjs = fakePdfjs('bad XRef');

/**
 * Messages of the page in the order sent. The first is `ready`, which is why the tests compare
 * from `slice(1)` on.
 */
let posted: PdfPageMessage[];
async function openWith(data: string) {
  // The page publishes its opening function on `window` under this key, so it is looked up at the
  // time of use, after `beforeEach` has started the page.
  const open = (window as unknown as Record<string, (m: PdfOpenMessage) => void>)[OPEN_PDF];
  open({ data, firstPage: 0, settings: PDF_VIEWER_SETTINGS });
  // Pending promise steps run before a zero timer fires, so opening and drawing over the fake have
  // settled when this resolves.
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  // The tests share one document; frames left by an earlier test would be counted by the queries
  // of the next.
  document.body.replaceChildren();
  // The fake's state object is changed in place, since `getDocument` belongs to that same fake.
  Object.assign(pdfjs.state, {
    pages: 2,
    fails: null,
    badPage: -1,
    asked: [],
    annotations: [],
    places: {},
    got: [],
    cleaned: 0,
  });
  posted = [];
  startPdfViewerPage(window, pdfjs.getDocument, (m) => posted.push(m));
});

describe('the phone viewer page', () => {
  it('says it is ready, then draws the bytes it is handed without a password, and reports', async () => {
    expect(posted).toEqual([{ type: 'ready' }]);
    await openWith(btoa('%PDF-1.7'));
    expect(pdfjs.state.asked).toEqual([
      { data: Uint8Array.from('%PDF-1.7', (c) => c.charCodeAt(0)), password: undefined },
    ]);
    expect(document.querySelectorAll('[data-testid^="pdf-page-"] canvas')).toHaveLength(2);
    expect(posted.slice(1)).toEqual([
      { type: 'render', pages: 2 },
      { type: 'page', page: 0, pages: 2 },
    ]);
  });

  // `arrange` runs after the reset in `beforeEach` and before the file is opened. Bytes that can't
  // be decoded give the fixed `PDF_OPEN_ERROR`, while a failure of pdf.js gives its own text. A
  // failing page does not stop the document: `render` and `page` still come first. `badPage`
  // counts from 0, like the page in the message.
  it.each<[string, () => void, string, PdfPageMessage[]]>([
    [
      'a file that is no PDF',
      () => (pdfjs.state.fails = new Error('Invalid PDF structure.')),
      btoa('x'),
      [{ type: 'error', text: 'Invalid PDF structure.' }],
    ],
    ['bytes that are no base64', () => {}, '%%%', [{ type: 'error', text: PDF_OPEN_ERROR }]],
    [
      'a file of no pages',
      () => (pdfjs.state.pages = 0),
      btoa('%PDF'),
      [
        { type: 'render', pages: 0 },
        { type: 'page', page: 0, pages: 0 },
      ],
    ],
    [
      'a page that cannot be drawn',
      () => (pdfjs.state.badPage = 1),
      btoa('%PDF'),
      [
        { type: 'render', pages: 2 },
        { type: 'page', page: 0, pages: 2 },
        { type: 'pageError', page: 1, text: 'bad XRef' },
      ],
    ],
  ])('%s is reported', async (_case, arrange, data, wanted) => {
    arrange();
    await openWith(data);
    expect(posted.slice(1)).toEqual(wanted);
  });

  it('draws the page on show and its neighbours only, frees pages far from it, and shows the first at once', async () => {
    pdfjs.state.pages = 2000;
    const open = (window as unknown as Record<string, (m: PdfOpenMessage) => void>)[OPEN_PDF];
    open({ data: btoa('%PDF'), firstPage: 1000, settings: PDF_VIEWER_SETTINGS });
    // Lists the frames that hold a canvas, in document order and not in the order they were drawn.
    const drawnFrames = () =>
      [...document.querySelectorAll('[data-testid^="pdf-page-"]')]
        .filter((f) => f.querySelector('canvas'))
        .map((f) => Number(f.getAttribute('data-testid')!.slice('pdf-page-'.length)));
    await new Promise((r) => setTimeout(r, 0));
    expect(document.querySelectorAll('[data-testid^="pdf-page-"]')).toHaveLength(2000);
    // pdf.js counts pages from 1 and the viewer from 0, so 1001, 1002, 1000 are the viewer's pages
    // 1000 (on show), 1001 and 999.
    expect(pdfjs.state.got).toEqual([1001, 1002, 1000]);
    expect(posted.slice(1)).toEqual([
      { type: 'render', pages: 2000 },
      { type: 'page', page: 1000, pages: 2000 },
    ]);
    const strip = document.querySelector('[data-testid="pdf-strip"]')!;
    // Two wheel bursts forward, a burst's gap apart: pages 1001, then 1002 on show.
    for (let i = 0; i < 2; i++) {
      strip.dispatchEvent(new WheelEvent('wheel', { deltaX: 900, cancelable: true }));
      await new Promise((r) => setTimeout(r, 300));
    }
    // The opening drew 999, 1000 and 1001. On 1001 page 1002 is added and 999, two back, stays; on
    // 1002 page 1003 is added and 999, now three back, is freed. That is the one clean-up counted
    // below.
    expect(drawnFrames()).toEqual([1000, 1001, 1002, 1003]);
    expect(pdfjs.state.cleaned).toBe(1);
    expect(posted.slice(3)).toEqual([
      { type: 'page', page: 1001, pages: 2000 },
      { type: 'page', page: 1002, pages: 2000 },
    ]);
  });

  it('lays the links of a page over it; one out of the document is reported, one inside turns there', async () => {
    pdfjs.state.pages = 3;
    pdfjs.state.places = { terms: 2 };
    // One inner list per page, so these five lie on page 0. PDF rectangles measure from the bottom
    // edge: on a page 800 high the tops are 800 - 760 = 40, 800 - 640 = 160 and 800 - 540 = 260.
    // The refused address and the form field get no anchor, which leaves three.
    pdfjs.state.annotations = [
      [
        { subtype: 'Link', rect: [50, 700, 250, 760], url: 'https://quorvel.example/terms' },
        { subtype: 'Link', rect: [50, 600, 250, 640], dest: 'terms' },
        { subtype: 'Link', rect: [50, 500, 250, 540], dest: [{ num: 1, gen: 0 }, { name: 'Fit' }] },
        { subtype: 'Link', rect: [50, 400, 250, 440], unsafeUrl: 'javascript:alert(1)' },
        { subtype: 'Widget', rect: [50, 300, 250, 340], url: 'https://quorvel.example/form' },
      ],
    ];
    await openWith(btoa('%PDF'));
    await new Promise((r) => setTimeout(r, 0));
    const links = [...document.querySelectorAll<HTMLAnchorElement>('[data-testid="pdf-page-0"] a')];
    expect(
      links.map((a) => [a.getAttribute('href'), a.target, a.style.left, a.style.top, a.style.width]),
    ).toEqual([
      ['https://quorvel.example/terms', '_blank', '50px', '40px', '200px'],
      [null, '', '50px', '160px', '200px'],
      [null, '', '50px', '260px', '200px'],
    ]);
    // The browser document here cannot navigate; the phone's web view hands the address on.
    document.addEventListener('click', (e) => e.preventDefault());
    // The callback given to the page reads the variable `posted` at each message, so a new array
    // here collects just what the clicks cause.
    posted = [];
    for (const a of links) {
      a.click();
      await new Promise((r) => setTimeout(r, 0));
    }
    // The first click reports its address and turns no page. `terms` resolves through `places` to
    // page 2, and the explicit place leads to page 1.
    expect(posted).toEqual([
      { type: 'link', url: 'https://quorvel.example/terms' },
      { type: 'page', page: 2, pages: 3 },
      { type: 'page', page: 1, pages: 3 },
    ]);
  });
});
