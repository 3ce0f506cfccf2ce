/** The page of the phones' invoice viewer (made by scripts/pdfViewerPage.js before a bundle). */
export const PDF_VIEWER_HTML: string;
