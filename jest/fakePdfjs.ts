import type { getDocument } from 'pdfjs-dist';

/**
 * A stand-in of pdf.js's `getDocument`: a document of `pages` pages of 600 × 800, or the
 * failure a test sets; `asked` holds what each opening was given.
 */
export function fakePdfjs(badPageText = 'bad page') {
  const state = {
    pages: 3,
    fails: null as Error | null,
    badPage: -1,
    asked: [] as Record<string, unknown>[],
    destroyed: 0,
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
            getPage: async (n: number) => ({
              getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
              render: () => ({
                promise: n - 1 === state.badPage ? Promise.reject(new Error(badPageText)) : Promise.resolve(),
              }),
            }),
          }),
    };
  };
  return { state, getDocument: fake as unknown as typeof getDocument };
}
