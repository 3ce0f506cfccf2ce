/*
 * Plays the part of the page inside the phone PDF viewer. show() renders the viewer and waits for
 * the page's HTML and the invoice to be read; only then does a WebView exist. A case posts "ready"
 * to make the viewer inject its open script, which opened() parses back into a message, or posts
 * other messages and looks at the callbacks gathered in reports. The viewer keeps the page's HTML
 * between instances, so each case must start by making it forget.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { forgetViewerPageForTests, PDF_PAGE_ADDRESS, PdfViewer } from '../PdfViewer';
import { OPEN_PDF, type PdfOpenMessage } from '../pdfViewerMessages';
import { PDF_OPEN_ERROR, type PdfViewerProps } from '../PdfViewer.types';

// The phone viewer over a stand-in of react-native-webview that keeps its props and the scripts
// run in its page, and stand-ins of the file system that holds one invoice and of the asset the
// page comes in.
jest.unmock('../PdfViewer');

/**
 * scripts keeps the injected scripts in order, and mounts tells a WebView created anew from one
 * that was merely rendered again.
 */
const mockView = { props: null as Record<string, unknown> | null, scripts: [] as string[], mounts: 0 };
jest.mock('react-native-webview', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = R.forwardRef((props: Record<string, unknown>, ref) => {
    mockView.props = props;
    // With empty dependencies the effect runs once per mounted instance, so a rerender leaves
    // mounts as it is and a remount raises it.
    R.useEffect(() => {
      mockView.mounts++;
    }, []);
    R.useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => mockView.scripts.push(s) }));
    return R.createElement(View, { testID: props.testID as string });
  });
  return { WebView };
});
/**
 * Must equal the localUri in the expo-asset fake. It is written out there again because a lifted
 * mock factory may not use a variable without the "mock" prefix.
 */
const PAGE_ASSET = 'file:///data/user/0/app/cache/pdfViewerPage.html';
// "virtual" lets the mock stand even where the generated page does not exist on disk. The number
// takes the place of the module id that Metro gives an asset.
jest.mock('../pdfViewerPage.generated.html', () => ({ __esModule: true, default: 42 }), { virtual: true });
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (id: number) => ({
      downloadAsync: async () => ({
        uri: `asset:${id}`,
        localUri: 'file:///data/user/0/app/cache/pdfViewerPage.html',
      }),
    }),
  },
}));
/**
 * The kind of value decides how a file can be read: a string only through base64(), an object only
 * through text(). A path that is absent gives undefined, which fails both checks, so deleting an
 * entry is how a case makes a read fail.
 */
const mockFiles = new Map<string, { text: string } | string>();
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async base64() {
      const data = mockFiles.get(this.uri);
      if (typeof data !== 'string') throw new Error('no such file');
      return data;
    }
    async text() {
      const data = mockFiles.get(this.uri);
      if (typeof data !== 'object') throw new Error('no such file');
      return data.text;
    }
  },
}));

const FILE = 'file:///data/user/0/app/files/QVP-5003.pdf';
const BYTES = 'JVBERi0xLjcKJcfsj6IK';

/**
 * Callbacks are noted as short texts in the order they came, so one comparison covers which were
 * called, with what, and that no other was.
 */
let reports: string[];
async function show(defaultPage = 0, path = FILE) {
  // Builds new callback functions for each render, as a parent with inline handlers does, so the
  // rerender case also shows that changed callbacks do not recreate the view.
  const props = (page: number): PdfViewerProps => ({
    path,
    defaultPage: page,
    onRender: (n) => reports.push(`render ${n}`),
    onPageChanged: (p, n) => reports.push(`page ${p}/${n}`),
    onError: (e) => reports.push(`error ${e}`),
    onPageError: (p, e) => reports.push(`page error ${p} ${e}`),
  });
  const view = render(<PdfViewer {...props(defaultPage)} />);
  // The empty async act lets the pending reads finish and their state updates apply. Without it
  // the WebView would not be there yet and its props would still be null.
  await act(async () => {});
  return { rerender: (page: number) => view.rerender(<PdfViewer {...props(page)} />) };
}
/**
 * Looks the prop up at the time of the call, so after a rerender the current handler is used and
 * not one from an earlier render.
 */
const viewProp = <T,>(name: string) => mockView.props![name] as T;
/**
 * A string is sent as it is, so that a case can post text that is not JSON; other values are
 * serialized as the page would do it.
 */
const post = (message: unknown) =>
  act(() =>
    viewProp<(e: object) => void>('onMessage')({
      nativeEvent: { data: typeof message === 'string' ? message : JSON.stringify(message) },
    }),
  );
/** What the last script handed to the page. */
function opened(): PdfOpenMessage {
  const script = mockView.scripts[mockView.scripts.length - 1];
  // The anchors require the whole script to be this single call, and the "s" flag lets the
  // argument span lines. Anything else injected last makes the helper throw with the start of that
  // script.
  const m = new RegExp(`^window\\.${OPEN_PDF}\\((.*)\\);true;$`, 's').exec(script);
  if (!m) throw new Error(`not an open script: ${script.slice(0, 80)}`);
  return JSON.parse(m[1]) as PdfOpenMessage;
}

