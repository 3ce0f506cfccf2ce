import type { getDocument } from 'pdfjs-dist';

/**
 * A stand-in of pdf.js's `getDocument`: a document of `pages` pages of 600 × 800, or the
 * failure a test sets, with the links of its pages; `asked` holds what each opening was given.
 */
export function fakePdfjs(badPageText = 'bad page') {
  const state = {
    pages: 3,
    fails: null as Error | null,
    badPage: -1,
    asked: [] as Record<string, unknown>[],
    destroyed: 0,
    /** The annotations of each page, from page 0. */
    annotations: [] as unknown[][],
    /** Named places: the page index each leads to. */
    places: {} as Record<string, number>,
    /** The pages asked for, from page 1, in order. */
    got: [] as number[],
    /** How many pages were freed. */
    cleaned: 0,
  };
  const fake = (params: Record<string, unknown>) => {
    state.asked.push(params);
    return {
      promise: state.fails
        ? Promise.reject(state.fails)
        : Promise.resolve({
            numPages: state.pages,
            destroy: async () => {
              state.destroyed++;
            },
            // A named place is an explicit one on a page reference; the reference names its index.
            getDestination: async (name: string) =>
              name in state.places ? [{ num: state.places[name], gen: 0 }, { name: 'Fit' }] : null,
            getPageIndex: async (ref: { num: number }) => ref.num,
            getPage: async (n: number) => {
              state.got.push(n);
              return page(n);
            },
          }),
    };
  };
  const page = (n: number) => ({
    cleanup: () => {
      state.cleaned++;
      return true;
    },
    getViewport: ({ scale }: { scale: number }) => ({
      width: 600 * scale,
      height: 800 * scale,
      // PDF space has its origin at the bottom left.
      convertToViewportRectangle: ([x1, y1, x2, y2]: number[]) => [
        x1 * scale,
        (800 - y1) * scale,
        x2 * scale,
        (800 - y2) * scale,
      ],
    }),
    getAnnotations: async () => state.annotations[n - 1] ?? [],
    render: () => ({
      promise: n - 1 === state.badPage ? Promise.reject(new Error(badPageText)) : Promise.resolve(),
    }),
  });
  return { state, getDocument: fake as unknown as typeof getDocument };
}
