/** The HTML text of the phones' invoice viewer page, made from the current sources. */
export function buildPdfViewerHtml(): string;
/** Writes the page's module when it is missing or out of date; true when it wrote it. */
export function ensurePdfViewerHtml(): boolean;
export const PDF_VIEWER_HTML_MODULE: string;
