import type { PdfViewerSettings } from './pdfViewerRules';

// What the phone viewer and the page in its web view say to each other.

/** The file, handed to the page once it is ready: its bytes as base64, with the settings. */
export interface PdfOpenMessage {
  data: string;
  firstPage: number;
  settings: PdfViewerSettings;
}

/** What the page reports; pages from 0. */
export type PdfPageMessage =
  | { type: 'ready' }
  | { type: 'render'; pages: number }
  | { type: 'page'; page: number; pages: number }
  | { type: 'error'; text: string }
  | { type: 'pageError'; page: number; text: string }
  | { type: 'link'; url: string };

/** The page's own function that takes the file. */
export const OPEN_PDF = '__qvOpenPdf';

/** The script the viewer runs in its page to hand over the file. */
export function openScript(open: PdfOpenMessage): string {
  return `window.${OPEN_PDF}(${JSON.stringify(open)});true;`;
}

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** A report of the page, or null for anything else. */
export function readPageMessage(data: string): PdfPageMessage | null {
  let m: unknown;
  try {
    m = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof m !== 'object' || m === null) return null;
  const r = m as Record<string, unknown>;
  switch (r.type) {
    case 'ready':
      return { type: 'ready' };
    case 'render':
      return isCount(r.pages) ? { type: 'render', pages: r.pages } : null;
    case 'page':
      return isCount(r.page) && isCount(r.pages) ? { type: 'page', page: r.page, pages: r.pages } : null;
    case 'error':
      return typeof r.text === 'string' ? { type: 'error', text: r.text } : null;
    case 'pageError':
      return isCount(r.page) && typeof r.text === 'string'
        ? { type: 'pageError', page: r.page, text: r.text }
        : null;
    case 'link':
      return typeof r.url === 'string' ? { type: 'link', url: r.url } : null;
    default:
      return null;
  }
}
