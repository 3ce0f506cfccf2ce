import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { awayFromEnd, emptyPagerState, hasMorePages, type Page, Pager, type PagerState } from './paging';

/** Fetches one page of a query; null for a failed or refused request. Never throws. */
export type PageFetcher<T, Q> = (page: number, query: Q) => Promise<Page<T> | null>;

export interface PagedList<T, Q> extends PagerState<T> {
  /** Loads page 1 of `query`; replies of earlier queries are dropped. */
  reload: (query: Q) => void;
  /**
   * The vendor reached the end of the list, for the query the screen holds now: its next page
   * while it is the listed query, else its page 1 (see `Pager.nextFor`), once for the entries on
   * show (see `Pager.atEnd`); `leftEnd` when the list scrolls away from its end.
   */
  atEnd: (query: Q, sameQuery: (now: Q, listed: Q) => boolean) => void;
  leftEnd: () => void;
  hasMore: boolean;
}

/**
 * A paged list on the shared rules of `Pager`. Each reply renders once; replies that arrive
 * after the screen is gone are dropped. The fetcher is read afresh at every request.
 * `startsLoading`: the screen asks for page 1 before its first paint, so its first render is
 * already that of a first page under way.
 */
export function usePagedList<T, Q = undefined>(
  fetchPage: PageFetcher<T, Q>,
  keyOf?: (item: T) => string,
  { startsLoading = false }: { startsLoading?: boolean } = {},
): PagedList<T, Q> {
  const [pager] = useState(() => new Pager<T, Q>(keyOf));
  const [state, setState] = useState<PagerState<T>>(() => ({
    ...emptyPagerState<T>(),
    isLoading: startsLoading,
  }));
  const fetchRef = useRef(fetchPage);
  useLayoutEffect(() => {
    fetchRef.current = fetchPage;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    (ticket: ReturnType<Pager<T, Q>['first']> | null) => {
      if (!ticket) return;
      setState(pager.state);
      void (async () => {
        let page: Page<T> | null = null;
        try {
          page = await fetchRef.current(ticket.page, ticket.query);
        } catch {
          page = null; // a fetcher that throws counts as a failed request
        }
        if (pager.settle(ticket, page) && mounted.current) setState(pager.state);
      })();
    },
    [pager],
  );

  const reload = useCallback((query: Q) => run(pager.first(query)), [pager, run]);
  const atEnd = useCallback(
    (query: Q, sameQuery: (now: Q, listed: Q) => boolean) => run(pager.atEnd(query, sameQuery)),
    [pager, run],
  );
  const leftEnd = useCallback(() => pager.leftEnd(), [pager]);

  return { ...state, reload, atEnd, leftEnd, hasMore: hasMorePages(state) };
}

/**
 * A vertical list's scroll handler for `PagedList.leftEnd`: scrolled farther from its end than
 * `threshold` (the list's own end threshold), a page that failed there is asked for at the next
 * arrival.
 */
export function useLeftEndOnScroll(
  leftEnd: () => void,
  threshold: number,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  return useCallback(
    ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const metrics = {
        contentLength: e.contentSize.height,
        visibleLength: e.layoutMeasurement.height,
        offset: e.contentOffset.y,
      };
      if (awayFromEnd(metrics, threshold)) leftEnd();
    },
    [leftEnd, threshold],
  );
}

const oneQuery = () => true;

/**
 * The end handlers of a list with one query (no values on its screen change what it lists): its
 * next page once per arrival at the end (`PagedList.atEnd`), `leftEnd` as it scrolls away.
 */
export function useOneQueryListEnd(list: PagedList<unknown, undefined>, threshold: number) {
  const { atEnd, leftEnd } = list;
  const onEndReached = useCallback(() => atEnd(undefined, oneQuery), [atEnd]);
  const onScroll = useLeftEndOnScroll(leftEnd, threshold);
  return { onEndReached, onEndReachedThreshold: threshold, onScroll };
}
