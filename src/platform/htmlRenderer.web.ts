import type { HtmlContent } from '../screen/aboutUs/HtmlContent';
import { importHtmlChunk } from './htmlChunk.web';
import { onDemand, useOnDemandOrThrow } from './onDemand.web';

// The web build fetches the HTML renderer with its parser, entity tables and helpers, which no
// other screen uses, when a content page opens, or ahead of need once the later screens are in.

const htmlRenderer = onDemand('the HTML renderer', () => importHtmlChunk().then((m) => m.HtmlContent));

/** The renderer, null while it loads; a failed fetch throws to the screen's error boundary. */
export function useHtmlRenderer(): typeof HtmlContent | null {
  return useOnDemandOrThrow(htmlRenderer);
}

export function prefetchHtmlRenderer(): void {
  htmlRenderer.load().catch(() => undefined);
}
