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

let posted: PdfPageMessage[];
async function openWith(data: string) {
  const open = (window as unknown as Record<string, (m: PdfOpenMessage) => void>)[OPEN_PDF];
  open({ data, firstPage: 0, settings: PDF_VIEWER_SETTINGS });
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  document.body.replaceChildren();
  Object.assign(pdfjs.state, { pages: 2, fails: null, badPage: -1, asked: [] });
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

  it.each<[string, () => void, string, PdfPageMessage[]]>([
    [
      'a file that is no PDF',
      () => (pdfjs.state.fails = new Error('Invalid PDF structure.')),
      btoa('x'),
      [{ type: 'error', text: 'Invalid PDF structure.' }],
    ],
    ['bytes that are no base64', () => {}, '%%%', [{ type: 'error', text: PDF_OPEN_ERROR }]],
    [
      'a page that cannot be drawn',
      () => (pdfjs.state.badPage = 1),
      btoa('%PDF'),
      [
        { type: 'pageError', page: 1, text: 'bad XRef' },
        { type: 'render', pages: 2 },
        { type: 'page', page: 0, pages: 2 },
      ],
    ],
  ])('%s is reported', async (_case, arrange, data, wanted) => {
    arrange();
    await openWith(data);
    expect(posted.slice(1)).toEqual(wanted);
  });
});
