import type { getDocument as GetDocument, PDFDocumentProxy } from 'pdfjs-dist';

import {
  errorText,
  fitScale,
  openingPage,
  pageAt,
  pageFrameStyle,
  stripStyle,
  type PdfViewerSettings,
} from './pdfViewerRules';

// The invoice pages drawn by pdf.js into a browser document: the web twin runs this in the app's
// page, the phones in the page of their web view.

/** What the pages report, each page from 0. */
export interface PdfPagesReports {
  onRender(pages: number): void;
  onPageChanged(page: number, pages: number): void;
  onError(text: string): void;
  onPageError(page: number, text: string): void;
}

export interface PdfPagesOptions {
  /** The file: an address the document may fetch (web) or its bytes (phones). */
  source: { url: string } | { data: Uint8Array };
  firstPage: number;
  settings: PdfViewerSettings;
}

/** Draws the document's pages into `host`; hands back what stops and clears them. */
export function showPdfPages(
  host: HTMLElement,
  getDocument: typeof GetDocument,
  { source, firstPage, settings }: PdfPagesOptions,
  reports: PdfPagesReports,
): () => void {
  const doc = host.ownerDocument;
  const strip = doc.createElement('div');
  strip.setAttribute('data-testid', 'pdf-strip');
  Object.assign(strip.style, stripStyle(settings));
  host.appendChild(strip);

  let cancelled = false;
  let pdf: PDFDocumentProxy | null = null;
  let shown = -1;
  let pages = 0;
  const onScroll = () => {
    if (pages === 0) return;
    const page = pageAt(strip.scrollLeft, strip.clientWidth, pages);
    if (page !== shown) {
      shown = page;
      reports.onPageChanged(page, pages);
    }
  };
  strip.addEventListener('scroll', onScroll);

  const task = getDocument({ ...source, password: settings.password ?? undefined });
  (async () => {
    try {
      pdf = await task.promise;
    } catch (e) {
      if (!cancelled) reports.onError(errorText(e));
      return;
    }
    if (cancelled) {
      void pdf.destroy();
      return;
    }
    pages = pdf.numPages;
    const box = { width: strip.clientWidth, height: strip.clientHeight };
    const ratio = doc.defaultView?.devicePixelRatio || 1;
    // Every frame first, so the strip can open on any page before the pages are drawn.
    const frames = Array.from({ length: pages }, (_, i) => {
      const frame = doc.createElement('div');
      frame.setAttribute('data-testid', `pdf-page-${i}`);
      Object.assign(frame.style, pageFrameStyle(settings));
      strip.appendChild(frame);
      return frame;
    });
    strip.scrollLeft = openingPage(firstPage, pages) * strip.clientWidth;
    for (let i = 0; i < pages && !cancelled; i++) {
      try {
        const page = await pdf.getPage(i + 1);
        if (cancelled) break;
        const natural = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: fitScale(natural, box) * ratio });
        const canvas = doc.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
        canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
        canvas.style.background = '#FFFFFF';
        frames[i].appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
      } catch (e) {
        if (!cancelled) reports.onPageError(i, errorText(e));
      }
    }
    if (cancelled) return;
    reports.onRender(pages);
    onScroll();
  })().catch((e: unknown) => {
    if (!cancelled) reports.onError(errorText(e));
  });

  return () => {
    cancelled = true;
    strip.removeEventListener('scroll', onScroll);
    strip.remove();
    void pdf?.destroy();
  };
}
