/** What the invoice viewer shows and reports to its screen. */
export interface PdfViewerProps {
  /** The local file: a file:// address on phones, the saved download's object URL on the web. */
  path: string;
  /** The page to open on, from 0. */
  defaultPage: number;
  /** The document is drawn; with its number of pages. */
  onRender: (pages: number) => void;
  /** The page now shown (from 0) and the number of pages. */
  onPageChanged: (page: number, pages: number) => void;
  /** The document cannot be shown. */
  onError: (error: string) => void;
  /** One page cannot be drawn (page from 0). */
  onPageError: (page: number, error: string) => void;
}

/** What the phone viewer reports when it cannot open a file: it gives no text of its own. */
export const PDF_OPEN_ERROR = 'This file is not a PDF document that can be shown.';
