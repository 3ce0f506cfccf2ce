// How the invoice viewer lays out and turns its pages. Plain values and functions shared by the
// web twin and the page that the phones' web view runs, so both behave alike.

/** The viewer's fixed settings; the phones hand them to their page with the file. */
export const PDF_VIEWER_SETTINGS = {
  /** The vendor swipes between pages. */
  swipe: true,
  /** Pages lie side by side and are turned sideways. */
  swipeHorizontal: true,
  nightMode: false,
  autoSpacing: false,
  /** A fling turns one page at a time. */
  pageFling: true,
  /** A page settles to fill the view. */
  pageSnap: true,
  /** Each page scaled to fit the view's width and height. */
  fitPolicy: 'both',
  /** Links inside the document are followed. */
  preventLinkNavigation: false,
  password: null,
} as const;

export type PdfViewerSettings = typeof PDF_VIEWER_SETTINGS;

type Style = Record<string, string>;

/** The scrolling strip that holds the pages. */
export function stripStyle(settings: PdfViewerSettings): Style {
  return {
    display: 'flex',
    flexDirection: settings.swipeHorizontal ? 'row' : 'column',
    overflowX: settings.swipe ? 'auto' : 'hidden',
    overflowY: 'hidden',
    gap: settings.autoSpacing ? '16px' : '0',
    scrollSnapType: settings.pageSnap ? 'x mandatory' : 'none',
    // Scrolling sideways belongs to the strip; the page itself never scrolls.
    touchAction: 'pan-x',
    overscrollBehavior: 'contain',
    width: '100%',
    height: '100%',
    margin: '0',
    background: settings.nightMode ? '#000000' : '#F2F2F2',
  };
}

/** One page's frame in the strip: the view's whole width, the page centred in it. */
export function pageFrameStyle(settings: PdfViewerSettings): Style {
  return {
    flex: '0 0 100%',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    scrollSnapAlign: settings.pageSnap ? 'start' : 'none',
    // The strip may not scroll past a page in one go, so a fling turns a single page.
    scrollSnapStop: settings.pageFling ? 'always' : 'normal',
  };
}

interface Size {
  width: number;
  height: number;
}

/** The scale at which a page fits the view both in width and in height. */
export function fitScale(page: Size, box: Size): number {
  const scale = Math.min(box.width / page.width, box.height / page.height);
  // A view not laid out yet draws at the page's own size.
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** The page (from 0) that fills the view at a sideways scroll offset. */
export function pageAt(scrollLeft: number, viewWidth: number, pages: number): number {
  if (pages <= 0 || !(viewWidth > 0)) return 0;
  return Math.min(pages - 1, Math.max(0, Math.round(scrollLeft / viewWidth)));
}

/** The page to open on: the one asked for, within the document. */
export function openingPage(asked: number, pages: number): number {
  if (pages <= 0 || !Number.isInteger(asked)) return 0;
  return Math.min(pages - 1, Math.max(0, asked));
}

/** An error's text as the viewer reports it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** A page error as the screen shows it: the page's number, ": " and the error's text. */
export function pageErrorText(page: number, text: string): string {
  return `${page}: ${text}`;
}
