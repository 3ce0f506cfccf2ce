import type { getDocument as GetDocument, PageViewport, PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import type { RefProxy } from 'pdfjs-dist/types/src/display/api';

import {
  dragOffset,
  errorText,
  fitScale,
  linkBox,
  linkOf,
  openingPage,
  type PdfLink,
  pageFrameStyle,
  pageWindow,
  settlePage,
  stripStyle,
  wheelPage,
  type PdfViewerSettings,
} from './pdfViewerRules';

// The invoice pages drawn by pdf.js into a browser document: the web twin runs this in the app's
// page, the phones in the page of their web view.

/** What the pages report, each page from 0. */
export interface PdfPagesReports {
  onRender(pages: number): void;
  onPageChanged(page: number, pages: number): void;
  onError(text: string): void;
  onPageError(page: number, text: string): void;
  /** The vendor followed a link out of the document. */
  onLinkFollowed(url: string): void;
}

export interface PdfPagesOptions {
  /** The file: an address the document may fetch (web) or its bytes (phones). */
  source: { url: string } | { data: Uint8Array };
  firstPage: number;
  settings: PdfViewerSettings;
}

/** A finger (or a mouse button) that came down on the strip. */
interface Drag {
  id: number;
  startX: number;
  fromPage: number;
  lastX: number;
  lastTime: number;
  /** px per ms over the last move. */
  speed: number;
}

/** A finger at rest this long before it lifts ends its swipe without a fling. */
const REST_MS = 100;
/** Wheel events this far apart belong to separate bursts. */
const WHEEL_BURST_GAP_MS = 250;

/** Draws the document's pages into `host`; hands back what stops and clears them. */
export function showPdfPages(
  host: HTMLElement,
  getDocument: typeof GetDocument,
  { source, firstPage, settings }: PdfPagesOptions,
  reports: PdfPagesReports,
): () => void {
  const doc = host.ownerDocument;
  const win = doc.defaultView ?? window;
  const strip = doc.createElement('div');
  strip.setAttribute('data-testid', 'pdf-strip');
  Object.assign(strip.style, stripStyle(settings));
  host.appendChild(strip);

  let cancelled = false;
  let pdf: PDFDocumentProxy | null = null;
  let pages = 0;
  /** The page the strip stands on, and the one last reported. */
  let current = 0;
  let reported = -1;
  const report = () => {
    if (current !== reported) {
      reported = current;
      reports.onPageChanged(current, pages);
    }
  };
  const standOn = (page: number, smooth: boolean) => {
    current = page;
    strip.style.scrollBehavior = smooth ? 'smooth' : 'auto';
    strip.scrollLeft = page * strip.clientWidth;
    drawAround();
  };
  /** A turn the vendor made (a swipe, the wheel, a link): it glides there and is reported. */
  const turnTo = (page: number) => {
    standOn(page, true);
    report();
  };

  let drag: Drag | null = null;
  const onDown = (e: PointerEvent) => {
    if (!settings.swipe || pages === 0 || !e.isPrimary || e.button > 0) return;
    drag = {
      id: e.pointerId,
      startX: e.clientX,
      fromPage: current,
      lastX: e.clientX,
      lastTime: e.timeStamp,
      speed: 0,
    };
    strip.style.scrollBehavior = 'auto';
  };
  const onMove = (e: PointerEvent) => {
    if (drag?.id !== e.pointerId) return;
    const dt = e.timeStamp - drag.lastTime;
    if (dt > 0) drag.speed = (e.clientX - drag.lastX) / dt;
    drag.lastX = e.clientX;
    drag.lastTime = e.timeStamp;
    strip.scrollLeft = dragOffset(drag.fromPage, e.clientX - drag.startX, strip.clientWidth, pages);
  };
  const onUp = (e: PointerEvent) => {
    if (drag?.id !== e.pointerId) return;
    const { fromPage, startX, lastTime, speed } = drag;
    drag = null;
    const flung = e.timeStamp - lastTime > REST_MS ? 0 : speed;
    turnTo(settlePage(settings, fromPage, e.clientX - startX, flung, strip.clientWidth, pages));
  };

  let burst = { dx: 0, dy: 0, turned: false };
  let burstEnd: ReturnType<typeof setTimeout> | undefined;
  const onWheel = (e: WheelEvent) => {
    e.preventDefault();
    if (!settings.swipe || pages === 0) return;
    burst.dx += e.deltaX;
    burst.dy += e.deltaY;
    const next = wheelPage(current, burst.dx, burst.dy, pages);
    if (!burst.turned && next !== current) {
      burst.turned = true;
      turnTo(next);
    }
    clearTimeout(burstEnd);
    burstEnd = setTimeout(() => {
      burst = { dx: 0, dy: 0, turned: false };
    }, WHEEL_BURST_GAP_MS);
  };
  const onResize = () => standOn(current, false);

  strip.addEventListener('pointerdown', onDown);
  win.addEventListener('pointermove', onMove);
  win.addEventListener('pointerup', onUp);
  win.addEventListener('pointercancel', onUp);
  strip.addEventListener('wheel', onWheel, { passive: false });
  win.addEventListener('resize', onResize);

  const followInside = async (dest: string | unknown[]) => {
    if (!pdf) return;
    const explicit = typeof dest === 'string' ? await pdf.getDestination(dest) : dest;
    const ref = explicit?.[0];
    let index: number | null = null;
    if (Number.isInteger(ref)) index = ref as number;
    else if (typeof ref === 'object' && ref !== null) index = await pdf.getPageIndex(ref as RefProxy);
    if (cancelled || index === null || index < 0 || index >= pages) return;
    turnTo(index);
  };
  const linkElement = (link: PdfLink): HTMLAnchorElement => {
    const a = doc.createElement('a');
    if ('url' in link) {
      a.href = link.url;
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
      a.addEventListener('click', () => reports.onLinkFollowed(link.url));
    } else {
      a.addEventListener('click', (e) => {
        e.preventDefault();
        followInside(link.dest).catch(() => {});
      });
    }
    return a;
  };
  // Links are laid over the drawn page; a page whose links cannot be read still shows.
  const addLinks = async (sheet: HTMLElement, page: PDFPageProxy, viewport: PageViewport, ratio: number) => {
    let annotations: unknown[];
    try {
      annotations = await page.getAnnotations();
    } catch {
      return;
    }
    for (const annotation of annotations) {
      const link = linkOf(annotation);
      if (!link || cancelled) continue;
      const rect = viewport.convertToViewportRectangle((annotation as { rect: number[] }).rect) as number[];
      const box = linkBox(rect, ratio);
      const a = linkElement(link);
      a.setAttribute('data-testid', 'pdf-link');
      Object.assign(a.style, {
        position: 'absolute',
        left: `${box.left}px`,
        top: `${box.top}px`,
        width: `${box.width}px`,
        height: `${box.height}px`,
      });
      sheet.appendChild(a);
    }
  };

  // Only the page on show and its neighbours are drawn, and pages far from it freed: a canvas
  // holds megabytes, and a long invoice drawn whole would hold the spinner and the memory.
  let frames: HTMLElement[] = [];
  const drawn = new Map<number, { sheet: HTMLElement; canvas: HTMLCanvasElement; page: PDFPageProxy }>();
  const failed: number[] = [];
  let drawing = false;
  let shown = false;

  const drawPage = async (i: number, box: { width: number; height: number }, ratio: number) => {
    if (!pdf) return;
    try {
      const page = await pdf.getPage(i + 1);
      if (cancelled) return;
      const natural = page.getViewport({ scale: 1 });
      const viewport = page.getViewport({ scale: fitScale(natural, box) * ratio });
      const canvas = doc.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
      canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
      canvas.style.background = '#FFFFFF';
      const sheet = doc.createElement('div');
      Object.assign(sheet.style, {
        position: 'relative',
        width: canvas.style.width,
        height: canvas.style.height,
      });
      sheet.appendChild(canvas);
      frames[i].appendChild(sheet);
      drawn.set(i, { sheet, canvas, page });
      await page.render({ canvas, viewport }).promise;
      await addLinks(sheet, page, viewport, ratio);
    } catch (e) {
      failed.push(i);
      if (!cancelled) reports.onPageError(i, errorText(e));
    }
  };
  const free = (i: number) => {
    const held = drawn.get(i);
    if (!held) return;
    drawn.delete(i);
    held.sheet.remove();
    // A canvas keeps its pixels until it is collected; an empty one lets them go now.
    held.canvas.width = 0;
    held.canvas.height = 0;
    held.page.cleanup();
  };
  /** Draws what the page on show wants, one page at a time, until it wants nothing more. */
  function drawAround() {
    if (drawing || !pdf || cancelled) return;
    drawing = true;
    const box = { width: strip.clientWidth, height: strip.clientHeight };
    const ratio = win.devicePixelRatio || 1;
    (async () => {
      for (;;) {
        const plan = pageWindow(current, pages, [...drawn.keys()], failed);
        plan.free.forEach(free);
        const [next] = plan.draw as (number | undefined)[];
        if (next !== undefined && !cancelled) await drawPage(next, box, ratio);
        if (cancelled) break;
        // The first page drawn is the one on show: the viewer is ready without the others.
        if (!shown) {
          shown = true;
          reports.onRender(pages);
          report();
        }
        if (next === undefined) break;
      }
    })()
      .catch((e: unknown) => {
        if (!cancelled) reports.onError(errorText(e));
      })
      .finally(() => {
        drawing = false;
      });
  }

  const task = getDocument({ ...source, password: settings.password ?? undefined });
  (async () => {
    try {
      pdf = await task.promise;
    } catch (e) {
      if (!cancelled) reports.onError(errorText(e));
      return;
    }
    if (cancelled) {
      void pdf.destroy();
      return;
    }
    pages = pdf.numPages;
    // Every frame first, so the strip can open on any page before its page is drawn.
    const all = doc.createDocumentFragment();
    frames = Array.from({ length: pages }, (_, i) => {
      const frame = doc.createElement('div');
      frame.setAttribute('data-testid', `pdf-page-${i}`);
      Object.assign(frame.style, pageFrameStyle());
      all.appendChild(frame);
      return frame;
    });
    strip.appendChild(all);
    standOn(openingPage(firstPage, pages), false);
  })().catch((e: unknown) => {
    if (!cancelled) reports.onError(errorText(e));
  });

  return () => {
    cancelled = true;
    clearTimeout(burstEnd);
    strip.removeEventListener('pointerdown', onDown);
    win.removeEventListener('pointermove', onMove);
    win.removeEventListener('pointerup', onUp);
    win.removeEventListener('pointercancel', onUp);
    strip.removeEventListener('wheel', onWheel);
    win.removeEventListener('resize', onResize);
    strip.remove();
    void pdf?.destroy();
  };
}
