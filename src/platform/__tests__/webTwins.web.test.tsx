/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';
import React, { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { fakePdfjs } from '../../../jest/fakePdfjs';
import { ChatWebView } from '../ChatWebView.web';
import { writeDocument } from '../documents.web';
import { PaymentWebView } from '../PaymentWebView.web';
import { fitScale, PDF_WORKER_SRC, PdfViewer } from '../PdfViewer.web';

// The web twins in a browser document: the download, the payment and chat iframes and pdf.js (mocked).

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// jsdom lacks these; Expo's URL stand-in needs them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * Jest lets a hoisted mock factory refer to outer variables whose names start with `mock`. They
 * are read when `importPdfjs` is called, by which time they are set.
 */
const mockPdf = fakePdfjs();
const mockWorker = { workerSrc: '' };
jest.mock('../pdfjsChunk.web', () => ({
  importPdfjs: async () => ({ GlobalWorkerOptions: mockWorker, getDocument: mockPdf.getDocument }),
}));

let root: Root;
let host: HTMLDivElement;
// The host is attached to the document because an iframe has a `contentWindow` just while it is
// connected.
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting inside `act` runs the effect clean-ups while the host is still in the document.
  act(() => root.unmount());
  host.remove();
});

describe('documents on the web', () => {
  it('downloads the file under its name and hands back an object URL; a new file of that name replaces it', async () => {
    // Numbers the object URLs, so the test can tell which of the two files was revoked.
    let n = 0;
    const revoked: string[] = [];
    // Assigned instead of spied on, since `jest.spyOn` needs an existing method and jsdom has none
    // here.
    URL.createObjectURL = jest.fn(() => `blob:app/${++n}`);
    URL.revokeObjectURL = jest.fn((u: string) => void revoked.push(u));
    const clicked: { href: string; download: string }[] = [];
    // A `function` and not an arrow, because `this` has to be the clicked anchor. Its address and
    // file name are copied at the click, as the anchor is gone from the document afterwards.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    expect(await writeDocument('QVP-5003.pdf', new Uint8Array([37, 80]))).toBe('blob:app/1');
    expect(await writeDocument('QVP-5003.pdf', new Uint8Array([37, 80]))).toBe('blob:app/2');
    expect(clicked).toEqual([
      { href: 'blob:app/1', download: 'QVP-5003.pdf' },
      { href: 'blob:app/2', download: 'QVP-5003.pdf' },
    ]);
    // The second write under the same name releases the first URL. The newest one must stay valid,
    // since the caller was handed it to open the file.
    expect(revoked).toEqual(['blob:app/1']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});

describe('payment page on the web', () => {
  // Renders the page with callbacks that write into lists, so a test can check which were called,
  // with what and in which order.
  function show(url: string) {
    const calls = { start: [] as string[], end: [] as string[], progress: [] as number[] };
    act(() =>
      root.render(
        <PaymentWebView
          url={url}
          onShouldStartLoad={() => true}
          onLoadStart={(u) => calls.start.push(u)}
          onLoadEnd={(u) => calls.end.push(u)}
          onProgress={(p) => calls.progress.push(p)}
        />,
      ),
    );
    return { calls, frame: host.querySelector('iframe')! };
  }

  it('frames the page in a sandbox that can neither navigate the app away nor open windows', () => {
    const { frame, calls } = show('about:blank#pay');
    expect(frame.getAttribute('src')).toBe('about:blank#pay');
    // Sorted, so the order of the tokens doesn't matter. `allow-same-origin` lets the app read the
    // address of a framed page of its own site, which the next test relies on.
    expect(frame.getAttribute('sandbox')!.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-same-origin',
      'allow-scripts',
    ]);
    // Start and the progress of 10 are reported with the render itself, before any load event.
    expect(calls.start).toEqual(['about:blank#pay']);
    expect(calls.progress).toEqual([10]);
  });

  it('reads the address of a page of its own site when it loads', () => {
    const { frame, calls } = show('about:blank#pay');
    // The event is sent by hand and the checks follow synchronously, so jsdom's own loading plays
    // no part.
    act(() => frame.dispatchEvent(new Event('load')));
    expect(calls.progress).toEqual([10, 100]);
    expect(calls.end).toEqual(['about:blank#pay']);
  });

  it("another site's page only ends its load: its address cannot be read", () => {
    const { frame, calls } = show('about:blank#pay');
    // An own property on this element hides the built-in `contentWindow`. Its `location` throws,
    // as a browser does for a page of another origin.
    Object.defineProperty(frame, 'contentWindow', {
      get: () => ({
        get location(): never {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
      }),
    });
    act(() => frame.dispatchEvent(new Event('load')));
    // The progress still reaches 100, so a waiting bar can go away, but there is no address to
    // give to `onLoadEnd`.
    expect(calls.progress).toEqual([10, 100]);
    expect(calls.end).toEqual([]);
  });
});

describe('chat page on the web', () => {
  const CHAT = 'https://admin.test/admin/vendorchat';
  // `opens` is the filter's answer to the start address.
  function show(opens = true) {
    const calls = {
      asked: [] as string[],
      toasts: [] as [string, string][],
      start: [] as string[],
      end: [] as string[],
      progress: [] as number[],
    };
    act(() =>
      root.render(
        <ChatWebView
          uri={CHAT}
          onShouldStartLoad={(u) => (calls.asked.push(u), opens)}
          onToasterMessage={(m, from) => calls.toasts.push([m, from])}
          onLoadStart={(u) => calls.start.push(u)}
          onLoadEnd={(u) => calls.end.push(u)}
          onProgress={(p) => calls.progress.push(p)}
        />,
      ),
    );
    // Left nullable, unlike in the payment tests, because a refused address renders no iframe.
    return { calls, frame: host.querySelector('iframe') };
  }
  // Sends a message event as if from `source`. A sandboxed frame without an origin of its own
  // posts with the origin 'null', so the origin can't tell the chat frame apart and the window has
  // to.
  const post = (data: unknown, source: Window | null) =>
    act(() => window.dispatchEvent(new MessageEvent('message', { data, origin: 'null', source })));

  it('frames the start address in a sandbox without top navigation and without an origin of its own', () => {
    const { frame, calls } = show();
    expect(calls.asked).toEqual([CHAT]);
    expect(frame!.getAttribute('src')).toBe(CHAT);
    // Without `allow-same-origin` the framed page can't reach the app's storage or document, and
    // the app can't read its address. Popups are allowed here, unlike on the payment page.
    expect(frame!.getAttribute('sandbox')!.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-scripts',
    ]);
    expect(calls.start).toEqual([CHAT]);
    expect(calls.progress).toEqual([10]);
    act(() => frame!.dispatchEvent(new Event('load')));
    // A later load is a page the frame went to itself, whose address the sandbox hides.
    act(() => frame!.dispatchEvent(new Event('load')));
    // The first load is known to be the start address; for a later one the empty string stands for
    // an address that can't be read.
    expect(calls.end).toEqual([CHAT, '']);
    expect(calls.progress).toEqual([10, 100, 100]);
  });

  it('a start address the filter refuses is not framed', () => {
    const { frame, calls } = show(false);
    // The filter is asked before anything is framed, so a refusal also means no start and no
    // progress.
    expect(frame).toBeNull();
    expect(calls.start).toEqual([]);
    expect(calls.progress).toEqual([]);
  });

  it("takes Toaster messages from the frame's window only, as sent from the start address", () => {
    const { frame, calls } = show();
    // A message counts as an object or as JSON text, if its channel is `Toaster` and its source is
    // the frame's window. The other three fail on the channel, on the app's own window and on a
    // missing source.
    post({ channel: 'Toaster', message: 'Welcome' }, frame!.contentWindow);
    post(JSON.stringify({ channel: 'Toaster', message: 'As text' }), frame!.contentWindow);
    post({ channel: 'Other', message: 'x' }, frame!.contentWindow);
    post({ channel: 'Toaster', message: 'From the app window' }, window);
    post({ channel: 'Toaster', message: 'From nowhere' }, null);
    expect(calls.toasts).toEqual([
      ['Welcome', CHAT],
      ['As text', CHAT],
    ]);
  });
});

describe('PDF viewer on the web', () => {
  beforeEach(() => {
    Object.assign(mockPdf.state, {
      pages: 3,
      fails: null,
      badPage: -1,
      asked: [],
      destroyed: 0,
      got: [],
      cleaned: 0,
    });
    // Emptied so that a path left by an earlier test can't satisfy the check of the worker's
    // address.
    mockWorker.workerSrc = '';
  });

  async function show(defaultPage = 0) {
    const reports: string[] = [];
    // The async `act` lets the effects and the awaited import of pdf.js run, with their state
    // updates inside it.
    await act(async () =>
      root.render(
        <PdfViewer
          path="blob:app/1"
          defaultPage={defaultPage}
          onRender={(n) => reports.push(`render ${n}`)}
          onPageChanged={(p, n) => reports.push(`page ${p}/${n}`)}
          onError={(e) => reports.push(`error ${e}`)}
          onPageError={(p, e) => reports.push(`page error ${p} ${e}`)}
        />,
      ),
    );
    // A further turn of the timer queue lets the opening and the page drawing finish before the
    // reports are read.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    return reports;
  }

  it('lays every page side by side with the worker of public/, draws the first and its neighbour, and reports it drawn', async () => {
    const reports = await show();
    expect(mockWorker.workerSrc).toBe(PDF_WORKER_SRC);
    // The path goes to pdf.js as a `url`, unlike the phones' page, which is handed the bytes.
    expect(mockPdf.state.asked.map((p) => p.url)).toEqual(['blob:app/1']);
    expect(host.querySelectorAll('[data-testid^="pdf-page-"]')).toHaveLength(3);
    const canvases = [...host.querySelectorAll<HTMLCanvasElement>('[data-testid^="pdf-page-"] canvas')];
    // Of three pages just 0 and its neighbour 1 have a canvas. jsdom does no layout, so the view
    // measures 0, the scale falls back to 1 and the width is the page's own 600.
    expect(
      canvases.map((c) => [c.closest('[data-testid]')!.getAttribute('data-testid'), c.style.width]),
    ).toEqual([
      ['pdf-page-0', '600px'],
      ['pdf-page-1', '600px'],
    ]);
    expect(reports).toEqual(['render 3', 'page 0/3']);
  });

  it('a file that is no PDF reports the error; a page that fails reports its page', async () => {
    mockPdf.state.fails = new Error('Invalid PDF structure.');
    expect(await show()).toEqual(['error Invalid PDF structure.']);
    // An unmounted React root can't render again, so the second half needs a new one; `afterEach`
    // then unmounts that one.
    act(() => root.unmount());
    root = createRoot(host);
    mockPdf.state.fails = null;
    mockPdf.state.badPage = 1;
    // The first page shows at once; its neighbour fails as it is drawn.
    expect(await show()).toEqual(['render 3', 'page 0/3', 'page error 1 bad page']);
  });

  it('fits a page both ways', () => {
    // Called through the web twin's own export: 300 / 600 and 400 / 800 both give 0.5, and a view
    // of no size gives 1.
    expect(fitScale({ width: 600, height: 800 }, { width: 300, height: 800 })).toBe(0.5);
    expect(fitScale({ width: 600, height: 800 }, { width: 600, height: 400 })).toBe(0.5);
    expect(fitScale({ width: 600, height: 800 }, { width: 0, height: 0 })).toBe(1);
  });
});