beforeEach(() => {
  // Without this, a page read in an earlier case would be reused and the case with the deleted
  // page file would see no error.
  forgetViewerPageForTests();
  Object.assign(mockView, { props: null, scripts: [], mounts: 0 });
  mockFiles.clear();
  mockFiles.set(FILE, BYTES);
  mockFiles.set(PAGE_ASSET, { text: '<html>viewer page</html>' });
  reports = [];
});

describe('PDF viewer on phones', () => {
  it('shows its own page only: no files, no other address, no windows', async () => {
    await show();
    expect(mockView.props).toMatchObject({
      testID: 'pdf-viewer',
      source: { html: '<html>viewer page</html>', baseUrl: PDF_PAGE_ADDRESS },
      originWhitelist: [PDF_PAGE_ADDRESS],
      javaScriptEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      cacheEnabled: false,
    });
    const decide = viewProp<(r: { url: string }) => boolean>('onShouldStartLoadWithRequest');
    expect(
      [PDF_PAGE_ADDRESS, 'https://evil.test/', 'file:///data/user/0/app/files/x.db'].map((url) =>
        decide({ url }),
      ),
    ).toEqual([true, false, false]);
    // The view is mounted but has not said "ready", so nothing may have been injected: the page
    // could not take the call yet.
    expect(mockView.scripts).toEqual([]);
  });

  it.each<[string, (open: PdfOpenMessage) => unknown, unknown]>([
    ['file: the bytes of invoicePath', (o) => o.data, BYTES],
    ['swiping between pages: on', (o) => o.settings.swipe, true],
    ['swipe direction: horizontal', (o) => o.settings.swipeHorizontal, true],
    ['night mode: off', (o) => o.settings.nightMode, false],
    ['automatic spacing: off', (o) => o.settings.autoSpacing, false],
    ['page fling: on', (o) => o.settings.pageFling, true],
    ['page snap: on', (o) => o.settings.pageSnap, true],
    ['first page: the page given', (o) => o.firstPage, 2],
    ['fit policy: both', (o) => o.settings.fitPolicy, 'both'],
    ['link navigation: not prevented', (o) => o.settings.preventLinkNavigation, false],
    ['password: none', (o) => o.settings.password, null],
  ])('hands the page the file once it is ready; %s', async (_row, pick, value) => {
    await show(2);
    post({ type: 'ready' });
    expect(mockView.scripts).toHaveLength(1);
    expect(pick(opened())).toEqual(value);
  });

  it.each<[string, unknown, string[]]>([
    ['rendered, with the number of pages', { type: 'render', pages: 3 }, ['render 3']],
    ['page changed, with the page and the number', { type: 'page', page: 1, pages: 3 }, ['page 1/3']],
    [
      'error, with its text',
      { type: 'error', text: 'Invalid PDF structure.' },
      ['error Invalid PDF structure.'],
    ],
    [
      'page error, with the page and its text',
      { type: 'pageError', page: 1, text: 'bad XRef' },
      ['page error 1 bad XRef'],
    ],
    ['link followed, with an address: nothing', { type: 'link', url: 'https://quorvel.example/' }, []],
    ['anything else: nothing', { type: 'page', page: -1, pages: 3 }, []],
    ['text that is no report: nothing', 'window.open', []],
  ])('reports the page: %s', async (_row, message, expected) => {
    await show();
    post(message);
    // The page number -1 is out of range, so that message is dropped whole; neither it nor the
    // unparsable text turns into an error report.
    expect(reports).toEqual(expected);
  });

  it('view created and loaded: nothing is reported', async () => {
    await show();
    // The check is on the names of the props: with no load or navigation handler passed to the
    // WebView, loading has no way to reach the callbacks.
    expect(Object.keys(mockView.props!).filter((k) => /^onLoad|^onNavigation/.test(k))).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('the view is kept over rebuilds; a new page process opens on the page last given', async () => {
    const { rerender } = await show(0);
    post({ type: 'ready' });
    rerender(1);
    rerender(2);
    expect(mockView.mounts).toBe(1);
    // The two rerenders changed the default page from 0 to 1 and then 2, yet the open file was not
    // sent a second time.
    expect(mockView.scripts).toHaveLength(1);
    // When the render process dies, its page is lost with it, so the viewer has to mount a new
    // WebView. That one waits for its own "ready" and then opens on page 2, the latest value, not
    // on the 0 it was first given.
    act(() => viewProp<() => void>('onRenderProcessGone')());
    expect(mockView.mounts).toBe(2);
    post({ type: 'ready' });
    expect(opened().firstPage).toBe(2);
  });

  it('a file that cannot be read is an error, and no page opens', async () => {
    await show(0, 'file:///data/user/0/app/files/gone.pdf');
    expect(reports).toEqual([`error ${PDF_OPEN_ERROR}`]);
    // Null props mean that the WebView was never rendered at all, not that it was rendered empty.
    expect(mockView.props).toBeNull();
  });

  it('a page file that cannot be read is an error; the next invoice reads it again', async () => {
    mockFiles.delete(PAGE_ASSET);
    await show();
    expect(reports).toEqual([`error ${PDF_OPEN_ERROR}`]);
    expect(mockView.props).toBeNull();
    mockFiles.set(PAGE_ASSET, { text: '<html>viewer page</html>' });
    reports = [];
    // Nothing is forgotten between the two renders, so this passes only if the failed read was not
    // kept as the page's result.
    await show();
    expect(reports).toEqual([]);
    expect(viewProp<{ html: string }>('source').html).toBe('<html>viewer page</html>');
  });
});
