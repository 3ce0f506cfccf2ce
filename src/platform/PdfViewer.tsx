import React, { useRef } from 'react';
import PdfRendererView from 'react-native-pdf-renderer';

import type { PdfViewerProps } from './PdfViewer.types';
import { PDF_OPEN_ERROR } from './PdfViewer.types';

export type { PdfViewerProps } from './PdfViewer.types';

/**
 * The phone viewer (Android's PdfRenderer, iOS's PDFKit). It scrolls its pages and reports
 * the page in view; its first report says the document is drawn. It has no first-page setting
 * (the view is never rebuilt, so the page reached stays) and reports no per-page errors.
 */
export function PdfViewer({ path, onRender, onPageChanged, onError }: PdfViewerProps) {
  const rendered = useRef(false);
  return (
    <PdfRendererView
      testID="pdf-viewer"
      source={path}
      distanceBetweenPages={0}
      style={{ flex: 1 }}
      onPageChange={(page, pages) => {
        if (!rendered.current) {
          rendered.current = true;
          onRender(pages);
        }
        onPageChanged(page, pages);
      }}
      onError={() => onError(PDF_OPEN_ERROR)}
    />
  );
}
