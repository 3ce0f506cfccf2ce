/** Writes the page's module when it is missing or out of date; true when it wrote it. */
export function ensurePdfViewerHtml(): boolean;
/** The path of the page's module (its `PDF_VIEWER_HTML`). */
export const PDF_VIEWER_HTML_MODULE: string;
