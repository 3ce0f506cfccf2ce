import { HtmlContent } from '../screen/aboutUs/HtmlContent';

// Phones load the HTML renderer with the app.

/** The content pages' HTML renderer; never null on phones. */
export function useHtmlRenderer(): typeof HtmlContent | null {
  return HtmlContent;
}

export function prefetchHtmlRenderer(): void {}
