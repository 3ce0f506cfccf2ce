/*
 * Draws a PDF as a horizontal strip of frames, one page after another, each page on its own
 * canvas. The effect keyed on the path holds the state of one run: the document, the page count,
 * the last page reported and the frames it appends by hand to a div that React renders without
 * children. Scroll positions are turned into page numbers, and reports go through a ref to the
 * newest props, so a changed callback does not restart the drawing. A changed path or an unmount
 * ends the run and empties the div.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';
import React, { useEffect, useRef } from 'react';

import { importPdfjs } from './pdfjsChunk.web';
import type { PdfViewerProps } from './PdfViewer.types';

export type { PdfViewerProps } from './PdfViewer.types';

// pdf.js draws each page on a canvas; the pages lie side by side and snap one at a time. The
// library loads as its own chunk when the first invoice opens, its worker from public/.
export const PDF_WORKER_SRC = '/pdf.worker.min.mjs';

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The scale at which a page fits the view both in width and in height. */
export function fitScale(page: { width: number; height: number }, box: { width: number; height: number }) {
  // The smaller ratio wins: a 600 by 800 page in a 300 by 600 view gives min(0.5, 0.75) = 0.5.
  const scale = Math.min(box.width / page.width, box.height / page.height);
  // A view not laid out yet draws at the page's own size.
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

export function PdfViewer(props: PdfViewerProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { path } = props;

  useEffect(() => {
    const el = host.current;
    if (!el) return undefined;
    let cancelled = false;
    let doc: PDFDocumentProxy | null = null;
    // No page has this index, so the first check reports even page 0.
    let shown = -1;
    let pages = 0;
    const onScroll = () => {
      // Before the document is open there is no page count to report.
      if (pages === 0) return;
      const width = el.clientWidth;
      // The nearest page counts as shown: at width 400 and scrollLeft 790, 1.975 rounds to page 2.
      // The clamp keeps overscroll inside the document.
      const page = width > 0 ? Math.min(pages - 1, Math.max(0, Math.round(el.scrollLeft / width))) : 0;
      if (page !== shown) {
        shown = page;
        latest.current.onPageChanged(page, pages);
      }
    };
    el.addEventListener('scroll', onScroll);

    (async () => {
      const pdfjs = await importPdfjs();
      pdfjs.GlobalWorkerOptions.workerSrc = PDF_WORKER_SRC;
      try {
        doc = await pdfjs.getDocument({ url: path }).promise;
      } catch (e) {
        if (!cancelled) latest.current.onError(messageOf(e));
        return;
      }
      if (cancelled) return;
      pages = doc.numPages;
      const box = { width: el.clientWidth, height: el.clientHeight };
      const ratio = window.devicePixelRatio || 1;
      for (let i = 0; i < pages && !cancelled; i++) {
        const frame = document.createElement('div');
        frame.setAttribute('data-testid', `pdf-page-${i}`);
        Object.assign(frame.style, {
          flex: '0 0 100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          scrollSnapAlign: 'start',
          scrollSnapStop: 'always',
        });
        el.appendChild(frame);
        try {
          // pdf.js numbers pages from 1, while the reports and test ids here count from 0.
          const page = await doc.getPage(i + 1);
          const natural = page.getViewport({ scale: 1 });
          // The canvas gets device pixels and its style CSS pixels. With fit 0.5 and ratio 2, a
          // page 600 wide has a canvas 600 pixels wide shown at 300px, which stays sharp.
          const viewport = page.getViewport({ scale: fitScale(natural, box) * ratio });
          const canvas = document.createElement('canvas');
          canvas.width = Math.floor(viewport.width);
          canvas.height = Math.floor(viewport.height);
          canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
          canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
          canvas.style.background = '#FFFFFF';
          frame.appendChild(canvas);
          await page.render({ canvas, viewport }).promise;
        } catch (e) {
          // The loop goes on after a failed page, and its frame stays, so later pages keep their
          // scroll positions.
          if (!cancelled) latest.current.onPageError(i, messageOf(e));
        }
        if (i === 0 && !cancelled) {
          el.scrollLeft = Math.min(latest.current.defaultPage, pages - 1) * el.clientWidth;
        }
      }
      if (cancelled) return;
      latest.current.onRender(pages);
      // Reports the page in view even if nobody has scrolled; a page already reported is not
      // repeated.
      onScroll();
    })().catch((e: unknown) => {
      if (!cancelled) latest.current.onError(messageOf(e));
    });

    return () => {
      // Awaited steps cannot be interrupted, so they read this flag when they resume and stay
      // silent.
      cancelled = true;
      el.removeEventListener('scroll', onScroll);
      el.replaceChildren();
      void doc?.destroy();
    };
  }, [path]);

  return React.createElement('div', {
    ref: host,
    'data-testid': 'pdf-viewer',
    style: {
      display: 'flex',
      flexDirection: 'row',
      overflowX: 'auto',
      overflowY: 'hidden',
      scrollSnapType: 'x mandatory',
      width: '100%',
      height: '100%',
      background: '#F2F2F2',
    },
  });
}
