/** Writes the page's file when it is missing or out of date; true when it wrote it. */
export function ensurePdfViewerHtml(): boolean;
/** The path of the page's HTML file, which the phone apps carry as an asset. */
export const PDF_VIEWER_PAGE_FILE: string;
