/*
 * Stands in for the viewer without opening any document: the component stores its latest props in
 * a shared object, whose methods call the callbacks found there. Before a mount or after reset
 * those calls do nothing.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { PdfViewerProps } from '../PdfViewer.types';

export type { PdfViewerProps } from '../PdfViewer.types';
export { PDF_OPEN_ERROR } from '../PdfViewer.types';

// Test stand-in for the PDF viewer: the props it was last given, and its reports driven by tests.
export const pdfViewerFake = {
  props: null as PdfViewerProps | null,
  mounts: 0,
  render(pages: number): void {
    pdfViewerFake.props?.onRender(pages);
  },
  turnTo(page: number, pages: number): void {
    pdfViewerFake.props?.onPageChanged(page, pages);
  },
  fail(error: string): void {
    pdfViewerFake.props?.onError(error);
  },
  failPage(page: number, error: string): void {
    pdfViewerFake.props?.onPageError(page, error);
  },
  reset(): void {
    pdfViewerFake.props = null;
    pdfViewerFake.mounts = 0;
  },
};

export function PdfViewer(props: PdfViewerProps) {
  // Without a dependency list this runs after every render, so reports reach the newest callbacks.
  useEffect(() => {
    pdfViewerFake.props = props;
  });
  // Counts mounts, not renders, so a test can tell a remount from an update.
  useEffect(() => {
    pdfViewerFake.mounts++;
  }, []);
  return <View testID="pdf-viewer" accessibilityLabel={props.path} />;
}
