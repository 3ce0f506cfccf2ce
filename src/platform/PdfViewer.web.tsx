import React, { useEffect, useRef } from 'react';

import { importPdfjs } from './pdfjsChunk.web';
import { showPdfPages } from './pdfPages';
import type { PdfViewerProps } from './PdfViewer.types';
import { errorText, PDF_VIEWER_SETTINGS } from './pdfViewerRules';

export type { PdfViewerProps } from './PdfViewer.types';
export { fitScale } from './pdfViewerRules';

// pdf.js draws each page on a canvas (the page logic is shared with the phones' web view). The
// library loads as its own chunk when the first invoice opens, its worker from public/.
export const PDF_WORKER_SRC = '/pdf.worker.min.mjs';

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
    let stop: (() => void) | null = null;
    let cancelled = false;
    importPdfjs().then(
      (pdfjs) => {
        if (cancelled) return;
        pdfjs.GlobalWorkerOptions.workerSrc = PDF_WORKER_SRC;
        stop = showPdfPages(
          el,
          pdfjs.getDocument,
          { source: { url: path }, firstPage: latest.current.defaultPage, settings: PDF_VIEWER_SETTINGS },
          {
            onRender: (pages) => latest.current.onRender(pages),
            onPageChanged: (page, pages) => latest.current.onPageChanged(page, pages),
            onError: (text) => latest.current.onError(text),
            onPageError: (page, text) => latest.current.onPageError(page, text),
            // The link opens in a tab of its own; the screen does nothing with it.
            onLinkFollowed: () => {},
          },
        );
      },
      (e: unknown) => {
        if (!cancelled) latest.current.onError(errorText(e));
      },
    );
    return () => {
      cancelled = true;
      stop?.();
    };
  }, [path]);

  return React.createElement('div', {
    ref: host,
    'data-testid': 'pdf-viewer',
    style: { width: '100%', height: '100%' },
  });
}
