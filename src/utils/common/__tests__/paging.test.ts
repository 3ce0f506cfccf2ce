import { parseJson } from '../../../Services/json';
import { awayFromEnd, type Page, Pager, pageOfPagedResult } from '../paging';

/**
 * Without a last page the current page is left out as well, as in a reply that reports no paging.
 */
const page = (currentPage: number, lastPage: number | undefined, ...items: string[]): Page<string> =>
  lastPage === undefined ? { items } : { items, currentPage, lastPage };

describe('Pager', () => {
  it('page 1 replaces, later pages append, and no page is asked for past the last', () => {
    const p = new Pager<string, string>();
    const one = p.first('all');
    expect(one.page).toBe(1);
    expect(p.next()).toBeNull(); // the first page is still under way
    p.settle(one, page(1, 3, 'a', 'b'));
    const two = p.next()!;
    expect(two.page).toBe(2);
    expect(p.next()).toBeNull(); // a repeated end-of-list event while page 2 loads
    p.settle(two, page(2, 3, 'c'));
    p.settle(p.next()!, page(3, 3, 'd'));
    expect(p.state.items).toEqual(['a', 'b', 'c', 'd']);
    expect(p.next()).toBeNull();
    expect(p.hasMore()).toBe(false);
  });

  // A null reply leaves the list and position alone, so page 2 comes up again. A reply that calls
  // itself page 1 resets both: the list becomes `z` and page 2 follows.
  it.each([
    ['a failed page is asked for again, never skipped', null, ['a'], 2],
    ['a reply whose current_page is 1 replaces the list', page(1, 2, 'z'), ['z'], 2],
  ])('%s', (_, reply, items, nextPage) => {
    const p = new Pager<string, undefined>();
    p.settle(p.first(undefined), page(1, 2, 'a'));
    p.settle(p.next()!, reply);
    expect(p.state.items).toEqual(items);
    expect(p.state.isPageLoading).toBe(false);
    expect(p.next()?.page).toBe(nextPage);
  });

  it('after a failed first page asks for page 1 again, not for 2, 3, 4 …', () => {
    const p = new Pager<string, undefined>();
    p.settle(p.first(undefined), null);
    // Position 0 means no page has arrived, so the next one is 0 + 1.
    expect(p.state).toMatchObject({ isLoading: false, currentPage: 0, items: [] });
    expect(p.next()?.page).toBe(1);
  });

  it('after a failed first page of a new query, the next page is its page 1, never a page of the old list', () => {
    const p = new Pager<string, string>();
    p.settle(p.first('pending'), page(1, 3, 'p1'));
    p.settle(p.next()!, page(2, 3, 'p2'));
    p.settle(p.first('delivered'), null);
    const next = p.next()!;
    // The failed query stays the current one; going on from `pending` would have asked for its
    // page 3.
    expect(next).toMatchObject({ page: 1, query: 'delivered' });
    p.settle(next, page(1, 1, 'd1'));
    expect(p.state.items).toEqual(['d1']);
  });

  it('the end of the list asks once for what it shows: a failed page waits for the vendor to come back', () => {
    const same = (a: string, b: string) => a === b;
    const p = new Pager<string, string>();
    p.settle(p.first('all'), null);
    expect(p.atEnd('all', same)).toBeNull(); // the end event of the empty list drawn anew
    p.settle(p.first('all'), page(1, 3, 'a'));
    const two = p.atEnd('all', same)!; // a short first page shows its end: page 2
    expect(two.page).toBe(2);
    p.settle(two, null);
    expect(p.atEnd('all', same)).toBeNull();
    p.leftEnd();
    expect(p.atEnd('all', same)?.page).toBe(2);
  });

  // The list shows page 1 ("a", "b") of five and its end asked for page 2.
  // Then the end asks at once, or (null) waits for the vendor to leave it and come back.
  it.each<[string, Page<string>, string[], number | null, number | null]>([
    // After it, page 3 is under way: a return asks nothing more.
    ['page 2 with a new entry moves on', page(2, 5, 'c'), ['a', 'b', 'c'], 3, null],
    [
      'page 1 again (the page asked is ignored) replaces and waits',
      page(1, 5, 'a', 'b'),
      ['a', 'b'],
      null,
      2,
    ],
    ['another page than the one asked waits', page(3, 5, 'e'), ['a', 'b', 'e'], null, 4],
    ['page 2 of entries already shown waits', page(2, 5, 'b', 'a'), ['a', 'b'], null, 3],
    ['an empty page 2 waits', page(2, 5), ['a', 'b'], null, 3],
    [
      'without page numbers, the entries of page 1 again wait',
      page(0, undefined, 'a', 'b'),
      ['a', 'b'],
      null,
      3,
    ],
  ])('the end re-arms only when a reply moves the list: %s', (_, reply, items, atOnce, afterReturn) => {
    const same = () => true;
    const p = new Pager<string, undefined>((x) => x);
    p.settle(p.first(undefined), page(1, reply.lastPage === undefined ? undefined : 5, 'a', 'b'));
    p.settle(p.atEnd(undefined, same)!, reply);
    expect(p.state.items).toEqual(items);
    expect(p.atEnd(undefined, same)?.page ?? null).toBe(atOnce);
    // No flood by itself: only the vendor leaving the end and coming back asks again.
    p.leftEnd();
    expect(p.atEnd(undefined, same)?.page ?? null).toBe(afterReturn);
  });

  it.each([
    [2000, 800, 0, true],
    [2000, 800, 1039, true],
    [2000, 800, 1040, false],
    [500, 800, 0, false],
  ])(
    'content %d, visible %d, offset %d: away from the end %s',
    (contentLength, visibleLength, offset, away) => {
      expect(awayFromEnd({ contentLength, visibleLength, offset }, 0.2)).toBe(away);
    },
  );

  it('drops replies of a superseded query, first or later page', () => {
    const p = new Pager<string, string>();
    const old = p.first('pending');
    p.settle(old, page(1, 5, 'p1'));
    const oldNext = p.next()!;
    const fresh = p.first('delivered');
    // False tells the caller that the reply was dropped. Starting `delivered` made both earlier
    // tickets stale, whatever their page.
    expect(p.settle(oldNext, page(2, 5, 'p2'))).toBe(false);
    expect(p.settle(old, page(1, 5, 'p1'))).toBe(false);
    p.settle(fresh, page(1, 1, 'd1'));
    expect(p.state.items).toEqual(['d1']);
    expect(p.next()).toBeNull();
  });

  it.each([
    ['the same values: the next page of the list', 'pending', { page: 2, query: 'pending' }, false],
    ['values changed since page 1: page 1 of them', 'delivered', { page: 1, query: 'delivered' }, true],
  ])('at the end of the list, %s', (_, now, ticket, firstPage) => {
    const p = new Pager<string, string>();
    p.settle(p.first('pending'), page(1, 3, 'p1'));
    // The second argument decides whether the current values equal those the list was loaded with.
    expect(p.nextFor(now, (a, b) => a === b)).toMatchObject(ticket);
    // `isLoading` stands for a first page only; loading page 2 leaves it false.
    expect(p.state.isLoading).toBe(firstPage);
    expect(p.nextFor(now, (a, b) => a === b)).toBeNull(); // a page is under way
  });

  it('later pages carry the query of their first page', () => {
    const p = new Pager<string, { day: string }>();
    p.settle(p.first({ day: '2026-12-21' }), page(1, 2, 'a'));
    expect(p.next()?.query).toEqual({ day: '2026-12-21' });
  });

  it('without a reported last page, stops after the first empty page', () => {
    const p = new Pager<string, undefined>();
    p.settle(p.first(undefined), page(1, undefined, 'a'));
    // With no last page to go by, an empty page is the only sign of the end.
    p.settle(p.next()!, page(2, undefined));
    expect(p.state.items).toEqual(['a']);
    expect(p.next()).toBeNull();
  });

  it('drops an entry already listed when the pages shift between requests', () => {
    // The function gives each entry's identity. `b` moved from page 1 to page 2 between requests
    // and is kept once.
    const p = new Pager<string, undefined>((s) => s);
    p.settle(p.first(undefined), page(1, 2, 'a', 'b'));
    p.settle(p.next()!, page(2, 2, 'b', 'c'));
    expect(p.state.items).toEqual(['a', 'b', 'c']);
  });
});

describe('pageOfPagedResult', () => {
  it.each([
    [
      '{"current_page":2,"last_page":4,"data":[{"id":1}]}',
      { currentPage: 2, lastPage: 4, items: [{ id: 1 }] },
    ],
    ['[]', null],
    ['{"current_page":1,"data":[]}', null],
    ['{"current_page":1.5,"last_page":2,"data":[]}', null],
    ['{"current_page":1,"last_page":1,"data":{}}', null],
    ['{"current_page":"3","last_page":"3","data":[]}', { currentPage: 3, lastPage: 3, items: [] }],
    ['{"current_page":0,"last_page":2,"data":[]}', null],
    ['{"current_page":1,"last_page":0,"data":[]}', null],
    ['{"current_page":-1,"last_page":2,"data":[]}', null],
    ['{"current_page":1e400,"last_page":2,"data":[]}', null],
    ['{"current_page":1,"last_page":-1e400,"data":[]}', null],
    ['{"current_page":1,"last_page":9007199254740993,"data":[]}', null],
  ])('%s', (text, want) => {
    expect(pageOfPagedResult(parseJson(text))).toEqual(want);
  });
});
