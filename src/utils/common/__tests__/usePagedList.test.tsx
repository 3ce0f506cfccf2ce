import { act, renderHook } from '@testing-library/react-native';

import type { Page } from '../paging';
import { usePagedList } from '../usePagedList';

/**
 * Exposes the resolver, so a test decides when, and in which order, pending fetches answer.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('usePagedList', () => {
  it('shows the newest query only, however the replies are ordered', async () => {
    const replies = new Map<string, ReturnType<typeof deferred<Page<string> | null>>>();
    const fetchPage = jest.fn((page: number, query: string) => {
      const d = deferred<Page<string> | null>();
      replies.set(`${query}:${page}`, d);
      return d.promise;
    });
    const { result } = renderHook(() => usePagedList(fetchPage));
    act(() => result.current.reload('old'));
    act(() => result.current.reload('new'));
    expect(result.current.isLoading).toBe(true);
    await act(async () => replies.get('new:1')!.resolve({ items: ['n'], currentPage: 1, lastPage: 2 }));
    await act(async () => replies.get('old:1')!.resolve({ items: ['o'], currentPage: 1, lastPage: 9 }));
    expect(result.current).toMatchObject({ items: ['n'], isLoading: false, hasMore: true });
    act(() => result.current.atEnd('new', (a, b) => a === b));
    act(() => result.current.atEnd('new', (a, b) => a === b));
    expect(fetchPage).toHaveBeenCalledTimes(3);
    expect(fetchPage).toHaveBeenLastCalledWith(2, 'new');
  });

  it('a fetcher that throws counts as a failed page and leaves the list usable', async () => {
    const { result } = renderHook(() =>
      usePagedList<string, undefined>(async () => {
        throw new Error('boom');
      }),
    );
    await act(async () => result.current.reload(undefined));
    // A failed page 1 leaves the last page unknown and the list not exhausted, so hasMore stays
    // true and page 1 can be asked for again.
    expect(result.current).toMatchObject({ items: [], isLoading: false, hasMore: true });
  });
});
