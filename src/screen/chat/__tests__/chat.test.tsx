/*
 * Checks the chat's address rules as plain functions, then the chat screen that applies them. The
 * rule tables feed addresses to the sender check, the navigation check and the host reader,
 * including odd spellings that a browser would still resolve. The screen tests mount WebViewScreen
 * in an app stack over a fake web view, whose post, progress and navigate calls play the part of
 * the page. That fake keeps its state in its module, so it is reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import vm from 'node:vm';

import { settings } from '../../../config/settings';
import { stackNames } from '../../../navigation/nav';
import { chatWebViewFake } from '../../../platform/fakes/ChatWebView';
import { captureBackHandlers, pressBack, renderApp } from '../../../../jest/screenStack';
import { allowNavigation, chatAddress, hostOf, isFromAdminSite } from '../chatRules';
import { WebViewScreen } from '../WebViewScreen';

// The factory stands in for the whole font module: nothing is loaded, and poppins adds no style to
// a text.
jest.mock('../../../config/fonts', () => ({
  loadPoppins: async () => {},
  loadLaterFaces: () => {},
  poppins: () => ({}),
}));

const ADMIN = settings.adminSite; // https://admin.quorvel.example in tests
// Node's own URL, the standard's reading (the test environment's global is a stand-in).
const StandardURL = vm.runInThisContext('URL') as typeof URL;

// Without the reset, a test could read the props of the web view that an earlier test mounted.
beforeEach(() => {
  chatWebViewFake.reset();
  captureBackHandlers();
});
afterEach(() => jest.restoreAllMocks());

describe('chat rules', () => {
  it('opens the chat page of the admin site', () => {
    expect(chatAddress()).toBe(`${ADMIN}/admin/vendorchat`);
  });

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
    // Whole origins are compared, so a different scheme fails even on the same host, and the admin
    // host with a suffix added is another host. An address without a usable origin gives null,
    // which is never accepted.
    expect(isFromAdminSite(sender)).toBe(accepted);
  });

  it.each([
    ['https://www.youtube.com/watch?v=abc', false],
    ['https://www.youtube.com/', false],
    ['https://youtube.com/watch?v=abc', false],
    ['http://youtube.com/', false],
    ['https://m.youtube.com/watch?v=abc', false],
    ['https://music.youtube.com/', false],
    ['https://youtu.be/abc', false],
    ['https://www.youtube-nocookie.com/embed/abc', false],
    ['https://WWW.YouTube.COM/watch?v=abc', false],
    ['HTTPS://youtube.com/', false],
    ['https://youtube.com./watch', false],
    ['https://www.youtube.com:443/', false],
    ['https://evil.example@youtube.com/', false],
    ['https://youtube.com\\@evil.example/', false],
    ['https:\\\\youtube.com/', false],
    ['https:youtube.com/', false],
    ['https://www.you%74ube.com/', false],
    ['https://ｙｏｕｔｕｂｅ.com/', false],
    ['https://youtube。com/', false],
    ['https://you\ttube.com/', false],
    [' https://youtube.com/', false],
    ['https://%zz/', false],
    ['https://youtube.com@evil.example/', true],
    ['https://notyoutube.com/', true],
    ['https://youtube.com.evil.example/', true],
    ['https://youtu.be.evil.example/', true],
    ['https://evil.example/youtube.com', true],
    ['https://evil.example/?next=https://youtube.com/', true],
    ['https://evil.example/path@youtube.com', true],
    [`${ADMIN}/admin/help`, true],
    ['https://maps.example/place', true],
    ['about:blank', true],
  ])('navigation to %s opens: %s', (url, opens) => {
    expect(allowNavigation(url)).toBe(opens);
  });

  it.each([
    'https://user:pw@Example.COM:8443/a?b#c',
    'https://a@b@host.example/',
    'http://host.example\\@other.example/',
    'https:\\\\host.example',
    'https:///host.example/x',
    'https://ho%73t.example./',
    'https://ｈｏｓｔ.example/',
    'https://[::1]:8080/',
    'https://host.example?x=@other.example',
    'https://host.example#@other.example',
  ])('reads the host of %s as the URL standard does', (url) => {
    // The standard keeps a trailing dot and hostOf drops it, so "ho%73t.example." is compared as
    // "host.example" on both sides.
    const standard = new StandardURL(url).hostname.replace(/\.$/, '');
    expect(hostOf(url)).toEqual({ web: true, host: standard });
  });
});

describe('WebViewScreen', () => {
  it('shows a Toaster message from the admin site exactly; ignores other senders', async () => {
    renderApp('WebViewScreen', { WebViewScreen });
    // An empty async act lets the promise work started by the render settle before the screen is
    // read.
    await act(async () => {});
    expect(chatWebViewFake.props?.uri).toBe(`${ADMIN}/admin/vendorchat`);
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
    // A second load after a finished one must cover the page again, so reaching 100 may not switch
    // the overlay off for good.
    act(() => chatWebViewFake.progress(10));
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  });

  it('covers only the body while loading, so the arrow still leads home', async () => {
    renderApp('WebViewScreen', { WebViewScreen });
    await act(async () => {});
    act(() => chatWebViewFake.progress(30));
    // Where the overlay sits has to be checked by itself: fireEvent calls the arrow's handler
    // without knowing what is drawn over it.
    expect(within(screen.getByTestId('chat-body')).getByTestId('busy-overlay')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar-back'));
    await act(async () => {});
    expect(stackNames()).toEqual(['Dashboard']);
  });

  it('blocks YouTube addresses and opens the rest', async () => {
    renderApp('WebViewScreen', { WebViewScreen });
    await act(async () => {});
    expect(chatWebViewFake.navigate('https://www.youtube.com/watch?v=1')).toBe(false);
    expect(chatWebViewFake.navigate('https://m.youtube.com/watch?v=1')).toBe(false);
    expect(chatWebViewFake.navigate('https://help.example/faq')).toBe(true);
  });

  it('the arrow replaces it with a new home screen; the system back is not handled', async () => {
    renderApp('WebViewScreen', { WebViewScreen });
    await act(async () => {});
    // False means that no handler took the press. It is asked before the arrow is used, while the
    // chat is still the screen on show.
    expect(pressBack()).toBe(false);
    fireEvent.press(screen.getByTestId('appbar-back'));
    await act(async () => {});
    // One name in the stack shows that the chat was replaced, not left underneath.
    expect(stackNames()).toEqual(['Dashboard']);
  });
});
