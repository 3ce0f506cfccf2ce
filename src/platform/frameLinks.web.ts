/** Sends the link taps of a same-site page in a frame through `filter`; false keeps the page. */
export function filterFrameLinks(doc: Document | null | undefined, filter: (url: string) => boolean): void {
  doc?.addEventListener(
    'click',
    (e) => {
      const link = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (link && !filter(link.href)) e.preventDefault();
    },
    true,
  );
}
