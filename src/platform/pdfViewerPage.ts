import type { getDocument as GetDocument } from 'pdfjs-dist';

import { showPdfPages } from './pdfPages';
import { OPEN_PDF, type PdfOpenMessage, type PdfPageMessage } from './pdfViewerMessages';
import { PDF_OPEN_ERROR } from './PdfViewer.types';

// The page in the phones' web view: it says it is ready, takes the file from the app and draws
// it with the same page logic as the web twin, reporting back through `post`.

/** The bytes of a base64 text. */
function bytesOfBase64(text: string, atob: (s: string) => string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function startPdfViewerPage(
  win: Window,
  getDocument: typeof GetDocument,
  post: (message: PdfPageMessage) => void,
): void {
  let stop: (() => void) | null = null;
  const open = (message: PdfOpenMessage) => {
    stop?.();
    let data: Uint8Array;
    try {
      data = bytesOfBase64(message.data, (s) => win.atob(s));
    } catch {
      post({ type: 'error', text: PDF_OPEN_ERROR });
      return;
    }
    stop = showPdfPages(
      win.document.body,
      getDocument,
      { source: { data }, firstPage: message.firstPage, settings: message.settings },
      {
        onRender: (pages) => post({ type: 'render', pages }),
        onPageChanged: (page, pages) => post({ type: 'page', page, pages }),
        onError: (text) => post({ type: 'error', text }),
        onPageError: (page, text) => post({ type: 'pageError', page, text }),
        onLinkFollowed: (url) => post({ type: 'link', url }),
      },
    );
  };
  Object.defineProperty(win, OPEN_PDF, { value: open, configurable: true });
  post({ type: 'ready' });
}
