/*
 * Takes the catalogue through its paging against a scripted backend: first page, next page,
 * refusal, failure and retry, then the ways to a product and back home. The end of the list is
 * signalled by calling the list's own handler instead of scrolling. The evidence is mostly the
 * sequence of page numbers requested, read back from the recorded URLs, together with the rows on
 * screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { json } from '../../../../jest/fakeFetch';
import { scrollToTop } from '../../../../jest/listScroll';
import { pressBack, renderStack } from '../../../../jest/screenStack';
import { stackNames } from '../../../navigation/nav';
import { scriptBackend, settle, setUpScreenTests } from '../../cart/__tests__/cartBackend';
import { Products } from '../Products';

jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

setUpScreenTests();

/**
 * An override set to undefined stands for a field that the backend did not send.
 */
const product = (id: number, over: object = {}) => ({
  id,
  name: `Product ${id}`,
  categoryName: 'Detergents',
  product_image: `https://b.test/${id}.png`,
  product_selling_price: '180.00',
  ...over,
});
/**
 * Paging ends when current equals last, so page(1, 1, …) is a complete list and page(1, 2, …)
 * promises one more.
 */
const page = (current: number, last: number, items: object[]) =>
  json(200, { success: true, message: '', data: { current_page: current, last_page: last, data: items } });

/**
 * Answers by the page number in the query. Numeric keys such as 1 are text in a JavaScript object
 * and so match the query's "1"; a page without an entry gets a 500.
 */
function openProducts(pages: Record<string, ReturnType<typeof json>>) {
  const sent = scriptBackend({
    'GET vendor/products': (req) => pages[new URL(req.url).searchParams.get('page') ?? ''] ?? json(500, {}),
  });
  renderStack('Products', { Products });
  return sent;
}

const pagesAsked = (sent: { url: string }[]) => sent.map((r) => new URL(r.url).searchParams.get('page'));
/**
 * Looks the list up anew at each call, so that it runs the handler of the latest render and not
 * one holding older state.
 */
const reachEnd = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());

describe('Products', () => {
  it('shows page 1, appends page 2 at the list end, and asks no more after the last page', async () => {
    const sent = openProducts({
      1: page(1, 2, [product(301), product(302, { categoryName: undefined, product_selling_price: 95 })]),
      2: page(2, 2, [product(303), product(301)]),
    });
    await settle();
    expect(screen.getByText('Product 301')).toBeTruthy();
    // textOf writes a missing category as "null", and the card shows it like that.
    expect(screen.getByText('Category : null')).toBeTruthy();
    expect(screen.getByText('Starting Price : Rs. 95')).toBeTruthy();
    reachEnd();
    await settle();
    reachEnd();
    await settle();
    // The second end event came after page 2 of 2 and so added no request.
    expect(pagesAsked(sent)).toEqual(['1', '2']);
    // An entry that moved to the next page meanwhile shows once.
    expect(screen.getAllByText(/^Product \d+$/).map((t) => t.props.children)).toEqual([
      'Product 301',
      'Product 302',
      'Product 303',
    ]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it.each([
    ['refused', json(200, { success: false, message: 'Try later.', data: [] })],
    ['failed', 'no-answer' as const],
  ])('a %s first page is asked for by no end event of the empty list', async (_name, failed) => {
    // The same failure answers every request, so a repeat would show up as a second "1" in the
    // pages asked.
    const sent = scriptBackend({ 'GET vendor/products': () => failed });
    renderStack('Products', { Products });
    await settle();
    expect(screen.queryByTestId('product-0')).toBeNull();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    reachEnd();
    await settle();
    reachEnd();
    // Waits 60 ms of real time, so that a repeat started with a short delay would be recorded
    // before the count is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(pagesAsked(sent)).toEqual(['1']);
  });

  it('a failed later page leaves the list as it was and is asked for at the next arrival at the end', async () => {
    // Each request takes the next reply, so the order here is the order of the requests: page 1,
    // page 2 failing, page 2 again.
    const replies = [page(1, 2, [product(301)]), 'no-answer' as const, page(2, 2, [product(303)])];
    const sent = scriptBackend({ 'GET vendor/products': () => replies.shift()! });
    renderStack('Products', { Products });
    await settle();
    reachEnd();
    await settle();
    expect(pagesAsked(sent)).toEqual(['1', '2']);
    // The list has not left its end since the failure, so this event belongs to the same arrival
    // and must send nothing.
    reachEnd();
    await settle();
    expect(pagesAsked(sent)).toEqual(['1', '2']);
    expect(screen.getByText('Product 301')).toBeTruthy();
    // Moving away from the end makes the next event a new arrival. It asks for page 2 again, since
    // the failed attempt did not count as loaded.
    scrollToTop(screen.getByTestId('product-list'));
    reachEnd();
    await settle();
    expect(pagesAsked(sent)).toEqual(['1', '2', '2']);
    expect(screen.getByText('Product 303')).toBeTruthy();
  });

  it('a card opens its product on top, with the id as text', async () => {
    openProducts({ 1: page(1, 1, [product(301)]) });
    await settle();
    fireEvent.press(screen.getByTestId('product-0'));
    await settle();
    // The stub prints its parameters as JSON, where the quotes show that the numeric id 301 was
    // passed as text.
    expect(screen.getByTestId('stub-ProductDetail').props.children).toBe('ProductDetail {"productId":"301"}');
    expect(stackNames()).toEqual(['Products', 'ProductDetail']);
  });

  it('carries the drawer; back opens home in its place', async () => {
    openProducts({ 1: page(1, 1, [product(301)]) });
    await settle();
    // The closed drawer is hidden from ordinary queries, hence the option.
    expect(screen.getByTestId('home-drawer', { includeHiddenElements: true })).toBeTruthy();
    pressBack();
    await settle();
    // A single name proves that home replaced the list and was not put on top of it.
    expect(stackNames()).toEqual(['Dashboard']);
  });
});
