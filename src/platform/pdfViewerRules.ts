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

/**
 * The strip that holds the pages. It never scrolls by itself: the page logic moves it a page at
 * a time (see `settlePage`), since a browser's own fling may carry a fast swipe past a page.
 */
export function stripStyle(settings: PdfViewerSettings): Style {
  return {
    display: 'flex',
    flexDirection: settings.swipeHorizontal ? 'row' : 'column',
    overflow: 'hidden',
    // Every touch belongs to the page logic: no panning, no pinching of the browser's own.
    touchAction: settings.swipe ? 'none' : 'auto',
    gap: settings.autoSpacing ? '16px' : '0',
    userSelect: 'none',
    width: '100%',
    height: '100%',
    margin: '0',
    background: settings.nightMode ? '#000000' : '#F2F2F2',
  };
}

/** One page's frame in the strip: the view's whole width, the page centred in it. */
export function pageFrameStyle(): Style {
  return {
    flex: '0 0 100%',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
}

/** A swipe faster than this (px per ms) at its end is a fling. */
const FLING_SPEED = 0.3;

/** Where the strip stands while a finger drags it `dx` px from a page (left is negative). */
export function dragOffset(fromPage: number, dx: number, viewWidth: number, pages: number): number {
  return Math.min(Math.max(0, pages - 1) * viewWidth, Math.max(0, fromPage * viewWidth - dx));
}

/**
 * The page a swipe settles on: a fling turns one page in its direction, however fast; a slow
 * drag turns one page once past half the view, else the page springs back. Never more than one.
 */
export function settlePage(
  settings: PdfViewerSettings,
  fromPage: number,
  dx: number,
  speed: number,
  viewWidth: number,
  pages: number,
): number {
  let step = 0;
  if (settings.pageFling && Math.abs(speed) >= FLING_SPEED) step = speed < 0 ? 1 : -1;
  else if (viewWidth > 0 && Math.abs(dx) >= viewWidth / 2) step = dx < 0 ? 1 : -1;
  return openingPage(fromPage + step, pages);
}

/**
 * The page a burst of wheel turns (a trackpad's fling is one burst): one page towards its
 * larger movement, sideways or up and down; none for a tiny nudge.
 */
export function wheelPage(fromPage: number, deltaX: number, deltaY: number, pages: number): number {
  const delta = Math.abs(deltaX) >= Math.abs(deltaY) ? deltaX : deltaY;
  if (Math.abs(delta) < WHEEL_NUDGE) return fromPage;
  return openingPage(fromPage + (delta > 0 ? 1 : -1), pages);
}

/** Wheel movement (px) below which a burst turns nothing. */
const WHEEL_NUDGE = 8;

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

/** The page to open on: the one asked for, within the document. */
export function openingPage(asked: number, pages: number): number {
  if (pages <= 0 || !Number.isInteger(asked)) return 0;
  return Math.min(pages - 1, Math.max(0, asked));
}

/** Pages drawn on each side of the page on show, ready for a swipe. */
const DRAWN_NEIGHBOURS = 1;
/** A drawn page this far from the page on show or farther is freed. */
const FREED_AT = 3;

/**
 * What to do standing on page `current`: the pages to draw, the page on show first and then its
 * neighbours, of those neither `drawn` nor `failed` (a failed page is not tried again); and the
 * drawn pages to free, those far from it. So a document holds a few drawn pages, whatever its
 * length.
 */
export function pageWindow(
  current: number,
  pages: number,
  drawn: readonly number[],
  failed: readonly number[] = [],
): { draw: number[]; free: number[] } {
  const draw: number[] = [];
  for (let step = 0; step <= DRAWN_NEIGHBOURS; step++) {
    for (const page of step === 0 ? [current] : [current + step, current - step]) {
      if (page >= 0 && page < pages && !drawn.includes(page) && !failed.includes(page)) draw.push(page);
    }
  }
  const free = drawn.filter((page) => Math.abs(page - current) >= FREED_AT);
  return { draw, free };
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

/** Where a link of the document leads: an address outside it, or a place inside it. */
export type PdfLink = { url: string } | { dest: string | unknown[] };

/**
 * The link an annotation of a page holds, or null. pdf.js gives `url` only for the addresses a
 * viewer may follow (web, mail, phone); a place inside the document is named or explicit.
 */
export function linkOf(annotation: unknown): PdfLink | null {
  if (typeof annotation !== 'object' || annotation === null) return null;
  const a = annotation as { subtype?: unknown; url?: unknown; dest?: unknown };
  if (a.subtype !== 'Link') return null;
  if (typeof a.url === 'string' && a.url !== '') return { url: a.url };
  if (typeof a.dest === 'string' || (Array.isArray(a.dest) && a.dest.length > 0)) return { dest: a.dest };
  return null;
}

/** A link's area over its page (CSS px) from its rectangle in canvas pixels, corners in any order. */
export function linkBox(rect: number[], ratio: number) {
  const [x1, y1, x2, y2] = rect;
  return {
    left: Math.min(x1, x2) / ratio,
    top: Math.min(y1, y2) / ratio,
    width: Math.abs(x2 - x1) / ratio,
    height: Math.abs(y2 - y1) / ratio,
  };
}
