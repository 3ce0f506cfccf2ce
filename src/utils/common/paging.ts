// Paging of the backend's list endpoints, shared by every paged list. Plain state and rules; the
// screens drive it through usePagedList.
//
// The rules: page 1 replaces the list and a later page is appended (a reply whose
// "current_page" is 1 also replaces). The next page starts only while no page is loading and
// the list is below its last page; the page counter moves only when a page has arrived, so a
// failed page is asked for again, never skipped. A new first page supersedes every request
// still under way: their replies are dropped, so two queries never mix in one list. At the end
// of a list whose screen now holds other values (a status chosen, a date picked), the next
// request is page 1 of them: a later page of them appended would mix two queries. A list's end
// asks once for what it shows: after a request that did not move the list forward (a failed
// page, a page already shown, another page than the one asked, a page of no new entry) the end
// asks again only once the vendor has left it and come back, so no call is repeated by itself:
// a backend that answers page 1 to every page would otherwise be asked for page 2 endlessly.

import { isJsonObject, type JsonValue, toNumber } from '../../Services/json';

/** One page as the list reads it. `lastPage` is unknown for endpoints that do not report it. */
export interface Page<T> {
  items: readonly T[];
  currentPage?: number;
  lastPage?: number;
}

export interface PagerState<T> {
  items: readonly T[];
  /** The page that arrived last (0 before any did). */
  currentPage: number;
  /** The backend's last page, or null where the endpoint does not tell it. */
  lastPage: number | null;
  /** A first page is under way. */
  isLoading: boolean;
  /** A further page is under way. */
  isPageLoading: boolean;
  /** No last page is reported and a page came back empty: nothing more to ask for. */
  exhausted: boolean;
}

/** A request the pager handed out; its reply is settled with it. */
export interface PageTicket<Q> {
  readonly generation: number;
  readonly page: number;
  /** The query of the first page this request belongs to. */
  readonly query: Q;
}

/** A further page exists: below the reported last page, or not yet an empty page without one. */
export function hasMorePages(s: PagerState<unknown>): boolean {
  return s.lastPage === null ? !s.exhausted : s.currentPage < s.lastPage;
}

export function emptyPagerState<T>(): PagerState<T> {
  return {
    items: [],
    currentPage: 0,
    lastPage: null,
    isLoading: false,
    isPageLoading: false,
    exhausted: false,
  };
}

export class Pager<T, Q = undefined> {
  state: PagerState<T> = emptyPagerState<T>();
  private generation = 0;
  private query: Q | undefined;
  /** A request answered the end of the entries on show and no page has come since. */
  private endAsked = false;

  /** `keyOf` drops an entry already in the list (the backend's pages shifted between requests). */
  constructor(private readonly keyOf?: (item: T) => string) {}

  /** Starts page 1 of a (new) query; every request still under way is superseded. */
  first(query: Q): PageTicket<Q> {
    this.generation++;
    this.query = query;
    this.endAsked = true;
    this.state = { ...this.state, isLoading: true, isPageLoading: false };
    return { generation: this.generation, page: 1, query };
  }

  hasMore(): boolean {
    return hasMorePages(this.state);
  }

  /** The next page's request, or null while a page loads or when there is no further page. */
  next(): PageTicket<Q> | null {
    const s = this.state;
    if (this.generation === 0 || s.isLoading || s.isPageLoading || !this.hasMore()) return null;
    this.state = { ...s, isPageLoading: true };
    this.endAsked = true;
    return { generation: this.generation, page: s.currentPage + 1, query: this.query as Q };
  }

  /**
   * The next request at the end of the list for the query the screen holds now: the list's next
   * page while `sameQuery` finds it the query of the list's page 1, else page 1 of it (which
   * supersedes the list). Null while a page loads or when there is no further page.
   */
  nextFor(query: Q, sameQuery: (now: Q, listed: Q) => boolean): PageTicket<Q> | null {
    const s = this.state;
    if (this.generation === 0 || s.isLoading || s.isPageLoading || !this.hasMore()) return null;
    return sameQuery(query, this.query as Q) ? this.next() : this.first(query);
  }

  /**
   * The vendor's arrival at the end of the list: `nextFor`, unless the end of the entries on
   * show was asked for already and the list did not move forward since (a failed page, a reply
   * of another page or of no new entry, the end event of a list drawn again). Then only
   * `leftEnd` and a return, or a new first page, ask again.
   */
  atEnd(query: Q, sameQuery: (now: Q, listed: Q) => boolean): PageTicket<Q> | null {
    return this.endAsked ? null : this.nextFor(query, sameQuery);
  }

  /** The list was scrolled away from its end: the next arrival there asks again. */
  leftEnd(): void {
    this.endAsked = false;
  }

  /**
   * Takes a reply: the page, or null for a failed request. False when the reply belongs to a
   * superseded request and was dropped.
   */
  settle(ticket: PageTicket<Q>, page: Page<T> | null): boolean {
    if (ticket.generation !== this.generation) return false;
    const s = this.state;
    const flags = ticket.page === 1 && s.isLoading ? { isLoading: false } : { isPageLoading: false };
    if (page === null) {
      // The entries on show may stay, but no page of this query has arrived: its next page is
      // its page 1, never a later page of the list it replaces.
      const counters = ticket.page === 1 ? { currentPage: 0, lastPage: null, exhausted: false } : null;
      this.state = { ...s, ...counters, ...flags };
      return true;
    }
    const arrived = page.currentPage ?? ticket.page;
    const replace = arrived === 1 || ticket.page === 1;
    const items = replace ? dedupe([], page.items, this.keyOf) : dedupe(s.items, page.items, this.keyOf);
    const added = replace ? items.length : items.length - s.items.length;
    if (arrived === ticket.page && added > 0) this.endAsked = false;
    this.state = {
      items,
      currentPage: arrived,
      lastPage: page.lastPage ?? null,
      isLoading: flags.isLoading ?? s.isLoading,
      isPageLoading: flags.isPageLoading ?? s.isPageLoading,
      exhausted: page.lastPage === undefined && page.items.length === 0,
    };
    return true;
  }
}

function dedupe<T>(head: readonly T[], tail: readonly T[], keyOf?: (item: T) => string): readonly T[] {
  if (!keyOf) return head.concat(tail);
  const seen = new Set(head.map(keyOf));
  const out = head.slice();
  for (const item of tail) {
    const key = keyOf(item);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(item);
  }
  return out;
}

/**
 * Whether a list's scroll position lies farther from its end than `threshold` (a share of its
 * visible length, as the list's own end threshold).
 */
export function awayFromEnd(
  m: { contentLength: number; visibleLength: number; offset: number },
  threshold: number,
): boolean {
  return m.contentLength - m.visibleLength - m.offset > threshold * m.visibleLength;
}

// Pages count from 1: anything else (0, -1, 1.5, 1e400) is no page number.
function pageNumber(value: JsonValue | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  const n = toNumber(value);
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}

/**
 * Reads a `PagedResult` ("current_page", "last_page", "data"); null when the value is not one
 * (the empty list a failed or refused request hands back).
 */
export function pageOfPagedResult<T = JsonValue>(value: JsonValue | undefined): Page<T> | null {
  if (!isJsonObject(value) || !Array.isArray(value.data)) return null;
  const currentPage = pageNumber(value.current_page);
  const lastPage = pageNumber(value.last_page);
  if (currentPage === undefined || lastPage === undefined) return null;
  return { items: value.data as unknown as T[], currentPage, lastPage };
}
