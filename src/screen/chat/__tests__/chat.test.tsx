/*
 * Checks the chat's address, sender and navigation rules as plain functions, then the screen that
 * uses them. The screen tests drive a fake web view, which exposes the props it was given and
 * plays the page's part by posting messages, reporting progress and asking to navigate. Fake and
 * back handlers are set up afresh before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { settings } from '../../../config/settings';
import { stackNames } from '../../../navigation/nav';
import { chatWebViewFake } from '../../../platform/fakes/ChatWebView';
import { captureBackHandlers, pressBack, renderApp } from '../../../../jest/screenStack';
import { allowNavigation, chatAddress, isFromAdminSite } from '../chatRules';
import { WebViewScreen } from '../WebViewScreen';

jest.mock('../../../config/fonts', () => ({ loadPoppins: async () => {}, poppins: () => ({}) }));

const ADMIN = settings.adminSite; // https://admin.quorvel.example in tests

beforeEach(() => {
  chatWebViewFake.reset();
  captureBackHandlers();
});
afterEach(() => jest.restoreAllMocks());

describe('chat rules', () => {
  it('opens the chat page of the admin site', () => {
    expect(chatAddress()).toBe(`${ADMIN}/admin/vendorchat`);
  });

  // The whole origin is compared, so any path on the site passes. The lookalike host merely starts
  // with the site's address, and the http case differs in scheme alone; both are refused.
  // "about:blank" has the opaque origin "null" and the empty string does not parse, so neither has
  // an origin to match.
  it.each([
    [`${ADMIN}/admin/vendorchat`, true],
    [`${ADMIN}/other/page?x=1`, true],
    [ADMIN, true],
    ['https://evil.example/admin/vendorchat', false],
    [`${ADMIN}.evil.example/admin/vendorchat`, false],
    [`http://${new URL(ADMIN).host}/admin/vendorchat`, false],
    ['about:blank', false],
    ['', false],
  ])('a message from %s is accepted: %s', (sender, accepted) => {
    expect(isFromAdminSite(sender)).toBe(accepted);
  });

  it.each([
    ['https://www.youtube.com/watch?v=abc', false],
    ['https://www.youtube.com/', false],
    ['https://youtube.com/watch?v=abc', true],
    [`${ADMIN}/admin/help`, true],
    ['https://maps.example/place', true],
  ])('navigation to %s opens: %s', (url, opens) => {
    expect(allowNavigation(url)).toBe(opens);
  });
});

describe('WebViewScreen', () => {
  it('shows a Toaster message from the admin site exactly; ignores other senders', async () => {
    renderApp('WebViewScreen', { WebViewScreen });
    // An empty async act lets pending promises and the state updates they cause settle before the
    // screen is queried.
    await act(async () => {});
    expect(chatWebViewFake.props?.uri).toBe(`${ADMIN}/admin/vendorchat`);
    // The refused message goes first, while no toast is up, so finding no text shows that it was
    // dropped and not replaced by a later one.
    act(() => chatWebViewFake.post('From elsewhere', 'https://evil.example/x'));
    expect(screen.queryByText('From elsewhere')).toBeNull();
    act(() => chatWebViewFake.post('  New reply from support ', `${ADMIN}/admin/vendorchat`));
    expect(screen.getByText('  New reply from support ')).toBeTruthy();
  });

  it('covers the page while the load progress is below 100', async () => {
    renderApp('WebViewScreen', { WebViewScreen });
    await act(async () => {});
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    act(() => chatWebViewFake.progress(40));
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    act(() => chatWebViewFake.progress(100));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // Progress falling from 100 to 10 stands for another page starting in the same view; the
    // overlay must follow it up again.
    act(() => chatWebViewFake.progress(10));
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  });

  it('covers only the body while loading, so the arrow still leads home', async () => {
    renderApp('WebViewScreen', { WebViewScreen });
    await act(async () => {});
    act(() => chatWebViewFake.progress(30));
    // The search starts inside the body, so an overlay placed over the whole screen would fail
    // here even though it would be found by a global query.
    expect(within(screen.getByTestId('chat-body')).getByTestId('busy-overlay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar-back'));
    await act(async () => {});
    expect(stackNames()).toEqual(['Dashboard']);
  });

  it('blocks YouTube addresses and opens the rest', async () => {
    renderApp('WebViewScreen', { WebViewScreen });
    await act(async () => {});
    expect(chatWebViewFake.navigate('https://www.youtube.com/watch?v=1')).toBe(false);
    expect(chatWebViewFake.navigate('https://help.example/faq')).toBe(true);
  });

  it('the arrow replaces it with a new home screen; the system back is not handled', async () => {
    renderApp('WebViewScreen', { WebViewScreen });
    await act(async () => {});
    // False means that nothing took the press, since the screen registers no back action. The
    // arrow is a separate path and still works afterwards.
    expect(pressBack()).toBe(false);
    fireEvent.press(screen.getByTestId('appbar-back'));
    await act(async () => {});
    // A single entry proves a replace; a push would have left the chat below the home screen.
    expect(stackNames()).toEqual(['Dashboard']);
  });
});
